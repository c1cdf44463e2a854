import { CloudAuth, CloudAuthError, CloudUser } from './cloud-auth';

/** Where a sign-in is kept between starts of the app. */
export type SessionStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

interface Session extends CloudUser {
  readonly idToken: string;
}

const SESSION_KEY = 'tovarnel.cloudSession';

/** What the cloud database needs of the sign-in: the token to send, and word when it changes. */
export interface CloudTokenSource {
  readonly idToken: string | null;
  onTokenChange(listener: () => void): () => void;
  /** The server no longer knows the token (it restarted, or the session ended elsewhere). */
  tokenRejected(token: string): void;
}

/** The cloud sign-in of the stand-in, over HTTP. */
export class StandinCloudAuth extends CloudAuth implements CloudTokenSource {
  private session: Session | null = null;
  private persistent = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly baseUrl: string,
    private readonly storage: SessionStore | null,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {
    super();
    const kept = storage?.getItem(SESSION_KEY);
    if (kept) {
      try {
        this.session = JSON.parse(kept) as Session;
        this.persistent = true;
      } catch {
        // A damaged record only means the user is signed out.
        storage?.removeItem(SESSION_KEY);
      }
    }
  }

  get currentUser(): CloudUser | null {
    return this.session ? { uid: this.session.uid, email: this.session.email } : null;
  }

  get idToken(): string | null {
    return this.session?.idToken ?? null;
  }

  onTokenChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  tokenRejected(token: string): void {
    // As when the cloud refuses to renew a sign-in: the user is signed out.
    if (this.idToken === token) this.change(null);
  }

  setPersistenceLocal(): Promise<void> {
    this.persistent = true;
    this.keep();
    return Promise.resolve();
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<CloudUser> {
    return this.open('/auth/signIn', email, password);
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<CloudUser> {
    return this.open('/auth/signUp', email, password);
  }

  async signOut(): Promise<void> {
    const token = this.idToken;
    this.change(null);
    if (!token) return;
    try {
      await this.fetchFn(`${this.baseUrl}/auth/signOut`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
      });
    } catch {
      // Signed out on the device all the same; the server forgets the session on its own.
    }
  }

  private async open(path: string, email: string, password: string): Promise<CloudUser> {
    let reply: Response;
    try {
      reply = await this.fetchFn(`${this.baseUrl}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password }),
      });
    } catch {
      throw new CloudAuthError('auth/network-request-failed', 'A network error has occurred.');
    }
    const body = (await reply.json().catch(() => ({}))) as {
      uid?: string;
      email?: string;
      idToken?: string;
      error?: { code?: string; message?: string };
    };
    if (!reply.ok || !body.uid || !body.idToken) {
      throw new CloudAuthError(
        body.error?.code ?? 'auth/internal-error',
        body.error?.message ?? `The sign-in answered ${reply.status}.`,
      );
    }
    const session = { uid: body.uid, email: body.email ?? email, idToken: body.idToken };
    this.change(session);
    return { uid: session.uid, email: session.email };
  }

  private change(session: Session | null): void {
    this.session = session;
    this.keep();
    for (const listener of this.listeners) listener();
  }

  private keep(): void {
    if (!this.storage) return;
    if (this.session && this.persistent) {
      this.storage.setItem(SESSION_KEY, JSON.stringify(this.session));
    } else {
      this.storage.removeItem(SESSION_KEY);
    }
  }
}
