import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, switchMap, tap } from 'rxjs';
import { AppMessages } from '../core/config/app-messages';
import { RequestError } from '../core/models/request-error';
import { Usuario } from '../core/models/usuario';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { FirebaseProvider } from '../core/services/firebase-provider';
import { LoadingProvider } from '../core/services/loading-provider';
import { MessagesProvider } from '../core/services/messages-provider';
import { NetworkProvider } from '../core/services/network-provider';
import { AccountRequests } from './auth/account-requests';
import { BiometricEnrolment } from './auth/biometric-enrolment';
import { CardWidgetFeed } from './auth/card-widget-feed';
import { ConfirmarRegistroDatos } from './auth/confirmar-registro';
import { DeviceRegistration } from './auth/device-registration';
import { LoginApi } from './auth/login-api';
import { LoginNotices } from './auth/login-notices';
import { AccesoCpResponse, LoginError, LoginResponse } from './auth/login-replies';
import { RegistroDispositivo } from './auth/registro-dispositivo';
import { UserProvider } from './user-provider';

export { LoginError } from './auth/login-replies';
export type { AccesoCpResponse, LoginResponse } from './auth/login-replies';

const USER_INFO_ERROR = 'Error obteniendo la información del usuario.';

/** Whether a failure is the server's silent refusal, the only one that means bad credentials. */
function isRefusal(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'text' in error &&
    (error as RequestError).code === undefined
  );
}

