import { BarcodeScannerPort } from '../core/platform/barcode-scanner/barcode-scanner-port';

/** A scanner that reads the code a test set, closes without one (null), or fails. */
export class FakeBarcodeScanner extends BarcodeScannerPort {
  /** The next result: a code, null for a closed scanner, or an error the scan rejects with. */
  next: string | null | Error = null;
  scans = 0;
  /** The prompt of the last scan. */
  prompt: string | undefined;

  scan(prompt?: string): Promise<string | null> {
    this.scans++;
    this.prompt = prompt;
    return this.next instanceof Error ? Promise.reject(this.next) : Promise.resolve(this.next);
  }
}
