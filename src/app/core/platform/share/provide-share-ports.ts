import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AlertOverlays } from '../../services/overlay-doors';
import { FilesPort } from '../files/files-port';
import { MemoryFiles } from '../files/memory-files';
import { NativeFiles } from '../files/native-files';
import { LOCAL_PORTS } from '../local-port-makers';
import { PlatformInfo } from '../platform-info/platform-info';
import { SharePort } from './share-port';
import { NativeShare } from './native-share';
import { WebShare } from './web-share';

/**
 * Chooses, once at bootstrap, the files and the share sheet: the plugins inside the native
 * shell, the simulated phone's sheet over its files in memory in the local build, and files in
 * memory without a sheet in a plain browser.
 */
export function provideSharePorts(): Provider[] {
  const native = Capacitor.isNativePlatform();
  return [
    {
      provide: FilesPort,
      deps: [PlatformInfo],
      useFactory: (platform: PlatformInfo): FilesPort => {
        if (native) return new NativeFiles();
        return platform.isDevice && LOCAL_PORTS ? LOCAL_PORTS.simulatedFiles() : new MemoryFiles();
      },
    },
    {
      provide: SharePort,
      deps: [PlatformInfo, FilesPort, AlertOverlays],
      useFactory: (platform: PlatformInfo, files: FilesPort, alerts: AlertOverlays) => {
        if (native) return new NativeShare();
        if (platform.isDevice && LOCAL_PORTS && files instanceof MemoryFiles) {
          return LOCAL_PORTS.simulatedShare(alerts, files);
        }
        return new WebShare();
      },
    },
  ];
}
