import { Injectable, inject } from '@angular/core';
import { AnalyticsParams, AnalyticsPort } from '../platform/analytics/analytics-port';
import { ANALYTICS_CONSENT } from './analytics-consent';

/** The request statistics of the HTTP pipeline, the only events sent without consent. */
export const ANALYTICS_EVENTS_WITHOUT_CONSENT: readonly string[] = [
  'HttpResponse',
  'HttpErrorResponse',
];

/**
 * Forwards the app's analytics events to the analytics service. Every event but the request
 * statistics waits for the customer's accepted cookie consent; callers that check it themselves
 * lose nothing, and a caller that forgets cannot leak an event.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsProvider {
  private readonly analytics = inject(AnalyticsPort);
  private readonly hasConsent = inject(ANALYTICS_CONSENT);

  /**
   * Sends one event. Addresses among the parameters lose the values of their query string
   * (identity and card numbers travel there); the parameter names stay.
   */
  logEvent(name: string, params?: AnalyticsParams): void {
    if (!ANALYTICS_EVENTS_WITHOUT_CONSENT.includes(name) && !this.hasConsent()) return;
    this.send(() => this.analytics.logEvent(name, params && withoutQueryValues(params)));
  }

  /** Names the screen that the following events belong to; only with consent. */
  setScreenName(screenName: string): void {
    if (!this.hasConsent()) return;
    this.send(() => this.analytics.setScreenName(screenName));
  }

  private send(call: () => Promise<void>): void {
    // Analytics is best effort: a lost event is not worth an alert or an error report, which
    // would itself fail the same way while the service is unreachable.
    call().catch((error: unknown) => console.warn('Analytics event not sent', error));
  }
}

/**
 * An address with a query: a path or an absolute URL, up to the fragment or a blank. A colon
 * before a blank ends it too: error texts write "for <url>: 500 ...".
 */
const ADDRESS_WITH_QUERY = /((?:[a-z][a-z\d+.-]*:\/\/|\/)[^\s?#"']*)\?((?:[^\s#"':]|:(?!\s|$))*)/gi;

/** Keeps the parameter names of each query string in the text and drops their values. */
export function stripQueryValues(text: string): string {
  return text.replace(ADDRESS_WITH_QUERY, (_all, address: string, query: string) => {
    const names = query.split('&').map((pair) => {
      const at = pair.indexOf('=');
      return at < 0 ? pair : pair.slice(0, at + 1);
    });
    return `${address}?${names.join('&')}`;
  });
}

function withoutQueryValues(params: AnalyticsParams): AnalyticsParams {
  const clean: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    clean[key] = typeof value === 'string' ? stripQueryValues(value) : value;
  }
  return clean;
}
