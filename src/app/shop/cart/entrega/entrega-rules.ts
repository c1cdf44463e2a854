import type { ConfirmarCompraField, DireccionLocker } from '../checkout';
import { type DomicilioForm, isDomicilioValido } from './domicilio-entrega';

/** The delivery modes: home delivery, store pickup, lockers. */
export type ModoEntrega = '0' | '1' | '2';

/** What the delivery section keeps on the cart screen for the check and the confirmation. */
export interface EntregaState {
  readonly modoEntregaSelected: ModoEntrega;
  readonly domicilioForm: DomicilioForm;
  readonly idTiendaRecogidaTiendaSelected?: string;
  readonly tiendaRecogidaClickCollectSelected?: DireccionLocker;
  readonly requiereAccesibilidad: boolean;
  readonly comentariosAccesibilidad: string;
  readonly comentarios: string;
}

const OPTION_DIRECCION: Readonly<Record<ModoEntrega, string>> = {
  '0': 'domicilio',
  '1': 'tienda',
  '2': 'clickCollect',
};

/**
 * The check before confirming, for the place of delivery: the toast to show, or none when the
 * mode has what it needs (a valid address, locked or not; a store; a locker store).
 */
export function modoEntregaError(state: EntregaState): string | undefined {
  switch (state.modoEntregaSelected) {
    case '0':
      return isDomicilioValido(state.domicilioForm)
        ? undefined
        : 'El domicilio introducido no es válido';
    case '1':
      return state.idTiendaRecogidaTiendaSelected ? undefined : 'Tienes que seleccionar una tienda';
    case '2':
      return state.tiendaRecogidaClickCollectSelected
        ? undefined
        : 'Tienes que seleccionar una tienda';
  }
}

/** The confirmation's fields that the delivery section gives. */
export type EntregaConfirmacionField = Extract<
  ConfirmarCompraField,
  | 'calle'
  | 'codigopostal'
  | 'localidad'
  | 'provincia'
  | 'comentario'
  | 'optionDireccion'
  | 'idTerminal'
  | 'isRecogidaAccesible'
  | 'comentarioAccesibilidad'
>;

export type EntregaConfirmacion = Readonly<Record<EntregaConfirmacionField, string>>;

/**
 * The confirmation's delivery values. The address goes in every mode, whatever the form
 * holds. The confirmation has no field for the number and floor, so a typed address sends
 * them inside the street, joined with ", " as the stored addresses are; a locked address's
 * street already holds them and goes as it is.
 */
export function entregaConfirmacion(state: EntregaState): EntregaConfirmacion {
  const form = state.domicilioForm;
  const { calle, numero, piso, codigoPostal, localidad, provincia } = form.getRawValue();
  const terminal = state.tiendaRecogidaClickCollectSelected?.idTerminal;
  const hasTerminal = terminal !== undefined && terminal !== null && terminal !== '';
  return {
    calle: form.disabled ? calle : joinStreet([calle, numero, piso]),
    codigopostal: codigoPostal,
    localidad,
    provincia: String(provincia ?? ''),
    comentario: state.comentarios,
    optionDireccion: OPTION_DIRECCION[state.modoEntregaSelected],
    idTerminal: state.modoEntregaSelected === '2' && hasTerminal ? String(terminal) : '0',
    isRecogidaAccesible: String(state.requiereAccesibilidad),
    comentarioAccesibilidad: state.comentariosAccesibilidad,
  };
}

function joinStreet(parts: readonly string[]): string {
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');
}
