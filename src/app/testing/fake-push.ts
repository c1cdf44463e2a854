import { Observable, Subject } from 'rxjs';
import { PushMessage, PushPort } from '../core/platform/push/push-port';

/** A push service that hands out the tokens a test chooses and delivers its messages. */
export class FakePush extends PushPort {
  /** The next tokens to hand out, in order; an Error fails that request. */
  tokens: (string | Error)[] = ['token-1'];
  readonly topics: { topic: string; joined: boolean }[] = [];
  permission = true;
  private readonly incoming = new Subject<PushMessage>();

  getToken(): Promise<string> {
    const next = this.tokens.shift();
    if (next === undefined) return Promise.reject(new Error('no token left in the fake'));
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  messages(): Observable<PushMessage> {
    return this.incoming.asObservable();
  }

  subscribeToTopic(topic: string): Promise<void> {
    this.topics.push({ topic, joined: true });
    return Promise.resolve();
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.push({ topic, joined: false });
    return Promise.resolve();
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(this.permission);
  }

  /** Delivers a message as if it had arrived while the app is open. */
  deliver(message: PushMessage): void {
    this.incoming.next(message);
  }
}
