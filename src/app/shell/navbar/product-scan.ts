import { Observable, firstValueFrom } from 'rxjs';
import { BarcodeScannerPort } from '../../core/platform/barcode-scanner/barcode-scanner-port';
import { MessagesProvider } from '../../core/services/messages-provider';
import { NavProvider } from '../../core/services/nav-provider';

/** The scanner's own back handler stays until the scanner has fully gone. */
export const BACK_BUTTON_AFTER_SCAN_MS = 100;

/** What a product scan needs around it. */
export interface ProductScanDeps {
  readonly scanner: BarcodeScannerPort;
  readonly nav: Pick<NavProvider, 'disableBackButton' | 'registerBackButton'>;
  readonly messages: Pick<MessagesProvider, 'alert'>;
}

/**
 * Scans a product's barcode with the hardware back button off; it is given back 100 ms after
 * the scanner returns or fails. Gives the code, null on a cancel, or undefined when the camera
 * could not be used, after saying how to allow it.
 */
export async function scanProductCode(deps: ProductScanDeps): Promise<string | null | undefined> {
  deps.nav.disableBackButton();
  const registerSoon = () =>
    setTimeout(() => deps.nav.registerBackButton(), BACK_BUTTON_AFTER_SCAN_MS);
  try {
    const code = await deps.scanner.scan();
    registerSoon();
    return code;
  } catch (error) {
    // The camera was refused or is missing; the customer is told how to allow it.
    console.warn('Scanner failed', error);
    registerSoon();
    await deps.messages.alert(
      '',
      'Para usar esta funcionalidad es necesario aceptar los permisos',
      'Aceptar',
    );
    return undefined;
  }
}

/** The first value of a one-shot request, or null when it failed or ended without one. */
export async function firstValueOrNull<T>(request: Observable<T | null>): Promise<T | null> {
  try {
    return await firstValueFrom(request, { defaultValue: null });
  } catch (error) {
    // Failures reach the customer through the request layer's alerts.
    console.warn('Request failed', error);
    return null;
  }
}
