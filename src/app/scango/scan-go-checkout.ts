import {
  type DatosClienteBaseForm,
  datosClienteConfirmacion,
  isDatosClienteValido,
} from '../shop/cart/datos-cliente/datos-cliente-form';
import { codpanDe } from '../shop/cart/pago/tarjetas';
import type { ConfirmacionScanGo } from './carrito-scan-go';

/** What the in-store confirmation reads of the Scan and Go screen and its service. */
export interface PagoScanGoState {
  readonly datosClienteForm: DatosClienteBaseForm;
  readonly isEditingDomicilioDatos: boolean;
  readonly idPasarela?: number;
  readonly codPanTarjetaSelected: string;
  readonly recordarTarjeta: boolean;
  readonly recibirTicketPapel: boolean;
}

/** The chosen store of the service: where the purchase is paid. */
export interface TiendaScanGo {
  readonly idTienda?: string;
  readonly codigoPostal?: string;
}

/**
 * The only check before paying in the store: the client data. A customer's locked billing
 * address is unlocked for the test only, so the stored address must meet the rules too.
 */
export function datosClienteValidos(state: PagoScanGoState): boolean {
  return isDatosClienteValido(state.datosClienteForm, !state.isEditingDomicilioDatos);
}

/**
 * The confirmation's values: the store of the detection, the form as it stands (a locked
 * address too), and a stored card only on gateway 0 without the wallet. The number, the floor
 * and the refusal of commercial communications are not sent.
 */
export function confirmacionScanGo(
  state: PagoScanGoState,
  tienda: TiendaScanGo,
  wallet: boolean,
): ConfirmacionScanGo {
  const datos = datosClienteConfirmacion(state.datosClienteForm);
  return {
    recordarTarjeta: state.recordarTarjeta,
    email: datos.email,
    ticketPapel: state.recibirTicketPapel,
    codpan: codpanDe(state.idPasarela, state.codPanTarjetaSelected, wallet),
    idTienda: tienda.idTienda ?? '',
    codigoPostal: tienda.codigoPostal ?? '',
    facturacion: {
      nombre: datos.nombrefact,
      apellidos: datos.apellidosfact,
      dni: datos.dnifact,
      telefono: datos.telefonofact,
      calle: datos.callefact,
      codigoPostal: datos.codigopostalfact,
      localidad: datos.localidadfact,
      provincia: datos.provinciafact,
    },
  };
}
