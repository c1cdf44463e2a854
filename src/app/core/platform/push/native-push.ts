/*
 * Hands push calls to the Firebase plugin and reshapes each received notification into the app's
 * message form. Subscribers share one plugin listener: the first adds it, and it is removed when
 * the last one leaves.
 */
import { FirebaseMessaging, Notification } from '@capacitor-firebase/messaging';
import { Observable, share } from 'rxjs';
import { DevicePlatform } from '../platform-info/platform-info';
import { PushMessage, PushPort } from './push-port';

/** Firebase Cloud Messaging on a phone, through its Capacitor plugin. */
export class NativePush extends PushPort {
  private readonly foreground: Observable<PushMessage>;

  constructor(private readonly platform: DevicePlatform) {
    super();
    this.foreground = new Observable<PushMessage>((subscriber) => {
      const handle = FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
        subscriber.next(this.toMessage(notification)),
      );
      return () => void handle.then((listener) => listener.remove());
    }).pipe(share());
  }

  async getToken(): Promise<string> {
    return (await FirebaseMessaging.getToken()).token;
  }

  messages(): Observable<PushMessage> {
    return this.foreground;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return FirebaseMessaging.subscribeToTopic({ topic });
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  async requestPermission(): Promise<boolean> {
    // Any other state, such as "denied" or "prompt", counts as not granted.
    return (await FirebaseMessaging.requestPermissions()).receive === 'granted';
  }

  /** The app reads the text where each platform's push service puts it. */
  private toMessage(notification: Notification): PushMessage {
    // Data that is not an object is dropped; spreading the string "ab" would add the fields 0 and
    // 1.
    const data =
      typeof notification.data === 'object' && notification.data !== null ? notification.data : {};
    // The custom fields come first, so a title or body among them cannot replace the
    // notification's own.
    const message: PushMessage = { ...data, title: notification.title, body: notification.body };
    // On iOS a body "Hi" gives both body "Hi" and aps.alert "Hi".
    return this.platform === 'ios' ? { ...message, aps: { alert: notification.body } } : message;
  }
}
