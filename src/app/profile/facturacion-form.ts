import { FormControl, FormGroup } from '@angular/forms';
import { SegmentosFacturacion } from '../account/user/segmentos-facturacion';

/** No modality, the monthly summary invoice, or one invoice per receipt. */
export type Modalidad = 0 | 1 | 2;

/**
 * A modality as a control may hold it: the radio buttons carry "1" and "2" as texts, loading
 * and clearing set numbers, and a group left without a choice holds nothing.
 */
export type ModalidadValue = Modalidad | '1' | '2' | null | undefined;

/** What the billing form holds. */
export interface FacturacionValue {
  readonly alta: boolean;
  readonly facturasCaja: boolean;
  readonly modalidad: ModalidadValue;
}

export type FacturacionForm = FormGroup<{
  alta: FormControl<boolean>;
  facturasCaja: FormControl<boolean>;
  modalidad: FormControl<ModalidadValue>;
}>;

/** The billing form at its start: not signed up, nothing asked for. */
export function buildFacturacionForm(): FacturacionForm {
  return new FormGroup({
    alta: new FormControl(false, { nonNullable: true }),
    facturasCaja: new FormControl(false, { nonNullable: true }),
    modalidad: new FormControl<ModalidadValue>(0),
  });
}

/** The modality a value stands for, compared by value: the text "1" is modality 1. */
export function modalidadOf(value: unknown): Modalidad {
  const number = Number(value);
  return number === 1 || number === 2 ? number : 0;
}

/** The form's values for the segments the server holds; the summary wins when both are set. */
export function fromSegmentos(segmentos: SegmentosFacturacion): {
  alta: boolean;
  facturasCaja: boolean;
  modalidad: Modalidad;
} {
  let modalidad: Modalidad = 0;
  if (segmentos.isSegmentoFacturaMensualAgrupadaSap) modalidad = 1;
  else if (segmentos.isSegmentoFacturaMensualUnitariaSap) modalidad = 2;
  return {
    alta: segmentos.isSegmentoFacturas === true,
    facturasCaja: segmentos.isSegmentoFacturasDesdeTpv === true,
    modalidad,
  };
}

/** The segments to store for what the form holds. */
export function toSegmentos(value: FacturacionValue): SegmentosFacturacion {
  const modalidad = modalidadOf(value.modalidad);
  return {
    isSegmentoFacturas: value.alta,
    isSegmentoFacturasDesdeTpv: value.facturasCaja,
    isSegmentoFacturaMensualAgrupadaSap: modalidad === 1,
    isSegmentoFacturaMensualUnitariaSap: modalidad === 2,
  };
}

/** A sign-up needs the till, a modality or both; without the sign-up the form always saves. */
export function isFacturacionValid(value: FacturacionValue): boolean {
  return !(value.alta && !value.facturasCaja && modalidadOf(value.modalidad) === 0);
}
