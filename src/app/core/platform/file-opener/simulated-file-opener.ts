import { FileWriteError, FilesFolder } from '../files/files-port';
import { MemoryFiles } from '../files/memory-files';
import { FileOpenerPort } from './file-opener-port';

/** Where the stand-in keeps the simulated phone's file settings and the files it opened. */
export const SIMULATED_FILES_URL = '/__standin/device/files';
export const SIMULATED_OPENED_FILES_URL = '/__standin/device/files/opened';

/** The simulated phone's file settings as the stand-in serves them. */
export interface SimulatedFilesSettings {
  /** The file system's error code of every write, or null when writes succeed. */
  readonly writeError: number | null;
  /** Whether no viewer opens a written file. */
  readonly openFails: boolean;
}

/** What the simulated phone opened: the file as written and the media type asked. */
export interface OpenedFileRecord {
  readonly name: string;
  readonly type: string;
  readonly size: number;
}

async function settings(fetchFn: typeof fetch): Promise<SimulatedFilesSettings> {
  const reply = await fetchFn(SIMULATED_FILES_URL, { cache: 'no-store' });
  if (!reply.ok) throw new Error(`The simulated phone has no files (${reply.status}).`);
  return (await reply.json()) as SimulatedFilesSettings;
}

/** The simulated phone's files in memory, whose writes fail as the stand-in's settings say. */
export class SimulatedFiles extends MemoryFiles {
  constructor(private readonly fetchFn: typeof fetch) {
    super();
  }

  override async write(folder: FilesFolder, path: string, bytes: Blob): Promise<void> {
    const { writeError } = await settings(this.fetchFn);
    if (writeError !== null) throw new FileWriteError(writeError, 'The simulated write failed');
    return super.write(folder, path, bytes);
  }
}

/**
 * The simulated phone's viewer: the file opens in a new tab, and the opening is logged at the
 * stand-in for tests to read; the stand-in's settings can make it fail.
 */
export class SimulatedFileOpener extends FileOpenerPort {
  constructor(
    private readonly files: MemoryFiles,
    private readonly fetchFn: typeof fetch,
    private readonly openTab: (address: string) => unknown,
  ) {
    super();
  }

  async open(url: string, mediaType: string): Promise<void> {
    const bytes = this.files.read(url);
    if (!bytes) throw new Error(`Nothing written at ${url}`);
    if ((await settings(this.fetchFn)).openFails) throw new Error('No viewer opened the file');
    const opened: OpenedFileRecord = {
      name: url.slice(url.lastIndexOf('/') + 1),
      type: mediaType,
      size: bytes.size,
    };
    const reply = await this.fetchFn(SIMULATED_OPENED_FILES_URL, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(opened),
    });
    if (!reply.ok) throw new Error(`The simulated phone did not open the file (${reply.status}).`);
    this.openTab(URL.createObjectURL(new Blob([bytes], { type: mediaType })));
  }
}
