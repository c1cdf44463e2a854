import type { AlertCreator } from '../../services/overlay-doors';
import { MemoryFiles } from '../files/memory-files';
import { ShareFileRequest, SharePort } from './share-port';

/** Where the stand-in logs what the simulated phone shared, for tests to read. */
export const SIMULATED_SHARES_URL = '/__standin/device/shares';
/** The app that "Compartir" of the simulated sheet stands for. */
export const SIMULATED_SHARE_APP = 'simulated.share.app';

/** Above every overlay of the app, which Ionic numbers from 20000 up. */
const SHEET_Z_INDEX = 90000;

/** What the simulated phone shared: the file as written, and the texts that went with it. */
export interface SharedFileRecord {
  readonly name: string;
  readonly type: string;
  readonly size: number;
  readonly message?: string;
  readonly subject?: string;
  readonly chooserTitle?: string;
}

/**
 * The local build's simulated share sheet: an alert where "Compartir" stands for choosing an
 * app and "Cancelar" for closing the sheet. A share is logged at the stand-in.
 */
export class SimulatedShare extends SharePort {
  constructor(
    private readonly alertCtrl: AlertCreator,
    private readonly files: MemoryFiles,
    private readonly fetchFn: typeof fetch,
  ) {
    super();
  }

  async shareFile(request: ShareFileRequest): Promise<string | null> {
    const bytes = this.files.read(request.url);
    if (!bytes) throw new Error(`Nothing written at ${request.url}`);
    const alert = await this.alertCtrl.create({
      header: 'Simular compartir',
      subHeader: request.chooserTitle,
      message: request.message,
      backdropDismiss: false,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Compartir', role: 'confirm' },
      ],
    });
    // The phone's sheet stands over the whole app, the spinner included.
    alert.style.zIndex = String(SHEET_Z_INDEX);
    await alert.present();
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') return null;
    const shared: SharedFileRecord = {
      name: request.url.slice(request.url.lastIndexOf('/') + 1),
      type: bytes.type,
      size: bytes.size,
      message: request.message,
      subject: request.subject,
      chooserTitle: request.chooserTitle,
    };
    const reply = await this.fetchFn(SIMULATED_SHARES_URL, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(shared),
    });
    if (!reply.ok) throw new Error(`The simulated phone did not share (${reply.status}).`);
    return SIMULATED_SHARE_APP;
  }
}
