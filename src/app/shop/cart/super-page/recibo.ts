import { ArticuloPedido, PedidoFinalizado } from '../checkout';

/** The three checkout choices of the page that the receipt reads. */
export interface EleccionAccesibilidad {
  modoEntregaSelected: string;
  requiereAccesibilidad: boolean;
  comentariosAccesibilidad: string;
}

/** Which blocks and rows of the receipt show; each test stands on its own. */
export interface FilasRecibo {
  /** The order is collected (store or lockers), not delivered home. */
  recogida: boolean;
  /** Lockers: the pickup instructions, the order type and the accessible-pickup rows. */
  lockers: boolean;
  direccion: boolean;
  tienda: boolean;
  comentarioAccesibilidad: boolean;
}

/**
 * The rows of the receipt. The comment row follows what the customer chose on this page (its
 * value comes from the order); every other row follows the order itself.
 */
export function filasRecibo(
  pedido: PedidoFinalizado,
  eleccion: EleccionAccesibilidad,
): FilasRecibo {
  const recogida = pedido.envio_domicilio === 0;
  return {
    recogida,
    lockers: pedido.modo_envio === 'clickCollect',
    direccion: !recogida,
    tienda: recogida,
    comentarioAccesibilidad:
      eleccion.modoEntregaSelected === '2' &&
      eleccion.requiereAccesibilidad &&
      eleccion.comentariosAccesibilidad !== '',
  };
}

const texto = (v: string | number | undefined): string => (v === undefined ? '' : String(v));

/** The delivery address, its parts one space apart; a missing part is empty. */
export function direccionEnvio(p: PedidoFinalizado): string {
  return [
    p.calleentrega,
    p.numeroentrega,
    p.pisoentrega,
    p.puertaentrega,
    p.cpentrega,
    p.localidadentrega,
    p.provinciaentrega,
  ]
    .map(texto)
    .join(' ');
}

/** Units for a product sold by units, its weight otherwise, then the unit's text. */
export function cantidadLinea(a: ArticuloPedido): string {
  return `${texto(a.idtipoproducto === 0 ? a.unidadescompra : a.peso)} ${texto(a.unidad)}`;
}

/** The unit price paid: the offer's while the line was on offer. */
export function pvpLinea(a: ArticuloPedido): string {
  return `${texto(a.ofertaactiva === 'S' ? a.pvpoferta : a.pvpnormal)}€`;
}
