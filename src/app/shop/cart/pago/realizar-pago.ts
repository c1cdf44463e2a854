import type {
  ConfirmarCompraRequest,
  FranjaDiaria,
  FranjaHoraria,
  FranjasResponse,
} from '../checkout';
import {
  type DatosClienteForm,
  datosClienteConfirmacion,
  isDatosClienteValido,
} from '../datos-cliente/datos-cliente-form';
import { type EntregaState, entregaConfirmacion, modoEntregaError } from '../entrega/entrega-rules';
import { codpanDe } from './tarjetas';

/** What the check before paying and the confirmation read of the cart screen. */
export interface PagoState extends EntregaState {
  readonly franjasResponse?: FranjasResponse;
  readonly franjaDiariaSelected?: FranjaDiaria;
  readonly franjaHorariaSelected?: FranjaHoraria;
  readonly datosClienteForm: DatosClienteForm;
  readonly isEditingDomicilioDatos: boolean;
  readonly codPanTarjetaSelected: string;
  readonly recordarTarjeta: boolean;
  readonly recibirTicketPapel: boolean;
  /** A day and a slot of the held slot answer are chosen. */
  isFranjaSelected(): boolean;
}

/** The section a failed test points at. */
export type SeccionFallida = 'expandableModoEntrega' | 'expandableFranjas' | 'expandableDatos';

export interface FalloPago {
  readonly toast: string;
  readonly seccion: SeccionFallida;
}

/**
 * The tests before paying, in their fixed order: the place of delivery, the slot, the client
 * data. The first that fails is the one told; none for a state ready to confirm.
 */
export function falloAntesDePagar(state: PagoState): FalloPago | undefined {
  const entrega = modoEntregaError(state);
  if (entrega) return { toast: entrega, seccion: 'expandableModoEntrega' };
  if (!state.isFranjaSelected()) {
    return { toast: 'Tienes que seleccionar una fecha de recogida', seccion: 'expandableFranjas' };
  }
  if (!isDatosClienteValido(state.datosClienteForm, !state.isEditingDomicilioDatos)) {
    return { toast: 'Algún dato introducido no es válido', seccion: 'expandableDatos' };
  }
  return undefined;
}

/** The confirmation's 24 values; the wallet never pays with a stored card. */
export function confirmacionRequest(state: PagoState, wallet: boolean): ConfirmarCompraRequest {
  return {
    ...entregaConfirmacion(state),
    ...datosClienteConfirmacion(state.datosClienteForm),
    recordarnumerotarjeta: String(state.recordarTarjeta),
    iddia: state.franjaDiariaSelected?.id ?? '',
    idfranja: state.franjaHorariaSelected?.id ?? '',
    idtienda: state.franjasResponse?.idtienda ?? '',
    isTicketPapel: String(state.recibirTicketPapel),
    codpan: codpanDe(state.franjasResponse?.idPasarela, state.codPanTarjetaSelected, wallet),
  };
}
