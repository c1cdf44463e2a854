/** The camera scanner that reads one barcode or QR code. */
export abstract class BarcodeScannerPort {
  /**
   * Opens the scanner until it reads a code or the customer closes it. Resolves with the code,
   * or null when closed without one; rejects when the scanner cannot open (camera refused).
   * `prompt` tells the customer what to aim at, where the scanner can show a text.
   */
  abstract scan(prompt?: string): Promise<string | null>;
}
