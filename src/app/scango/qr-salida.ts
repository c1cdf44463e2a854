import { Injectable } from '@angular/core';

/** The side in pixels of the exit code as drawn. */
export const QR_SALIDA_SIZE = 200;

/** Draws the exit code; the drawing library comes only when a purchase is paid. */
@Injectable({ providedIn: 'root' })
export class QrSalida {
  /** The text as a QR picture (a PNG data address) on a transparent background. */
  async dibujar(texto: string): Promise<string> {
    const loaded = await import('qrcode');
    // A CommonJS library: the bundle may hand its functions over as the default export.
    const qrcode = ('default' in loaded ? loaded.default : loaded) as typeof loaded;
    return qrcode.toDataURL(texto, { width: QR_SALIDA_SIZE, color: { light: '#0000' } });
  }
}
