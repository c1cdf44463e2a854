/*
 * Keeps accounts in a map keyed by lower-cased e-mail and answers sign-in and account creation
 * from it. Both run through `attempt`, which either sets `currentUser` or rejects and leaves it as
 * it was. Signing out and setting the persistence bypass `attempt`, so they neither obey nor use
 * up `failNext`.
 */
import { CloudAuth, CloudAuthError, CloudUser } from '../core/platform/cloud/cloud-auth';

/** Cloud accounts in memory, with the cloud's error codes; `failNext` makes the next call fail. */
export class FakeCloudAuth extends CloudAuth {
  /**
   * Lookups lower-case the e-mail first, so an account a test adds directly needs a lower-case key
   * to be found.
   */
  readonly accounts = new Map<string, { uid: string; password: string }>();
  currentUser: CloudUser | null = null;
  persistence: 'none' | 'local' = 'none';
  failNext: CloudAuthError | null = null;
  private lastUid = 0;

  setPersistenceLocal(): Promise<void> {
    this.persistence = 'local';
    return Promise.resolve();
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<CloudUser> {
    return this.attempt(() => {
      const account = this.accounts.get(email.toLowerCase());
      if (!account) throw new CloudAuthError('auth/user-not-found', 'No such user.');
      if (account.password !== password)
        throw new CloudAuthError('auth/wrong-password', 'Wrong password.');
      return { uid: account.uid, email: email.toLowerCase() };
    });
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<CloudUser> {
    return this.attempt(() => {
      if (this.accounts.has(email.toLowerCase())) {
        throw new CloudAuthError('auth/email-already-in-use', 'The e-mail is in use.');
      }
      const uid = `uid-${++this.lastUid}`;
      this.accounts.set(email.toLowerCase(), { uid, password });
      return { uid, email: email.toLowerCase() };
    });
  }

  signOut(): Promise<void> {
    this.currentUser = null;
    return Promise.resolve();
  }

  private attempt(work: () => CloudUser): Promise<CloudUser> {
    // Cleared before the work runs, so one set failure rejects one attempt and the next proceeds
    // normally.
    const failure = this.failNext;
    this.failNext = null;
    try {
      if (failure) throw failure;
      this.currentUser = work();
      return Promise.resolve(this.currentUser);
    } catch (error) {
      return Promise.reject(error);
    }
  }
}
