/** The app's own folders: its data folder (iOS) and its storage folder (Android). */
export type FilesFolder = 'data' | 'app-storage';

/** The file system's error code for a write that the phone's permissions refused. */
export const FILE_SECURITY_ERR = 2;

/** A failed write, with the file system's error code (`FILE_SECURITY_ERR` or another). */
export class FileWriteError extends Error {
  constructor(
    readonly code: number,
    message = 'The file could not be written',
  ) {
    super(message);
    this.name = 'FileWriteError';
  }
}

/** Files in the app's own folders, as the share sheet and the PDF viewer need them. */
export abstract class FilesPort {
  /** Whether the folder `path` exists inside `folder`. */
  abstract exists(folder: FilesFolder, path: string): Promise<boolean>;
  /** Makes the folder `path`; fails when it exists already. */
  abstract makeFolder(folder: FilesFolder, path: string): Promise<void>;
  /** Writes the bytes as the file `path`, replacing an older one; fails with a `FileWriteError`. */
  abstract write(folder: FilesFolder, path: string, bytes: Blob): Promise<void>;
  /** The native address of the file `path`, which the share sheet and the file opener take. */
  abstract nativeUrl(folder: FilesFolder, path: string): Promise<string>;
}
