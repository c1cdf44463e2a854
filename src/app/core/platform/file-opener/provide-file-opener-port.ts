import { DOCUMENT, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FilesPort } from '../files/files-port';
import { MemoryFiles } from '../files/memory-files';
import { LOCAL_PORTS } from '../local-port-makers';
import { PlatformInfo } from '../platform-info/platform-info';
import { DownloadFileOpener } from './download-file-opener';
import { FileOpenerPort } from './file-opener-port';
import { NativeFileOpener } from './native-file-opener';

/**
 * Chooses, once at bootstrap, how a written file opens: the phone's viewer inside the native
 * shell, a new tab on the local build's simulated phone, a download in a plain browser.
 */
export function provideFileOpenerPort(): Provider {
  const native = Capacitor.isNativePlatform();
  return {
    provide: FileOpenerPort,
    deps: [PlatformInfo, FilesPort, DOCUMENT],
    useFactory: (platform: PlatformInfo, files: FilesPort, document: Document): FileOpenerPort => {
      if (native || !(files instanceof MemoryFiles)) return new NativeFileOpener();
      if (platform.isDevice && LOCAL_PORTS) return LOCAL_PORTS.simulatedFileOpener(files);
      return new DownloadFileOpener(files, document);
    },
  };
}
