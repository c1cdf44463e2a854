import { HttpClient } from '@angular/common/http';
import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { EnvProvider } from '../core/config/env-provider';
import { PlatformInfo } from '../core/platform/platform-info';
import { StorageProvider } from '../core/services/storage-provider';

/** What the local build shows of itself to the end-to-end tests and to a curious developer. */
export interface TovarnelDevHooks {
  readonly serviceConfig: EnvProvider['serviceConfig'];
  readonly platform: PlatformInfo['platform'];
  readonly isDevice: boolean;
  readonly isApp: boolean;
  /** Sends a GET to the API proxy base plus `path`, through the app's HTTP client. */
  proxyGet(path: string): Promise<unknown>;
  /** The app's stored record, to arrange and check stored values. */
  readonly storage: Pick<StorageProvider, 'get' | 'set' | 'remove' | 'contains' | 'whenPersisted'>;
}

declare global {
  interface Window {
    tovarnelDev?: TovarnelDevHooks;
  }
}

export function installDevHooks(injector: Injector): void {
  const env = injector.get(EnvProvider);
  const platform = injector.get(PlatformInfo);
  const http = injector.get(HttpClient);
  window.tovarnelDev = {
    serviceConfig: env.serviceConfig,
    platform: platform.platform,
    isDevice: platform.isDevice,
    isApp: env.isApp,
    proxyGet: (path) => firstValueFrom(http.get(env.serviceConfig.domainProxy + path)),
    storage: injector.get(StorageProvider),
  };
}
