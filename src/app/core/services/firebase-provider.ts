import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, firstValueFrom, map, of, switchMap, tap, throwError } from 'rxjs';
import { AppConstants } from '../config/app-constants';
import { APP_ENVIRONMENT } from '../config/app-environment-token';
import { EnvProvider } from '../config/env-provider';
import { proxyUrl } from '../config/service-urls';
import { FORM_HEADERS } from '../http/content-types';
import { UserRole } from '../models/user-role';
import { CurrentCustomer } from './current-customer';
import { ReplyCache } from '../http/reply-cache';
import { CloudAuth, CloudAuthError } from '../platform/cloud/cloud-auth';
import { CloudDb } from '../platform/cloud/cloud-db';
import { docIn } from '../platform/cloud/cloud-refs';

/** The cloud password as the API server keeps it for a document number. */
export interface FirebaseCredential {
  clave: string;
}

/** The credential kept in the reply cache for the fake-offline start. */
interface CachedCredential {
  dni: string;
  clave: string;
}

/**
 * Signs the logged-in customer into the cloud, so that the app's cloud database requests run as
 * that customer's cloud user. The cloud account is the document number plus a fixed e-mail
 * ending, with a password that the API server keeps; the first sign-in creates the account and
 * its user document. The password is never logged or shown.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseProvider {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvProvider);
  private readonly replyCache = inject(ReplyCache);
  private readonly userProvider = inject(CurrentCustomer);
  private readonly cloudAuth = inject(CloudAuth);
  private readonly cloudDb = inject(CloudDb);

  /** The fixed ending of every customer's cloud e-mail: "@" and the chain's mail domain. */
  readonly TERMINACION_FAKE_EMAIL = inject(APP_ENVIRONMENT).firebase_fakeEmailSuffix;
  readonly usersCollection = this.cloudDb.collection(AppConstants.COLLECTION_USERS);

  /**
   * Signs in as the customer's cloud user, creating it on the first sign-in. Fulfils once the
   * attempt has ended, signed in or not; it never rejects, so it never stops the login.
   */
  async loginFirebase(dni: string): Promise<void> {
    // Not waited for: the sign-in that follows is kept however the setting turns out.
    this.cloudAuth.setPersistenceLocal().catch((error: unknown) => {
      console.error('error login firebase', describe(error));
    });
    let clave: string | null;
    try {
      clave = await firstValueFrom(this.getPwFirebase(dni), { defaultValue: null });
    } catch {
      // No credential (a failed request, or none cached on a fake-offline start): no sign-in.
      return;
    }
    if (!clave) return;
    const email = dni + this.TERMINACION_FAKE_EMAIL;
    try {
      await this.cloudAuth.signInWithEmailAndPassword(email, clave);
    } catch (error) {
      if (error instanceof CloudAuthError && error.code === 'auth/user-not-found') {
        await this.createCloudUser(dni, email, clave);
      } else {
        console.error('error login firebase', describe(error));
      }
    }
  }

  /**
   * The customer's cloud password, once: from the reply cache on a fake-offline start, else
   * from the API server, which makes one when the document number has none yet.
   */
  getPwFirebase(dni: string): Observable<string> {
    const getUrl = this.credentialUrl(dni);
    if (this.userProvider.isFakeModoOffline) {
      return defer(() => {
        const cached = this.readCached(getUrl);
        return cached ? of(cached) : throwError(() => new Error('No cached cloud credential.'));
      });
    }
    return this.http
      .get<FirebaseCredential | null | ''>(getUrl)
      .pipe(
        switchMap((credential) =>
          hasClave(credential) ? of(credential.clave) : this.createCredential(dni, getUrl),
        ),
      );
  }

  /** Signs out of the cloud; the outcome only goes to the console. */
  logout(): void {
    this.cloudAuth.signOut().then(
      () => console.log('se ha cerrado sesion en firebase'),
      (error: unknown) =>
        console.error('se ha producido un error cerrando sesion en firebase', describe(error)),
    );
  }

  private createCredential(dni: string, getUrl: string): Observable<string> {
    const url = proxyUrl(this.env, AppConstants.RESOURCE_SET_FIREBASE_PASS);
    const body = new HttpParams({ fromObject: { dni } }).toString();
    return this.http.post<FirebaseCredential | null>(url, body, { headers: FORM_HEADERS }).pipe(
      map((credential) => {
        if (!hasClave(credential)) throw new Error('The server made no cloud credential.');
        return credential.clave;
      }),
      // Kept where the credential request's reply is cached, for the next fake-offline start.
      tap((clave) => this.replyCache.store(getUrl, { dni, clave } satisfies CachedCredential)),
    );
  }

  private async createCloudUser(dni: string, email: string, clave: string): Promise<void> {
    let uid: string;
    try {
      uid = (await this.cloudAuth.createUserWithEmailAndPassword(email, clave)).uid;
    } catch (error) {
      console.error('error creando el usuario en firebase', describe(error));
      return;
    }
    try {
      await this.cloudDb.setDoc(docIn(this.usersCollection, uid), {
        dni,
        rol: UserRole.USER,
      });
    } catch {
      // The cloud user exists all the same; the app never reads this document back.
    }
  }

  private credentialUrl(dni: string): string {
    return (
      proxyUrl(this.env, AppConstants.RESOURCE_GET_FIREBASE_PASS) +
      '?dni=' +
      encodeURIComponent(dni)
    );
  }

  private readCached(getUrl: string): string | null {
    const cached = this.replyCache.read(getUrl);
    return hasClave(cached) ? cached.clave : null;
  }
}

function hasClave(value: unknown): value is FirebaseCredential {
  const clave = (value as { clave?: unknown } | null | undefined)?.clave;
  return typeof clave === 'string' && clave !== '';
}

/** What a failure may tell the console: its code and message, never the password. */
function describe(error: unknown): string {
  if (error instanceof CloudAuthError) return `${error.code}: ${error.message}`;
  return error instanceof Error ? error.message : String(error);
}
