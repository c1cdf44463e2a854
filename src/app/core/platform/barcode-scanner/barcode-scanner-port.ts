/** The camera scanner that reads one product barcode. */
export abstract class BarcodeScannerPort {
  /**
   * Opens the scanner until it reads a code or the customer closes it. Resolves with the code,
   * or null when closed without one; rejects when the scanner cannot open (camera refused).
   */
  abstract scan(): Promise<string | null>;
}
