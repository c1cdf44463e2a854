import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { AppConstants } from '../core/config/app-constants';
import { EnvProvider } from '../core/config/env-provider';
import { superUrl } from '../core/config/service-urls';
import { CloudDb, DocumentData, Timestamp } from '../core/platform/cloud';
import { NetworkProvider } from '../core/services/network-provider';
import { StorageProvider } from '../core/services/storage-provider';
import { Folleto, FolletosFeed, InfoFolleto, isFolletoFor } from './folletos/folleto';

/** A time stamp as the cache keeps it: its JSON form. */
interface StoredTimestamp {
  seconds: number;
  nanoseconds: number;
}

/**
 * The offer brochures of the customer's postal code (the guest's, for a guest), reloaded on each
 * change of the current user; only the newest request may fill the list.
 */
@Injectable({ providedIn: 'root' })
export class FolletosProvider {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvProvider);
  private readonly user = inject(UserProvider);
  private readonly db = inject(CloudDb);
  private readonly network = inject(NetworkProvider);
  private readonly storage = inject(StorageProvider);

  static readonly KEY_FOLLETOS_CACHE = 'folletosCache';
  static readonly urlStorageFolletos = 'folletos/';

  /** The brochures for the current postal code, in feed order. */
  listFolletos: Folleto[] = [];
  /** The brochure the page viewer shows. */
  currentFolleto: InfoFolleto | null = null;

  private pending: Subscription | null = null;

  constructor() {
    this.user.currentUserObs.subscribe((current) => {
      this.pending?.unsubscribe();
      this.pending = null;
      if (current) this.loadFolletos(current.cpHabitual ?? '');
      else if (this.user.isGuest) this.loadFolletos(this.user.postalCode ?? '');
      // At start-up and logout the list keeps what it holds.
    });
  }

  /** Replaces the list by the feed's brochures for the postal code. */
  loadFolletos(postalCode: string): void {
    this.pending?.unsubscribe();
    this.pending = this.getFolletosPublitas().subscribe({
      next: (feed) => {
        this.listFolletos = (feed?.publications ?? []).filter((folleto) =>
          isFolletoFor(folleto, postalCode),
        );
      },
      // Told by the request layer; the list stays as it was.
      error: (error: unknown) => console.warn('Brochures not loaded', error),
    });
  }

  getFolletosPublitas(): Observable<FolletosFeed | null> {
    return this.http.get<FolletosFeed | null>(
      superUrl(this.env, AppConstants.RESOURCE_GET_PUBLICATIONS),
    );
  }

  /**
   * The page-by-page brochures of the postal code, live from the cloud collection; each value
   * is kept on the device, which answers in its place while offline.
   */
  getFolletosFirebase(postalCode: string): Observable<InfoFolleto[]> {
    return new Observable<InfoFolleto[]>((subscriber) =>
      this.db.onSnapshot(
        this.db.collection(AppConstants.COLLECTION_FOLLETOS),
        (snapshot) => {
          if (!this.network.networkStatus) {
            subscriber.next(this.cachedFolletos().map((folleto) => this.castFechaFolleto(folleto)));
            return;
          }
          const folletos = snapshot.docs
            .map((doc) => doc.data() as unknown as InfoFolleto)
            .filter((folleto) => !folleto.cps || folleto.cps.includes(postalCode))
            .map((folleto) => this.withPictures(folleto));
          this.storage.set(
            FolletosProvider.KEY_FOLLETOS_CACHE,
            JSON.stringify(folletos),
            StorageProvider.SESSION_STORAGE,
          );
          subscriber.next(folletos);
        },
        (error) => subscriber.error(error),
      ),
    );
  }

  /** A cached brochure with its dates as time stamps again. */
  castFechaFolleto(folleto: DocumentData): InfoFolleto {
    const fecha = (value: unknown) => {
      const stored = value as StoredTimestamp;
      return new Timestamp(stored.seconds, stored.nanoseconds);
    };
    return {
      ...(folleto as unknown as InfoFolleto),
      startDateFolleto: fecha(folleto['startDateFolleto']),
      endDateFolleto: fecha(folleto['endDateFolleto']),
    };
  }

  /** The page addresses; folder and file names are encoded, so each stays one path segment. */
  private withPictures(folleto: InfoFolleto): InfoFolleto {
    const base =
      this.env.serviceConfig.cloudStorage +
      FolletosProvider.urlStorageFolletos +
      encodeURIComponent(folleto.nombreCarpeta) +
      '/';
    const imgsFolleto = (folleto.listaArchivos ?? []).map(
      (archivo) => base + encodeURIComponent(archivo),
    );
    return { ...folleto, imgsFolleto, thumbnailFolleto: imgsFolleto[0] };
  }

  private cachedFolletos(): DocumentData[] {
    const text = this.storage.get<string>(
      FolletosProvider.KEY_FOLLETOS_CACHE,
      StorageProvider.SESSION_STORAGE,
    );
    if (!text) return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? (list as DocumentData[]) : [];
    } catch {
      // A damaged copy is as good as none.
      return [];
    }
  }
}
