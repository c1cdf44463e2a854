import { Observable } from 'rxjs';

/**
 * A push message received while the app is open, as the push service delivers it: the text is in
 * `aps.alert` on iOS and in `body` elsewhere; the sender's custom fields come along.
 */
export interface PushMessage {
  readonly body?: string;
  readonly title?: string;
  readonly aps?: { readonly alert?: unknown };
  readonly [field: string]: unknown;
}

/** The push messaging service (Firebase Cloud Messaging on a phone). */
export abstract class PushPort {
  /** The device's push token; fails when the service cannot give one. */
  abstract getToken(): Promise<string>;
  /** The messages that arrive while the app is in the foreground. */
  abstract messages(): Observable<PushMessage>;
  abstract subscribeToTopic(topic: string): Promise<void>;
  abstract unsubscribeFromTopic(topic: string): Promise<void>;
  /** Asks the platform for permission to show push messages; whether it was granted. */
  abstract requestPermission(): Promise<boolean>;
}
