import { InjectionToken, inject } from '@angular/core';
import { PoliticaItem } from '../models/politica-item';
import { STORAGE_KEYS } from './storage-keys';
import { StorageProvider } from './storage-provider';

/**
 * Whether the customer's cookie consent is accepted, asked afresh at every event. It reads the
 * consent record where the cookie consent keeps it on the device; the user service, which holds
 * the same record in memory, can provide its own answer instead.
 */
export const ANALYTICS_CONSENT = new InjectionToken<() => boolean>('ANALYTICS_CONSENT', {
  providedIn: 'root',
  factory: () => {
    const storage = inject(StorageProvider);
    return () =>
      storage.get<PoliticaItem>(STORAGE_KEYS.POLITICA_STATUS, StorageProvider.CONTEXT_STORAGE)
        ?.aceptada === true;
  },
});
