/** The app's own folders: its data folder (iOS) and its storage folder (Android). */
export type FilesFolder = 'data' | 'app-storage';

/** Files in the app's own folders, as the share sheet needs them. */
export abstract class FilesPort {
  /** Whether the folder `path` exists inside `folder`. */
  abstract exists(folder: FilesFolder, path: string): Promise<boolean>;
  /** Makes the folder `path`; fails when it exists already. */
  abstract makeFolder(folder: FilesFolder, path: string): Promise<void>;
  /** Writes the bytes as the file `path`, replacing an older one. */
  abstract write(folder: FilesFolder, path: string, bytes: Blob): Promise<void>;
  /** The native address of the file `path`, which the share sheet takes. */
  abstract nativeUrl(folder: FilesFolder, path: string): Promise<string>;
}
