import { NEVER, Observable } from 'rxjs';
import { PushMessage, PushPort } from './push-port';

/**
 * A plain browser of a release build: it has no push service. The app asks for a token only on a
 * phone, so a request here is a fault of the caller and fails.
 */
export class BrowserPush extends PushPort {
  getToken(): Promise<string> {
    return Promise.reject(new Error('Push messages are not available in a browser'));
  }

  messages(): Observable<PushMessage> {
    return NEVER;
  }

  subscribeToTopic(): Promise<void> {
    return Promise.resolve();
  }

  unsubscribeFromTopic(): Promise<void> {
    return Promise.resolve();
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
