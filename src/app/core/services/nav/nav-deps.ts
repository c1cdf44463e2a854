import { Observable } from 'rxjs';

/** What navigation reads of the spinner. */
export abstract class NavSpinner {
  abstract readonly isLoading: boolean;
  abstract readonly isLoadingObs: Observable<boolean>;
  abstract hide(): void;
}

/** What navigation sends to analytics: screen views, under the customer's consent. */
export abstract class NavAnalytics {
  abstract hasConsent(): boolean;
  abstract setScreenName(name: string): void;
  abstract logEvent(name: string, params: Record<string, unknown>): void;
}
