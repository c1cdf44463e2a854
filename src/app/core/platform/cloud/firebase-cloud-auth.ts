import type * as Sdk from 'firebase/auth';
import { CloudAuth, CloudAuthError, CloudUser } from './cloud-auth';
import { FirebaseAppLoader } from './firebase-app-loader';

interface Loaded {
  readonly sdk: typeof Sdk;
  readonly auth: Sdk.Auth;
}

/** The cloud sign-in over the Firebase SDK, loaded on first use; its error codes pass through. */
export class FirebaseCloudAuth extends CloudAuth {
  private loaded?: Promise<Loaded>;
  private auth?: Sdk.Auth;

  constructor(private readonly apps: FirebaseAppLoader) {
    super();
  }

  get currentUser(): CloudUser | null {
    const user = this.auth?.currentUser;
    return user ? { uid: user.uid, email: user.email } : null;
  }

  async setPersistenceLocal(): Promise<void> {
    const { sdk, auth } = await this.load();
    await guard(() => sdk.setPersistence(auth, sdk.browserLocalPersistence));
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<CloudUser> {
    const { sdk, auth } = await this.load();
    const { user } = await guard(() => sdk.signInWithEmailAndPassword(auth, email, password));
    return { uid: user.uid, email: user.email };
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<CloudUser> {
    const { sdk, auth } = await this.load();
    const { user } = await guard(() => sdk.createUserWithEmailAndPassword(auth, email, password));
    return { uid: user.uid, email: user.email };
  }

  async signOut(): Promise<void> {
    const { sdk, auth } = await this.load();
    await guard(() => sdk.signOut(auth));
  }

  private load(): Promise<Loaded> {
    this.loaded ??= Promise.all([import('firebase/auth'), this.apps.load()]).then(([sdk, app]) => {
      this.auth = sdk.getAuth(app);
      return { sdk, auth: this.auth };
    });
    return this.loaded;
  }
}

async function guard<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    const coded = error as { code?: unknown; message?: unknown } | null;
    throw new CloudAuthError(
      typeof coded?.code === 'string' ? coded.code : 'auth/internal-error',
      typeof coded?.message === 'string' ? coded.message : String(error),
    );
  }
}
