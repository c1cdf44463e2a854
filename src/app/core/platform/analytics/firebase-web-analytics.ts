import type { Analytics } from 'firebase/analytics';
import { AnalyticsParams, AnalyticsPort } from './analytics-port';
import { FirebaseAppLoader } from '../cloud/firebase-app-loader';

/**
 * Firebase Analytics in a browser, through the Firebase web SDK. The SDK is loaded with the first
 * event, so it stays out of the app's first download. Where the browser cannot run analytics
 * (no cookies, no IndexedDB) events are dropped.
 */
export class FirebaseWebAnalytics extends AnalyticsPort {
  private analytics?: Promise<Analytics | null>;

  constructor(private readonly apps: FirebaseAppLoader) {
    super();
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    const analytics = await this.instance();
    if (!analytics) return;
    const { logEvent } = await import('firebase/analytics');
    logEvent(analytics, name, { ...params });
  }

  async setScreenName(screenName: string): Promise<void> {
    const analytics = await this.instance();
    if (!analytics) return;
    const { logEvent } = await import('firebase/analytics');
    logEvent(analytics, 'screen_view', {
      firebase_screen: screenName,
      firebase_screen_class: screenName,
    });
  }

  private instance(): Promise<Analytics | null> {
    this.analytics ??= (async () => {
      const { getAnalytics, isSupported } = await import('firebase/analytics');
      if (!(await isSupported())) return null;
      return getAnalytics(await this.apps.load());
    })();
    return this.analytics;
  }
}
