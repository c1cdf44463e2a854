import { FilesFolder, FilesPort } from './files-port';

/**
 * Files kept in memory, where no file system of the phone exists: the browser and the local
 * build's simulated phone. The share sheet of those reads the bytes back by address.
 */
export class MemoryFiles extends FilesPort {
  static readonly SCHEME = 'memory://';
  private readonly folders = new Set<string>();
  private readonly files = new Map<string, Blob>();

  exists(folder: FilesFolder, path: string): Promise<boolean> {
    return Promise.resolve(this.folders.has(key(folder, path)));
  }

  makeFolder(folder: FilesFolder, path: string): Promise<void> {
    const at = key(folder, path);
    if (this.folders.has(at)) return Promise.reject(new Error(`The folder ${path} exists`));
    this.folders.add(at);
    return Promise.resolve();
  }

  write(folder: FilesFolder, path: string, bytes: Blob): Promise<void> {
    const parent = path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
    if (parent && !this.folders.has(key(folder, parent))) {
      return Promise.reject(new Error(`No folder ${parent}`));
    }
    this.files.set(key(folder, path), bytes);
    return Promise.resolve();
  }

  nativeUrl(folder: FilesFolder, path: string): Promise<string> {
    return Promise.resolve(MemoryFiles.SCHEME + key(folder, path));
  }

  /** The bytes written at a native address, if any. */
  read(url: string): Blob | undefined {
    return url.startsWith(MemoryFiles.SCHEME)
      ? this.files.get(url.slice(MemoryFiles.SCHEME.length))
      : undefined;
  }
}

const key = (folder: FilesFolder, path: string) => `${folder}/${path}`;
