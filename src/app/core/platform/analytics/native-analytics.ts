/*
 * Hands events and screen names to the plugin and returns its promises, so a failure reaches the
 * caller.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { AnalyticsParams, AnalyticsPort } from './analytics-port';

/** Firebase Analytics on a phone, through its Capacitor plugin. */
export class NativeAnalytics extends AnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    // Spreading turns missing parameters into an empty object.
    return FirebaseAnalytics.logEvent({ name, params: { ...params } });
  }

  setScreenName(screenName: string): Promise<void> {
    return FirebaseAnalytics.setCurrentScreen({ screenName });
  }
}
