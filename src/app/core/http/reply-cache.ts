import { Injectable, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../config/app-environment-token';
import { StorageProvider } from '../services/storage-provider';
import { isBinary } from './reply-body';

/** Whether a URL carries its own scheme ("https:", "http:"). */
function isAbsolute(url: string): boolean {
  return /^[a-z][a-z\d+.-]*:/i.test(url);
}

/**
 * The key of a reply in the cache: its absolute URL with the query. Outside the native shell the
 * proxy address is a path on the serving origin, which goes in front.
 */
export function replyCacheKey(url: string, devServerOrigin: string): string {
  if (isAbsolute(url)) return url;
  return devServerOrigin + (url.startsWith('/') ? url : '/' + url);
}

/**
 * The last successful answer of every URL, kept in the session area so that the app can answer
 * from it offline. No expiry and no size limit: the session area is cleared at a fresh login.
 */
@Injectable({ providedIn: 'root' })
export class ReplyCache {
  private readonly storage = inject(StorageProvider);
  private readonly devServerOrigin = inject(APP_ENVIRONMENT).service_devServerOrigin;

  /** Keeps the answer delivered for a URL; binary data, which has no JSON form, as `{}`. */
  store(url: string, value: unknown): void {
    const stored = isBinary(value) ? {} : (value ?? null);
    try {
      this.storage.set(this.keyOf(url), stored, StorageProvider.SESSION_STORAGE);
    } catch (error) {
      // A reply that arrives before the stored record is restored cannot be kept; the caller
      // still gets its answer.
      console.error('Reply cache', error);
    }
  }

  /** The answer kept for a URL (null included), or undefined when there is none. */
  read(url: string): unknown {
    return this.storage.get(this.keyOf(url), StorageProvider.SESSION_STORAGE);
  }

  keyOf(url: string): string {
    return replyCacheKey(url, this.devServerOrigin);
  }
}
