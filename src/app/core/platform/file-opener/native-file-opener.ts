import { FileOpenerPort } from './file-opener-port';

/** The plugin, loaded when a file is first opened rather than with the first screen. */
const plugin = () => import('@capacitor-community/file-opener').then((m) => m.FileOpener);

/** The phone's viewers through the Capacitor file opener. */
export class NativeFileOpener extends FileOpenerPort {
  async open(url: string, mediaType: string): Promise<void> {
    await (await plugin()).open({ filePath: url, contentType: mediaType });
  }
}
