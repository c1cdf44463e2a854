/*
 * Plays the push service over HTTP: tokens, topics and the permission answer are plain requests,
 * while messages arrive on an event stream. The token from getToken is kept and sent along with
 * later topic requests and with the stream's address. Subscribers share one stream, opened by the
 * first and closed after the last, so getToken must come before the first subscription for the
 * stream to carry the token.
 */
import { Observable, share } from 'rxjs';
import { DevicePlatform } from '../platform-info/platform-info';
import { PushMessage, PushPort } from './push-port';

/** Paths of the stand-in's push service. */
export const STANDIN_PUSH_TOKEN_PATH = '/__push/token';
export const STANDIN_PUSH_TOPICS_PATH = '/__push/topics';
export const STANDIN_PUSH_MESSAGES_PATH = '/__push/messages';
/** The simulated device's answer to the permission prompt, which tests set. */
export const STANDIN_PUSH_PERMISSION_PATH = '/__standin/device/push';

/**
 * Push messaging of the local build: the stand-in hands out tokens and delivers the messages a
 * test sends to the open app over Server-Sent Events.
 */
export class StandinPush extends PushPort {
  private token?: string;
  private readonly foreground: Observable<PushMessage>;

  constructor(
    private readonly origin: string,
    private readonly platform: DevicePlatform,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
    openStream: (url: string) => EventSource = (url) => new EventSource(url),
  ) {
    super();
    this.foreground = new Observable<PushMessage>((subscriber) => {
      // Read when the stream opens; a token "a b" gives ?token=a%20b, and no token gives no query.
      const query = this.token ? `?token=${encodeURIComponent(this.token)}` : '';
      const source = openStream(this.origin + STANDIN_PUSH_MESSAGES_PATH + query);
      source.onmessage = (event: MessageEvent<string>) => {
        const message = StandinPush.parse(event.data);
        // Skipping an unreadable message keeps the stream open for the next one.
        if (message) subscriber.next(message);
      };
      return () => source.close();
    }).pipe(share());
  }

  async getToken(): Promise<string> {
    const reply = await this.post(STANDIN_PUSH_TOKEN_PATH, { platform: this.platform });
    const { token } = (await reply.json()) as { token: string };
    // Stored only after a successful reply, so a refused request leaves the earlier token in
    // place.
    this.token = token;
    return token;
  }

  messages(): Observable<PushMessage> {
    return this.foreground;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // JSON leaves out undefined fields, so null keeps the token field in the body when there is
    // none yet.
    await this.post(STANDIN_PUSH_TOPICS_PATH, { topic, token: this.token ?? null, joined: true });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.post(STANDIN_PUSH_TOPICS_PATH, { topic, token: this.token ?? null, joined: false });
  }

  async requestPermission(): Promise<boolean> {
    // Bypasses the HTTP cache, so an answer changed between two calls is seen.
    const reply = await this.fetchFn(this.origin + STANDIN_PUSH_PERMISSION_PATH, {
      cache: 'no-store',
    });
    if (!reply.ok) throw new Error(`Push permission unknown: status ${reply.status}`);
    const { permission } = (await reply.json()) as { permission?: unknown };
    return permission === 'granted';
  }

  private async post(path: string, body: object): Promise<Response> {
    const reply = await this.fetchFn(this.origin + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    // fetch resolves on error statuses too, so a refusal has to be turned into a rejection here.
    if (!reply.ok) throw new Error(`Push service refused with status ${reply.status}`);
    return reply;
  }

  /** A message that is not a JSON object is not a push message; it is skipped. */
  private static parse(data: string): PushMessage | null {
    try {
      const value: unknown = JSON.parse(data);
      // typeof also says "object" for null and arrays, so both are ruled out: "null" and "[1]"
      // give null.
      return typeof value === 'object' && value !== null && !Array.isArray(value)
        ? (value as PushMessage)
        : null;
    } catch {
      return null;
    }
  }
}
