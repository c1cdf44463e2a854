import type { Directory } from '@capacitor/filesystem';
import { FILE_SECURITY_ERR, FileWriteError, FilesFolder, FilesPort } from './files-port';

// Both are the app's private files, which the shell's file provider hands to the share sheet.
const DIRECTORIES: Readonly<Record<FilesFolder, `${Directory}`>> = {
  data: 'DATA',
  'app-storage': 'DATA',
};

/** The plugin, loaded when a file is first needed rather than with the first screen. */
const plugin = () => import('@capacitor/filesystem').then((m) => m.Filesystem);

/** The phone's file system through the Capacitor plugin. */
export class NativeFiles extends FilesPort {
  async exists(folder: FilesFolder, path: string): Promise<boolean> {
    try {
      const stat = await (await plugin()).stat({ directory: dir(folder), path });
      return stat.type === 'directory';
    } catch {
      // The plugin answers a missing entry with a failure.
      return false;
    }
  }

  async makeFolder(folder: FilesFolder, path: string): Promise<void> {
    await (await plugin()).mkdir({ directory: dir(folder), path, recursive: false });
  }

  async write(folder: FilesFolder, path: string, bytes: Blob): Promise<void> {
    const data = await toBase64(bytes);
    try {
      await (await plugin()).writeFile({ directory: dir(folder), path, data });
    } catch (error) {
      throw writeError(error);
    }
  }

  async nativeUrl(folder: FilesFolder, path: string): Promise<string> {
    return (await (await plugin()).getUri({ directory: dir(folder), path })).uri;
  }
}

/** The plugin tells a refused permission only in its message; every other failure is code 0. */
function writeError(error: unknown): FileWriteError {
  const message = error instanceof Error ? error.message : String(error);
  return new FileWriteError(/permission/i.test(message) ? FILE_SECURITY_ERR : 0, message);
}

const dir = (folder: FilesFolder) => DIRECTORIES[folder] as Directory;

/** The plugin's bridge carries bytes as Base64 text. */
function toBase64(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The bytes could not be read'));
    reader.readAsDataURL(bytes);
  });
}
