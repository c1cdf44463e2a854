/** The customer's billing preferences. */
export interface SegmentosFacturacion {
  /** Whether the customer is registered as a billing client. */
  isSegmentoFacturas: boolean;
  /** Whether the customer asks for invoices at the till. */
  isSegmentoFacturasDesdeTpv: boolean;
  /** Whether one summary invoice of all receipts is e-mailed each month. */
  isSegmentoFacturaMensualAgrupadaSap: boolean;
  /** Whether one invoice per receipt is e-mailed each month. */
  isSegmentoFacturaMensualUnitariaSap: boolean;
}
