import { BarcodeScannerPort } from './barcode-scanner-port';

/** Where the stand-in keeps the simulated phone's camera permission. */
export const SIMULATED_CAMERA_URL = '/__standin/device/camera';

/** The simulated phone's camera settings as the stand-in serves them. */
export interface SimulatedCameraSettings {
  /** Whether the app may use the camera; a refused camera makes the scanner fail to open. */
  readonly granted: boolean;
}

/**
 * The local build's simulated phone: the browser's typed-code scanner, unless the stand-in says
 * the camera is refused, when the scanner fails to open as a phone's does.
 */
export class SimulatedBarcodeScanner extends BarcodeScannerPort {
  constructor(
    private readonly fetchFn: typeof fetch,
    private readonly browser: BarcodeScannerPort,
  ) {
    super();
  }

  async scan(prompt?: string): Promise<string | null> {
    const reply = await this.fetchFn(SIMULATED_CAMERA_URL, { cache: 'no-store' });
    if (!reply.ok) throw new Error(`The simulated phone has no camera (${reply.status}).`);
    const { granted } = (await reply.json()) as SimulatedCameraSettings;
    if (!granted) throw new Error('Camera permission refused');
    return this.browser.scan(prompt);
  }
}
