import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { environment } from '../../../src/environments/environment.local.js';
import { CloudError } from './cloud-error.js';

/**
 * Customers' cloud accounts are their document number followed by the app's fixed e-mail
 * ending, "@" and this domain; it is read from the local build's settings so that both agree.
 */
export const CUSTOMER_EMAIL_DOMAIN = environment.firebase_fakeEmailSuffix.replace(/^@/, '');

/** A demo account as `standin/data/cloud-accounts.json` lists it. */
export interface DemoAccount {
  readonly uid: string;
  readonly email: string;
  readonly password: string;
}

/** Who a request comes from, as the access rules see it. */
export interface CloudIdentity {
  readonly uid: string;
  readonly email: string;
  /** The customer's document number, for an account of the customers' domain. */
  readonly dni: string | null;
}

export interface SignedIn {
  readonly uid: string;
  readonly email: string;
  readonly idToken: string;
}

interface Account {
  readonly uid: string;
  readonly email: string;
  readonly salt: Buffer;
  readonly hash: Buffer;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function hashOf(password: string, salt: Buffer): Buffer {
  return createHash('sha256').update(salt).update(password, 'utf8').digest();
}

export function dniOfEmail(email: string): string | null {
  const at = email.lastIndexOf('@');
  if (at <= 0 || email.slice(at + 1).toLowerCase() !== CUSTOMER_EMAIL_DOMAIN) return null;
  return email.slice(0, at).toUpperCase();
}

/** Accounts with e-mail and password, and the sessions (tokens) signed in to them. */
export class CloudAccounts {
  private byEmail = new Map<string, Account>();
  private sessions = new Map<string, Account>();

  load(demo: readonly DemoAccount[]): void {
    this.byEmail = new Map();
    this.sessions = new Map();
    for (const account of demo) this.add(account.uid, account.email, account.password);
  }

  signIn(email: unknown, password: unknown): SignedIn {
    const address = this.checkEmail(email);
    if (typeof password !== 'string' || password === '') {
      throw new CloudError('auth/missing-password', 'A password is needed.');
    }
    const account = this.byEmail.get(address);
    if (!account) throw new CloudError('auth/user-not-found', 'There is no user with this e-mail.');
    if (!timingSafeEqual(hashOf(password, account.salt), account.hash)) {
      throw new CloudError('auth/wrong-password', 'The password is not valid.');
    }
    return this.open(account);
  }

  signUp(email: unknown, password: unknown): SignedIn {
    const address = this.checkEmail(email);
    if (typeof password !== 'string' || password === '') {
      throw new CloudError('auth/missing-password', 'A password is needed.');
    }
    if (password.length < 6) {
      throw new CloudError('auth/weak-password', 'Password should be at least 6 characters.');
    }
    if (this.byEmail.has(address)) {
      throw new CloudError('auth/email-already-in-use', 'The e-mail is already in use.');
    }
    return this.open(this.add(randomBytes(14).toString('base64url'), address, password));
  }

  signOut(token: string): void {
    this.sessions.delete(token);
  }

  /** The identity behind a session token, or null for none or an ended one. */
  identify(token: string | null): CloudIdentity | null {
    const account = token ? this.sessions.get(token) : undefined;
    return account
      ? { uid: account.uid, email: account.email, dni: dniOfEmail(account.email) }
      : null;
  }

  private checkEmail(email: unknown): string {
    if (typeof email !== 'string' || !EMAIL.test(email)) {
      throw new CloudError('auth/invalid-email', 'The e-mail address is badly formatted.');
    }
    // Addresses are kept in lower case, as the cloud sign-in does.
    return email.toLowerCase();
  }

  private add(uid: string, email: string, password: string): Account {
    const salt = randomBytes(16);
    const account = { uid, email: email.toLowerCase(), salt, hash: hashOf(password, salt) };
    this.byEmail.set(account.email, account);
    return account;
  }

  private open(account: Account): SignedIn {
    const idToken = randomBytes(24).toString('base64url');
    this.sessions.set(idToken, account);
    return { uid: account.uid, email: account.email, idToken };
  }
}
