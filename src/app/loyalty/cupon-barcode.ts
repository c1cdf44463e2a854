/** How a voucher's barcode is drawn for the till's scanner: CODE 128, the value below in bold. */
export const CUPON_BARCODE_SETTINGS = {
  format: 'CODE128',
  width: 2,
  displayValue: true,
  fontOptions: 'bold',
  fontSize: 20,
  textMargin: 10,
} as const;

/** Draws the barcode into the element; the drawing library is loaded on first use. */
export async function drawCuponBarcode(
  target: SVGElement | HTMLCanvasElement | HTMLImageElement,
  barcode: string | number,
): Promise<void> {
  const { default: JsBarcode } = await import('jsbarcode');
  JsBarcode(target, String(barcode), { ...CUPON_BARCODE_SETTINGS });
}