/**
 * Logs customers in and holds the tokens that later requests carry; offers biometric enrolment,
 * confirms the e-mail once per device, registers the device, and carries the card,
 * registration and recovery requests. The work is done by the services in `auth/`.
 */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  private readonly user = inject(UserProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly network = inject(NetworkProvider);
  private readonly firebase = inject(FirebaseProvider);
  private readonly platform = inject(PlatformInfo);
  private readonly logins = inject(LoginApi);
  private readonly notices = inject(LoginNotices);
  private readonly enrolment = inject(BiometricEnrolment);
  private readonly devices = inject(DeviceRegistration);
  private readonly requests = inject(AccountRequests);
  private readonly cardWidget = inject(CardWidgetFeed);

  /** The services token as published; null while none is known or while it is renewed. */
  readonly servicesTokenSubject = new BehaviorSubject<string | null>(null);
  /** The online-shop token of the last shop login. */
  iauthToken: string | null = null;

  /** The services token that travels as "X-Auth-Token"; the latest value of the subject. */
  get servicesToken(): string | null {
    return this.servicesTokenSubject.value;
  }

  constructor() {
    this.cardWidget.follow(this.servicesTokenSubject);
  }

  // Logins

  /**
   * The password login: on success stores the login token and the remember flag, then starts
   * the enrolment offer, the e-mail confirmation, the no-delivery notice and the device
   * document without waiting for them. Settles only on success.
   */
  login(dni: string, password: string, skipEnrolment: boolean, remember: boolean): Promise<void> {
    return new Promise<void>((resolve) => {
      this.doLogin(`${dni}:${password}`).then(
        (reply) => {
          this.user.saveUserAndPass(dni, password);
          this.user.setRemember(remember);
          if (this.platform.isDevice && !skipEnrolment) {
            void this.registerFingerPrint().then(() => this.confirmEmail(reply));
          } else {
            void this.confirmEmail(reply);
          }
          this.notices.showNoDelivery(reply);
          if (this.platform.isDevice) {
            this.devices.bindToCustomer(dni);
            this.cardWidget.publish(dni, this.servicesToken);
          }
          resolve();
        },
        // `doLogin` has told the customer; the caller's continuation must not run.
        () => undefined,
      );
    });
  }

  /**
   * Logs in with a login token and sets the signed-in state. Fails with `LoginError` when the
   * login is refused or fails; stays pending when the request ends without an answer.
   */
  doLogin(loginToken: string): Promise<LoginResponse> {
    this.loading.show();
    return new Promise<LoginResponse>((resolve, reject) => {
      this.loginUsuario(loginToken).subscribe({
        next: (reply) => {
          this.user.setLoggedIn();
          void this.loadCurrentUser(reply).then(() => {
            this.loading.hide();
            resolve(reply);
          });
        },
        error: (error: unknown) => {
          this.loading.hide();
          // Only the server's refusal means wrong credentials; a lost connection or a server
          // fault has had the pipeline's own message, and offline the pipeline has answered.
          if (this.network.networkStatus && isRefusal(error)) {
            void this.messages.errorAlert(
              AppMessages.DEFAULT_ERROR_TITLE,
              AppMessages.ERROR_CREDENCIALES,
            );
          }
          reject(new LoginError());
        },
      });
    });
  }

  /**
   * Logs in with a login token. The services token of the reply is published before the reply
   * is handed on, which releases the requests held during a renewal first. On the automatic
   * start the stored login reply answers and nothing is sent.
   */
  loginUsuario(loginToken: string): Observable<LoginResponse> {
    const reply = this.user.isFakeModoOffline
      ? this.logins.storedLogin()
      : this.logins.authenticate(loginToken);
    return reply.pipe(
      tap((body) => {
        if (body?.servicesToken) this.servicesTokenSubject.next(body.servicesToken);
      }),
    );
  }

  /**
   * Keeps a login reply got otherwise (a completed registration) where the login's own reply is
   * kept, so that the automatic start answers from it as from a password login.
   */
  storeLoginReply(reply: LoginResponse): void {
    this.logins.storeLogin(reply);
  }

  /**
   * Signs into the cloud (online) and sets the current user from a login reply; without a reply
   * tells the customer. Always completes.
   */
  async loadCurrentUser(reply?: LoginResponse | null): Promise<void> {
    this.loading.show();
    if (!reply) {
      this.loading.hide();
      void this.messages.presentToast(USER_INFO_ERROR);
      return;
    }
    if (this.network.networkStatus) await this.firebase.loginFirebase(reply.dni);
    this.loadCurrentUserRequests(reply);
  }

  loadCurrentUserRequests(user: Usuario): void {
    this.user.setCurrentUser(user);
    this.user.loadMenu();
    this.user.logInicio(['login'], user.dni);
    this.loading.hide();
  }

  // Once-per-device notices

  /** Asks once per document number and device to confirm the e-mail, and saves a change. */
  confirmEmail(user: Usuario): Promise<void> {
    return this.notices.confirmEmail(user);
  }

  /**
   * Offers biometric login: once per session area unless forced. Resolves whether it was
   * enrolled; never fails.
   */
  registerFingerPrint(forced = false): Promise<boolean> {
    return this.enrolment.offer(forced);
  }

  // Online-shop tokens

  /**
   * The online-shop token: a new one for a customer every time, the held one for a guest.
   * Stays pending when the request fails; fails at once for a customer without a chosen store.
   */
  getIauthTokenSuper(): Promise<string> {
    if (this.user.currentUser) {
      if (!this.user.currentUserTienda) {
        return Promise.reject(new Error('No store chosen for the online shop'));
      }
      return this.pendingOnFailure(this.loginUsuarioSuper(this.user.getLoginToken() ?? ''));
    }
    if (this.iauthToken) return Promise.resolve(this.iauthToken);
    return this.pendingOnFailure(this.loginCpSuper(this.user.getPostalCode() ?? ''));
  }

  /** A new online-shop token for a customer, for the chosen store. */
  loginUsuarioSuper(loginToken: string): Observable<string> {
    const tiendaId = this.user.currentUserTienda?.tiendaId;
    return this.keepShopToken(this.logins.customerShopToken(loginToken, tiendaId));
  }

  /** A new online-shop token for a guest, by postal code. */
  loginCpSuper(postalCode: string): Observable<string> {
    return this.keepShopToken(this.logins.guestShopToken(postalCode));
  }

  /**
   * Guest access by postal code. The no-delivery refusal is passed on as a failure; any other
   * failure gives null. The caller publishes the services token.
   */
  cloudLoginSuper(postalCode: string): Observable<AccesoCpResponse | null> {
    return this.logins.guestAccess(postalCode);
  }

  private keepShopToken(token: Observable<string>): Observable<string> {
    return token.pipe(tap((value) => (this.iauthToken = value)));
  }

  private pendingOnFailure(token: Observable<string>): Promise<string> {
    return new Promise<string>((resolve) => {
      // A failure has been reported by the pipeline; the caller waits for nothing more.
      token.subscribe({ next: resolve, error: () => undefined });
    });
  }

  // Device registration

  /**
   * Registers the device for push messages. On a phone every installed-app fact must arrive
   * first; a browser sends fixed values.
   */
  registrarDispositivo(dni: string): Observable<unknown> {
    return this.devices
      .record(dni)
      .pipe(switchMap((registro) => this.registrarDispositivoPost(registro)));
  }

  registrarDispositivoPost(registro: RegistroDispositivo): Observable<unknown> {
    return this.devices.send(registro);
  }

  // Cards, registration and recovery

  /** Whether a card number belongs to a document number (a true, non-empty reply). */
  comprobarTarjeta(dni: string, numeroTarjeta: string): Observable<unknown> {
    return this.requests.comprobarTarjeta(dni, numeroTarjeta);
  }

  /** Reserves a free card number; the result is the number the reservation answers. */
  solicitarTarjeta(): Observable<string> {
    return this.requests.solicitarTarjeta();
  }

  /** Completes a registration; the reply is the new customer's login reply. */
  confirmarRegistro(datos: ConfirmarRegistroDatos): Observable<LoginResponse> {
    return this.requests.confirmarRegistro(datos);
  }

  /** Starts a password recovery on the online shop's server. */
  recuperarContraseña(dni: string): Observable<unknown> {
    return this.requests.recuperarContraseña(dni);
  }
}
