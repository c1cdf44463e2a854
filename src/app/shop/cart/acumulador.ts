/** One month's loyalty accumulator of the shop; amounts in euros. */
export interface Acumulador {
  /** The "Vale +" part. */
  valePlus: number;
  /** The 1 % part. */
  valeDirecto: number;
  /** A third amount of the month, counted only in the next voucher's total. */
  impresionVale: number;
}

/** One month of the accumulator history. */
export interface AcumuladorHistorial {
  /** The month as two digits, "01" to "12". */
  mes: string;
  /** That month's monthly voucher in euros. */
  impresionVale: number;
}
