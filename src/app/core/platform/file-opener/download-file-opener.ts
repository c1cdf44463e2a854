import { MemoryFiles } from '../files/memory-files';
import { FileOpenerPort } from './file-opener-port';

/**
 * A plain browser has no viewer of its own for the app's files: the file is handed to the
 * browser as a download under its name.
 */
export class DownloadFileOpener extends FileOpenerPort {
  constructor(
    private readonly files: MemoryFiles,
    private readonly document: Document,
  ) {
    super();
  }

  open(url: string, mediaType: string): Promise<void> {
    const bytes = this.files.read(url);
    if (!bytes) return Promise.reject(new Error(`Nothing written at ${url}`));
    const address = URL.createObjectURL(new Blob([bytes], { type: mediaType }));
    const link = this.document.createElement('a');
    link.href = address;
    link.download = url.slice(url.lastIndexOf('/') + 1);
    link.click();
    // The download has its own copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address));
    return Promise.resolve();
  }
}
