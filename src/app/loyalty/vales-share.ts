import { escapeHtml } from '../core/services/escape-html';
import { ShareFileRequest } from '../core/platform/share/share-port';
import { DevicePlatform } from '../core/platform/platform-info/platform-info';
import { PopupDonar } from './cupon';

/** Where the share image is written, inside the screen's folder. */
export const SHARE_FOLDER = 'shared';
export const SHARE_FILE = 'vale.jpg';
export const SHARE_CHOOSER_TITLE = 'Selecciona un medio para compartir';

/**
 * The donation popup's message: the cloud's text shown as text, its first "###" replaced by a
 * link that the app builds and wires itself, so the document can carry no markup of its own.
 */
export function donationMessage(texts: Pick<PopupDonar, 'descripcion' | 'textoUrl'>): string {
  const link = `<a class="link-donar">${escapeHtml(texts.textoUrl ?? '')}</a>`;
  return escapeHtml(texts.descripcion).replace('###', () => link);
}

/** The share sheet's request: on Android the texts go along; elsewhere only the file. */
export function shareRequest(
  url: string,
  platform: DevicePlatform,
  nombre: string | undefined,
): ShareFileRequest {
  if (platform !== 'android') return { url };
  const texto = `${nombre ?? ''} quiere compartir un vale Tovarnel contigo`.trim();
  return { url, message: texto, subject: texto, chooserTitle: SHARE_CHOOSER_TITLE };
}
