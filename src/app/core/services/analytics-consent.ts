import { InjectionToken } from '@angular/core';

/** Whether the customer's cookie consent is accepted, asked afresh at every event. */
export const ANALYTICS_CONSENT = new InjectionToken<() => boolean>('ANALYTICS_CONSENT', {
  providedIn: 'root',
  factory: () => () => false,
});
