import { Directory, Filesystem } from '@capacitor/filesystem';
import { FilesFolder, FilesPort } from './files-port';

// Both are the app's private files, which the shell's file provider hands to the share sheet.
const DIRECTORIES: Readonly<Record<FilesFolder, Directory>> = {
  data: Directory.Data,
  'app-storage': Directory.Data,
};

/** The phone's file system through the Capacitor plugin. */
export class NativeFiles extends FilesPort {
  async exists(folder: FilesFolder, path: string): Promise<boolean> {
    try {
      const stat = await Filesystem.stat({ directory: DIRECTORIES[folder], path });
      return stat.type === 'directory';
    } catch {
      // The plugin answers a missing entry with a failure.
      return false;
    }
  }

  async makeFolder(folder: FilesFolder, path: string): Promise<void> {
    await Filesystem.mkdir({ directory: DIRECTORIES[folder], path, recursive: false });
  }

  async write(folder: FilesFolder, path: string, bytes: Blob): Promise<void> {
    await Filesystem.writeFile({
      directory: DIRECTORIES[folder],
      path,
      data: await toBase64(bytes),
    });
  }

  async nativeUrl(folder: FilesFolder, path: string): Promise<string> {
    return (await Filesystem.getUri({ directory: DIRECTORIES[folder], path })).uri;
  }
}

/** The plugin's bridge carries bytes as Base64 text. */
function toBase64(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The bytes could not be read'));
    reader.readAsDataURL(bytes);
  });
}
