/** The status of a voucher that can still be redeemed. */
export const CUPON_USABLE = 0;
/** The status of a voucher that has been redeemed (or donated). */
export const CUPON_CANJEADO = 1;
/** A status the server sends for vouchers that are as good as usable. */
const CUPON_USABLE_TAMBIEN = 3;

/** Validity times arrive at midnight UTC; half a day later they fall on the same day in Spain. */
export const DESPLAZAMIENTO_FECHAS_MS = 43200000;

/** The kind of a voucher, as the server and the donatable-kinds documents write it. */
export type CuponDocumentId = string | number;

/** A voucher as the server sends it: validity in milliseconds since the epoch. */
export interface CuponRecord {
  readonly barcode: string | number;
  readonly value: number;
  readonly documentName: string;
  readonly documentId: CuponDocumentId;
  readonly startDate: number;
  readonly endDate: number;
  readonly status?: number | null;
  readonly [field: string]: unknown;
}

/**
 * A voucher ("Vale" on screen): the server's fields, validity as dates, and the marks that only
 * this device keeps. The carts build the same record from their voucher lines.
 */
export interface Cupon {
  /** The key of a voucher for selection and restore; drawn as CODE 128. */
  barcode: string | number;
  /** The amount in euros. */
  value: number;
  documentName: string;
  documentId: CuponDocumentId;
  startDate: Date;
  endDate: Date;
  /** `CUPON_USABLE`, `CUPON_CANJEADO`, or another value the server sent. */
  status: number;
  /** Whether the customer selected it on this device for the till. */
  active: boolean;
  /** Whether it was donated from this device. */
  donated: boolean;
  /** Whether it was shared since the list was loaded; never stored. */
  isCompartido: boolean;
  [field: string]: unknown;
}

/** The texts of the donation popup. */
export interface PopupDonar {
  title: string;
  /** The message; its first "###" becomes a link. */
  descripcion: string;
  /** The text of that link. */
  textoUrl?: string;
  aceptar: string;
  cancelar: string;
  /** The address the link opens in the system browser. */
  url?: string;
}

/** A server record as the app keeps it: a usable status for 3 or none, dates half a day later. */
export function toCupon(record: CuponRecord): Cupon {
  const status = record.status;
  return {
    ...record,
    status: status == null || status === CUPON_USABLE_TAMBIEN ? CUPON_USABLE : status,
    startDate: new Date(record.startDate + DESPLAZAMIENTO_FECHAS_MS),
    endDate: new Date(record.endDate + DESPLAZAMIENTO_FECHAS_MS),
    active: false,
    donated: false,
    isCompartido: false,
  };
}

/** A voucher read back from device storage, where its dates are ISO text. */
export function reviveCupon(saved: Cupon): Cupon {
  return {
    ...saved,
    startDate: new Date(saved.startDate),
    endDate: new Date(saved.endDate),
    active: saved.active === true,
    donated: saved.donated === true,
    isCompartido: false,
  };
}

/** Whether the voucher can be selected for the till. */
export function isUsable(cupon: Pick<Cupon, 'status'>): boolean {
  return cupon.status === CUPON_USABLE;
}

/** Whether the voucher has been redeemed. */
export function isCanjeado(cupon: Pick<Cupon, 'status'>): boolean {
  return cupon.status === CUPON_CANJEADO;
}

/** The popup texts of a cloud document; a field it lacks stays empty (no built-in text). */
export function popupDonarOf(data: Readonly<Record<string, unknown>> | undefined): PopupDonar {
  const text = (field: keyof PopupDonar) => {
    const value = data?.[field];
    return typeof value === 'string' ? value : undefined;
  };
  return {
    title: text('title') ?? '',
    descripcion: text('descripcion') ?? '',
    textoUrl: text('textoUrl'),
    aceptar: text('aceptar') ?? '',
    cancelar: text('cancelar') ?? '',
    url: text('url'),
  };
}
