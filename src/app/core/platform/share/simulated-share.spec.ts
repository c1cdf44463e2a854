/*
 * Drives the simulated share sheet with a fake alert controller, files held in memory and a fetch
 * function that records what is posted. Setup writes one picture, then `answer` starts a share of
 * it, waits for the alert and dismisses it with a role, which decides how the pending share
 * settles. Tests then compare that result with what was logged in `posted`.
 */
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { FakeAlertController } from '../../../testing/fake-overlay-controllers';
import { MemoryFiles } from '../files/memory-files';
import { SIMULATED_SHARES_URL, SIMULATED_SHARE_APP, SimulatedShare } from './simulated-share';

describe('SimulatedShare', () => {
  let alerts: FakeAlertController;
  let files: MemoryFiles;
  let posted: { url: string; body: unknown }[];
  let share: SimulatedShare;

  beforeEach(async () => {
    alerts = new FakeAlertController();
    files = new MemoryFiles();
    posted = [];
    const fetchFn = (url: string, init?: RequestInit) => {
      // The body is parsed back into an object, so expectations compare fields and not JSON text.
      posted.push({ url, body: JSON.parse(String(init?.body)) });
      return Promise.resolve(new Response(null, { status: 204 }));
    };
    share = new SimulatedShare(
      alerts as unknown as AlertController,
      files,
      fetchFn as unknown as typeof fetch,
    );
    // The folder has to exist first, because a write into a folder nobody made rejects. The text
    // 'jpeg' is four bytes long, hence the size of 4 in the logged record.
    await files.makeFolder('app-storage', 'shared');
    await files.write('app-storage', 'shared/vale.jpg', new Blob(['jpeg'], { type: 'image/jpeg' }));
  });
  afterEach(() => alerts.clear());

  /** Opens the sheet and presses one of its buttons once it shows. */
  async function answer(button: 'Compartir' | 'Cancelar', url?: string) {
    const target = url ?? (await files.nativeUrl('app-storage', 'shared/vale.jpg'));
    // Left unawaited on purpose: the share settles only after the alert is dismissed, so awaiting
    // it here would hang.
    const result = share.shareFile({ url: target, message: 'Hola', chooserTitle: 'Elige' });
    await vi.waitFor(() => expect(alerts.created).toHaveLength(1));
    const sheet = alerts.created[0];
    const options: AlertOptions = sheet.options;
    expect(options.header).toBe('Simular compartir');
    const role = button === 'Compartir' ? 'confirm' : 'cancel';
    await sheet.dismiss(undefined, role);
    return result;
  }

  it('"Compartir" logs the file and its texts at the stand-in and names an app', async () => {
    await expect(answer('Compartir')).resolves.toBe(SIMULATED_SHARE_APP);
    expect(posted).toEqual([
      {
        url: SIMULATED_SHARES_URL,
        body: {
          name: 'vale.jpg',
          type: 'image/jpeg',
          size: 4,
          message: 'Hola',
          chooserTitle: 'Elige',
        },
      },
    ]);
  });

  it('"Cancelar" closes the sheet without a choice and logs nothing', async () => {
    await expect(answer('Cancelar')).resolves.toBeNull();
    expect(posted).toEqual([]);
  });

  it('refuses a file that was never written, and makes a folder only once', async () => {
    // The address is looked up before any alert is created, so this rejects without a button
    // press.
    await expect(share.shareFile({ url: 'memory://data/otro.jpg' })).rejects.toThrow();
    await expect(files.makeFolder('app-storage', 'shared')).rejects.toThrow();
    await expect(files.write('data', 'nada/vale.jpg', new Blob([]))).rejects.toThrow();
  });
});
