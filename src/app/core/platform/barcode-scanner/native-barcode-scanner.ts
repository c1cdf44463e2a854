import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { BarcodeScannerPort } from './barcode-scanner-port';

/** The plugin's own cancel is a rejection; here it is a scan without a code. */
const CANCELLED = /cancel/i;

/**
 * The phone's camera scanner, with the plugin's default settings. Its camera screen has no
 * place for a text, so a prompt is not shown; callers tell the customer beforehand.
 */
export class NativeBarcodeScanner extends BarcodeScannerPort {
  async scan(_prompt?: string): Promise<string | null> {
    try {
      const { barcodes } = await BarcodeScanner.scan();
      return barcodes[0]?.rawValue || null;
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return null;
      throw error;
    }
  }
}
