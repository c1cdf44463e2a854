import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { AppConstants } from '../core/config/app-constants';
import { EnvProvider } from '../core/config/env-provider';
import { superUrl } from '../core/config/service-urls';
import { Folleto, FolletosFeed, isFolletoFor } from './folletos/folleto';

/**
 * The offer brochures of the customer's postal code (the guest's, for a guest), reloaded on each
 * change of the current user; only the newest request may fill the list.
 */
@Injectable({ providedIn: 'root' })
export class FolletosProvider {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvProvider);
  private readonly user = inject(UserProvider);

  /** The brochures for the current postal code, in feed order. */
  listFolletos: Folleto[] = [];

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
}
