import type { Analytics } from 'firebase/analytics';
import { FirebaseConfig } from '../config/env-provider';
import { AnalyticsParams, AnalyticsPort } from './analytics-port';

/**
 * Firebase Analytics in a browser, through the Firebase web SDK. The SDK is loaded with the first
 * event, so it stays out of the app's first download. Where the browser cannot run analytics
 * (no cookies, no IndexedDB) events are dropped.
 */
export class FirebaseWebAnalytics extends AnalyticsPort {
  private analytics?: Promise<Analytics | null>;

  constructor(private readonly config: () => FirebaseConfig) {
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
      const [{ getApp, getApps, initializeApp }, { getAnalytics, isSupported }] = await Promise.all(
        [import('firebase/app'), import('firebase/analytics')],
      );
      if (!(await isSupported())) return null;
      // The cloud database may have started the default app already.
      const app = getApps().length > 0 ? getApp() : initializeApp(this.config());
      return getAnalytics(app);
    })();
    return this.analytics;
  }
}
