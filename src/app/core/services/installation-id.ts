import { Injectable, inject } from '@angular/core';
import { STORAGE_KEYS } from './storage-keys';
import { StorageProvider } from './storage-provider';

/**
 * A random identifier made once per installation and kept in the context area. It stands in
 * for the device's own identifier where a device tells none, so that such devices do not all
 * share one fixed identifier (and with it one consent or one record).
 */
@Injectable({ providedIn: 'root' })
export class InstallationId {
  private readonly storage = inject(StorageProvider);

  /** The identifier, made and kept on the first call. */
  get(): string {
    const kept = this.storage.get<string>(
      STORAGE_KEYS.INSTALLATION_ID,
      StorageProvider.CONTEXT_STORAGE,
    );
    if (typeof kept === 'string' && kept !== '') return kept;
    const made = crypto.randomUUID();
    this.storage.set(STORAGE_KEYS.INSTALLATION_ID, made, StorageProvider.CONTEXT_STORAGE);
    return made;
  }

  /** The device's own identifier when it has one, else this installation's. */
  deviceOr(deviceId: string | null | undefined): string {
    return deviceId ? deviceId : this.get();
  }
}
