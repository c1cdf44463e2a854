import type { AlertCreator } from '../../services/overlay-doors';
import { BarcodeScannerPort } from './barcode-scanner-port';

/** The name of the alert's text box, under which Ionic hands its value back. */
const FIELD = 'codigo';

/**
 * A browser has no camera scanner: the code is typed into an alert, so a person or a test can
 * scan by hand.
 */
export class WebBarcodeScanner extends BarcodeScannerPort {
  constructor(private readonly alerts: AlertCreator) {
    super();
  }

  async scan(prompt?: string): Promise<string | null> {
    const alert = await this.alerts.create({
      cssClass: 'barcode-scanner-alert',
      ...(prompt ? { message: prompt } : {}),
      inputs: [
        {
          name: FIELD,
          type: 'text',
          placeholder: 'Código de barras',
          attributes: { 'aria-label': 'Código de barras', inputmode: 'numeric' },
        },
      ],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Escanear', role: 'confirm' },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: Record<string, unknown> }>();
    if (role !== 'confirm') return null;
    const code = data?.values?.[FIELD];
    return typeof code === 'string' && code.trim() !== '' ? code.trim() : null;
  }
}
