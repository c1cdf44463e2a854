import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { BarcodeScannerPort } from './barcode-scanner-port';

/** The plugin's own cancel is a rejection; here it is a scan without a code. */
const CANCELLED = /cancel/i;

/** The phone's camera scanner, with the plugin's default settings. */
export class NativeBarcodeScanner extends BarcodeScannerPort {
  async scan(): Promise<string | null> {
    try {
      const { barcodes } = await BarcodeScanner.scan();
      return barcodes[0]?.rawValue || null;
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return null;
      throw error;
    }
  }
}
