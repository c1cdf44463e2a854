import { Cupon, CuponRecord } from '../loyalty/cupon';

/** 00:00 UTC of 1 March 2027, a validity time as the server sends it. */
export const MARZO_2027 = Date.UTC(2027, 2, 1);
const DAY = 86400000;

/** A voucher as the server sends it, with the given fields changed. */
export function cuponRecord(fields: Partial<CuponRecord> = {}): CuponRecord {
  return {
    barcode: '9900000000017',
    value: 5,
    documentName: 'Vale de bienvenida',
    documentId: 12,
    startDate: MARZO_2027,
    endDate: MARZO_2027 + 30 * DAY,
    status: 0,
    ...fields,
  };
}

/** A usable voucher as the app keeps it, with the given fields changed. */
export function demoCupon(fields: Partial<Cupon> = {}): Cupon {
  return {
    barcode: '9900000000017',
    value: 5,
    documentName: 'Vale de bienvenida',
    documentId: 12,
    startDate: new Date(MARZO_2027 + DAY / 2),
    endDate: new Date(MARZO_2027 + 30 * DAY + DAY / 2),
    status: 0,
    active: false,
    donated: false,
    isCompartido: false,
    ...fields,
  };
}
