import type { FastifyRequest } from 'fastify';
import type { ModuleRoutes, StandinModule } from '../module.js';
import type { ModuleState } from '../state.js';
import { confirmarScanGo, isConfirmacionScanGo } from '../scango/pago-scan-go.js';
import type { ApiCore } from './api-core.js';
import { ownerOf } from './cart.js';
import { TIENDAS_LOCKERS, TIENDAS_RECOGIDA, TIENDA_REPARTO, franjasDiarias } from './checkout.js';
import { OTHER_CUSTOMER, failure, ok } from './envelope.js';

/** The confirmation's fields in the order the shop reads them. */
export const CONFIRMAR_COMPRA_FIELDS = [
  'calle',
  'codigopostal',
  'localidad',
  'provincia',
  'comentario',
  'nombrefact',
  'apellidosfact',
  'dnifact',
  'telefonofact',
  'callefact',
  'codigopostalfact',
  'localidadfact',
  'provinciafact',
  'recordarnumerotarjeta',
  'iddia',
  'idfranja',
  'optionDireccion',
  'email',
  'idtienda',
  'isRecogidaAccesible',
  'comentarioAccesibilidad',
  'isTicketPapel',
  'idTerminal',
  'codpan',
] as const;

export const BAD_CONFIRMATION = 'error.incorrectData.confirmarcompra';
export const UNKNOWN_CARD = 'response.message.pan.not.found';
export const SLOT_NOT_AVAILABLE = 'response.message.franja.not.available';

/** The host and path of the stand-in gateway's payment page. */
export const PASARELA_HOST = 'pasarela.localhost';
export const PAGINA_PAGO_PATH = '/pago';

type Form = Record<string, string>;

/** An order confirmed and waiting for the gateway to take its payment. */
export interface PedidoPendiente {
  readonly idPedido: string;
  /** Whose it is: the shop token's customer ("dni:…") or guest ("cp:…"). */
  readonly owner: string;
  /** Which of the three confirmations made it. */
  readonly via: 'tarjeta' | 'token' | 'alternativa';
  readonly form: Readonly<Form>;
}

/** The orders waiting for payment, by their number. */
export class PedidosPendientes implements ModuleState {
  private readonly pedidos = new Map<string, PedidoPendiente>();
  private next = 5001;

  reset(): void {
    this.pedidos.clear();
    this.next = 5001;
  }

  add(pedido: Omit<PedidoPendiente, 'idPedido'>): PedidoPendiente {
    const stored = { ...pedido, idPedido: String(this.next++) };
    this.pedidos.set(stored.idPedido, stored);
    return stored;
  }

  get(idPedido: string): PedidoPendiente | undefined {
    return this.pedidos.get(idPedido);
  }
}

const STORES = new Set<string>([
  TIENDA_REPARTO,
  ...TIENDAS_RECOGIDA.map((t) => t.id),
  ...TIENDAS_LOCKERS.map((t) => t.id),
]);

/** Whether the day and the slot are free ones of the days offered for the store. */
function isFreeSlot(idtienda: string, iddia: string, idfranja: string): boolean {
  if (!STORES.has(idtienda)) return false;
  const dia = franjasDiarias(new Date()).find((d) => String(d.id) === iddia);
  const franja = dia?.franjasHorarias.find((f) => String(f.id) === idfranja);
  return !!dia && !dia.festivo && !!franja?.libre;
}

/** The stored cards of the token's customer; a guest has none. */
export function cardsOf(core: ApiCore, owner: string): string[] {
  if (!owner.startsWith('dni:')) return [];
  const pans = core.customer(owner.slice(4))?.['pans'];
  return Array.isArray(pans) ? pans.map((p: { codPan?: unknown }) => String(p.codPan ?? '')) : [];
}

/** The payment page's address on the gateway host, on the port the app reached us by. */
function paginaPago(request: FastifyRequest, idPedido: string): string {
  const port = /:(\d+)$/.exec(request.headers.host ?? '')?.[1];
  return `http://${PASARELA_HOST}${port ? `:${port}` : ''}${PAGINA_PAGO_PATH}?pedido=${idPedido}`;
}

/** The three confirmations: a new card, a stored card, the wallet. */
const confirmacionRoutes: ModuleRoutes = async (app, { core, cloud, state }) => {
  const pendientes = state.own(PedidosPendientes);
  const routes = [
    ['/headlessRest/confirmarcompra', 'tarjeta'],
    ['/headlessRest/confirmarcompraConToken', 'token'],
    ['/headlessRest/confirmarcompraalternativa', 'alternativa'],
  ] as const;
  for (const [path, via] of routes) {
    app.post<{ Body: Form | undefined }>(path, async (request) => {
      const form = request.body ?? {};
      if (isConfirmacionScanGo(form))
        return confirmarScanGo({ core, cloud, state }, request, via, form);
      const owner = ownerOf(core, request);
      const keys = Object.keys(form);
      if (keys.join(',') !== CONFIRMAR_COMPRA_FIELDS.join(',')) return failure(BAD_CONFIRMATION);
      if (via === 'token') {
        if (!form['codpan']) return failure(BAD_CONFIRMATION);
        if (!cardsOf(core, owner).includes(form['codpan'])) return failure(OTHER_CUSTOMER);
      }
      if (!isFreeSlot(form['idtienda'] ?? '', form['iddia'] ?? '', form['idfranja'] ?? '')) {
        return failure(SLOT_NOT_AVAILABLE);
      }
      const pedido = pendientes.add({ owner, via, form });
      return ok(paginaPago(request, pedido.idPedido));
    });
  }
};

export const confirmacionModule: StandinModule = { proxy: confirmacionRoutes };
