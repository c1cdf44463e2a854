/** A signed-in cloud user. */
export interface CloudUser {
  readonly uid: string;
  readonly email: string | null;
}

/** Codes as the cloud sign-in reports them, such as "auth/user-not-found". */
export class CloudAuthError extends Error {
  override readonly name = 'CloudAuthError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The cloud sign-in with e-mail and password. Failures reject with a `CloudAuthError` whose code
 * is the cloud's own: "auth/user-not-found", "auth/wrong-password", "auth/invalid-credential",
 * "auth/invalid-email", "auth/email-already-in-use", "auth/weak-password", "auth/network-request-failed"...
 */
export abstract class CloudAuth {
  /** The signed-in user, or null. */
  abstract readonly currentUser: CloudUser | null;

  /** Keeps the sign-in across restarts of the app. */
  abstract setPersistenceLocal(): Promise<void>;
  abstract signInWithEmailAndPassword(email: string, password: string): Promise<CloudUser>;
  /** Creates the user and signs in as it. */
  abstract createUserWithEmailAndPassword(email: string, password: string): Promise<CloudUser>;
  abstract signOut(): Promise<void>;
}
