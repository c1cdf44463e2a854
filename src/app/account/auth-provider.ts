import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import {
  BehaviorSubject,
  Observable,
  catchError,
  defer,
  from,
  map,
  of,
  switchMap,
  tap,
  throwError,
} from 'rxjs';
import { AppConstants } from '../core/config/app-constants';
import {
  AppMessages,
  NO_DELIVERY_FOR_CP,
  messageText,
  messageTitle,
} from '../core/config/app-messages';
import { EnvProvider } from '../core/config/env-provider';
import { proxyUrl, superUrl } from '../core/config/service-urls';
import { FORM_HEADERS, JSON_HEADERS, PLAIN_FORM_HEADERS } from '../core/http/content-types';
import { ReplyCache } from '../core/http/reply-cache';
import { formBody, pathSegment, queryParams } from '../core/http/url-encoding';
import { RequestError } from '../core/models/request-error';
import { Usuario } from '../core/models/usuario';
import { AppPort } from '../core/platform/app/app-port';
import { BiometricPort, isBiometryAvailable } from '../core/platform/biometric/biometric-port';
import { CloudDb } from '../core/platform/cloud';
import { DeviceIdentity } from '../core/platform/device-identity/device-identity';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { FcmProvider } from '../core/services/fcm-provider';
import { FirebaseProvider } from '../core/services/firebase-provider';
import { LoadingProvider } from '../core/services/loading-provider';
import { MessagesProvider } from '../core/services/messages-provider';
import { NetworkProvider } from '../core/services/network-provider';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { StorageProvider } from '../core/services/storage-provider';
import { CustomValidators } from '../core/validators/custom-validators';
import { AUTH_SETTINGS } from './auth-settings';
import { ConfirmarRegistroDatos, confirmarRegistroFields } from './confirmar-registro';
import { RegistroDispositivo, browserRegistroDispositivo } from './registro-dispositivo';
import { UserProvider } from './user-provider';

/** The login reply: the customer record with the services token. */
export type LoginResponse = Usuario & { servicesToken?: string };

/** The reply of guest access. */
export interface AccesoCpResponse {
  servicesToken?: string;
  /** 1 when the online shop does not deliver to the postal code. */
  cpNoDelivery?: number | boolean;
}

/** The reply of the online-shop logins. */
interface ShopTokenReply {
  iauthToken: string;
}

/** What a refused or failed login fails with. */
export class LoginError extends Error {
  override readonly name = 'LoginError';

  constructor() {
    super('ERROR_CREDENCIALES');
  }
}

const FINGERPRINT_FALLBACK_TITLE = 'Usar respaldo';
const FINGERPRINT_ENROL_REASON =
  '¿Deseas acceder con tu huella a partir de ahora? Confírmalo poniendo tu huella en el dispositivo';
const FINGERPRINT_NOT_AVAILABLE = 'La huella no esta disponible para este dispositivo';
const BIOMETRIC_LOGIN_NOT_AVAILABLE =
  'El login biométrico no está disponible para este dispositivo';
const USER_INFO_ERROR = 'Error obteniendo la información del usuario.';
const EMAIL_NOT_VALID = 'Email no válido';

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
 * registration and recovery requests.
 */
@Injectable({ providedIn: 'root' })
export class AuthProvider {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvProvider);
  private readonly user = inject(UserProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly network = inject(NetworkProvider);
  private readonly replyCache = inject(ReplyCache);
  private readonly storage = inject(StorageProvider);
  private readonly firebase = inject(FirebaseProvider);
  private readonly db = inject(CloudDb);
  private readonly device = inject(DeviceIdentity);
  private readonly platform = inject(PlatformInfo);
  private readonly fcm = inject(FcmProvider);
  private readonly biometric = inject(BiometricPort);
  private readonly app = inject(AppPort);
  private readonly alertCtrl = inject(AlertController);
  private readonly settings = inject(AUTH_SETTINGS);

  /** The services token as published; null while none is known or while it is renewed. */
  readonly servicesTokenSubject = new BehaviorSubject<string | null>(null);
  /** The online-shop token of the last shop login. */
  iauthToken: string | null = null;

  /** The services token that travels as "X-Auth-Token"; the latest value of the subject. */
  get servicesToken(): string | null {
    return this.servicesTokenSubject.value;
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
          this.showNoDeliveryNotice(reply);
          if (this.platform.isDevice) this.writeDeviceDocument(dni);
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
    const url = proxyUrl(this.env, AppConstants.RESOURCE_AUTENTICAR);
    const reply = this.user.isFakeModoOffline
      ? defer(() => {
          const stored = this.replyCache.read(url) as LoginResponse | null | undefined;
          return stored ? of(stored) : throwError(() => new Error('No stored login reply'));
        })
      : this.http.post<LoginResponse>(url, formBody({ clave: loginToken }), {
          headers: FORM_HEADERS,
        });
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
    this.replyCache.store(proxyUrl(this.env, AppConstants.RESOURCE_AUTENTICAR), reply);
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
  async confirmEmail(user: Usuario): Promise<void> {
    const confirmed = this.user.getDNIsEmailConfirmed() ?? [];
    if (confirmed.includes(user.dni)) return;
    const pattern = new RegExp(CustomValidators.EMAIL_VALIDATION_PATTERN);
    const options: AlertOptions = {
      header: 'Confirma tu correo',
      message: 'Comprueba que el siguiente correo es el correcto',
      cssClass: 'alert-confirmar-correo',
      backdropDismiss: false,
      inputs: [{ name: 'email', type: 'email', placeholder: 'Correo...', value: user.email }],
      buttons: [
        {
          text: 'Aceptar',
          cssClass: 'btn-aceptar-alert-confirmar-correo',
          handler: (data: { email?: string } | undefined) => {
            const email = (data?.email ?? '').trim();
            if (!pattern.test(email)) {
              void this.messages.errorAlert(AppMessages.DEFAULT_ERROR_TITLE, EMAIL_NOT_VALID);
              return false;
            }
            this.user.setDNIsEmailConfirmed([...confirmed, user.dni]);
            user.email = email;
            // Not waited for: the number counts as confirmed even when the update fails, which
            // the pipeline reports.
            this.user.updateUsuario(user).subscribe({ error: () => undefined });
            return true;
          },
        },
      ],
    };
    const alert = await this.alertCtrl.create(options);
    await alert.present();
    MessagesProvider.labelAlert(alert, options.buttons);
  }

  /**
   * Offers biometric login: once per session area unless forced. Resolves whether it was
   * enrolled; never fails.
   */
  async registerFingerPrint(forced = false): Promise<boolean> {
    if (!forced && this.user.hasFingerPrintShowed()) return true;
    let kind: string;
    try {
      kind = await this.biometric.isAvailable();
    } catch {
      // The device cannot tell: only a customer who asked for it hears so.
      if (forced) {
        void this.messages.errorAlert(
          AppMessages.DEFAULT_ERROR_TITLE,
          BIOMETRIC_LOGIN_NOT_AVAILABLE,
        );
      }
      return false;
    }
    if (!isBiometryAvailable(kind)) {
      void this.messages.presentToast(FINGERPRINT_NOT_AVAILABLE);
      this.user.setFingerPrintShowed();
      return false;
    }
    try {
      const result = await this.biometric.show({
        clientId: this.settings.fingerprintClientId,
        clientSecret: this.settings.fingerprintClientSecret,
        disableBackup: true,
        localizedFallbackTitle: FINGERPRINT_FALLBACK_TITLE,
        localizedReason: FINGERPRINT_ENROL_REASON,
      });
      this.user.setFingerPrintShowed();
      const enrolled =
        result === 'Success' || (typeof result === 'object' && result.withFingerprint !== '');
      if (enrolled) this.user.setFingerprintAdded();
      return enrolled;
    } catch {
      // Cancelled or failed: the offer counts as made.
      this.user.setFingerPrintShowed();
      return false;
    }
  }

  private showNoDeliveryNotice(reply: LoginResponse): void {
    if (!reply.cpNoDelivery) return;
    const key = STORAGE_KEYS.DNIS_MSG_CP_NO_DELIVERY;
    const shown = this.storage.get<string[]>(key, StorageProvider.CONTEXT_STORAGE) ?? [];
    if (shown.includes(reply.dni)) return;
    void this.messages.errorAlert(
      messageTitle(NO_DELIVERY_FOR_CP),
      messageText(NO_DELIVERY_FOR_CP) ?? '',
    );
    this.storage.set(key, [...shown, reply.dni], StorageProvider.CONTEXT_STORAGE);
  }

  private writeDeviceDocument(dni: string): void {
    const uuid = this.device.uuid;
    if (!uuid) return;
    const ref = this.db.doc(AppConstants.COLLECTION_USUARIOS_DISPOSITIVOS, uuid);
    this.db.setDoc(ref, { uuid, dni }).catch((error: unknown) => {
      // The binding only serves push messages; the login stands without it.
      console.error('UsuariosDispositivos', error);
    });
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
    const fields = { token: loginToken, referenciaTienda: this.user.currentUserTienda?.tiendaId };
    return this.keepShopToken(
      this.http.post<ShopTokenReply>(
        proxyUrl(this.env, AppConstants.RESOURCE_AUTENTICAR_SUPER_TOKEN),
        formBody(fields),
        { headers: PLAIN_FORM_HEADERS },
      ),
    );
  }

  /** A new online-shop token for a guest, by postal code. */
  loginCpSuper(postalCode: string): Observable<string> {
    return this.keepShopToken(
      defer(() =>
        this.http.get<ShopTokenReply>(
          proxyUrl(this.env, AppConstants.RESOURCE_ACCESO_CP_SUPER + pathSegment(postalCode)),
        ),
      ),
    );
  }

  /**
   * Guest access by postal code. The no-delivery refusal is passed on as a failure; any other
   * failure gives null. The caller publishes the services token.
   */
  cloudLoginSuper(postalCode: string): Observable<AccesoCpResponse | null> {
    return defer(() =>
      this.http.post<AccesoCpResponse>(
        proxyUrl(this.env, AppConstants.RESOURCE_AUTENTICAR_CP_SUPER + pathSegment(postalCode)),
        '',
        { headers: PLAIN_FORM_HEADERS },
      ),
    ).pipe(
      catchError((error: unknown) =>
        (error as RequestError | undefined)?.code === NO_DELIVERY_FOR_CP
          ? throwError(() => error)
          : of(null),
      ),
    );
  }

  private keepShopToken(reply: Observable<ShopTokenReply>): Observable<string> {
    return reply.pipe(
      map((body) => body.iauthToken),
      tap((token) => (this.iauthToken = token)),
    );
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
    if (!this.platform.isDevice) {
      return this.registrarDispositivoPost(
        browserRegistroDispositivo(dni, globalThis.navigator?.userAgent ?? ''),
      );
    }
    return defer(() =>
      from(
        Promise.all([
          this.fcm.getToken(),
          this.app.getPackageName(),
          this.app.getAppName(),
          this.app.getVersionNumber(),
        ]),
      ),
    ).pipe(
      switchMap(([deviceToken, appIdentifier, appName, appVersion]) =>
        this.registrarDispositivoPost({
          deviceToken,
          deviceType: this.platform.platform,
          appIdentifier,
          appName,
          appVersion,
          username: dni,
          deviceName: this.device.model ?? '',
          deviceId: this.device.uuid ?? '',
        }),
      ),
    );
  }

  registrarDispositivoPost(registro: RegistroDispositivo): Observable<unknown> {
    return this.http.post(
      proxyUrl(this.env, AppConstants.RESOURCE_REGISTRAR_DISPOSITIVO),
      registro,
      {
        headers: JSON_HEADERS,
      },
    );
  }

  // Cards, registration and recovery

  /** Whether a card number belongs to a document number (a true, non-empty reply). */
  comprobarTarjeta(dni: string, numeroTarjeta: string): Observable<unknown> {
    return this.http.get(proxyUrl(this.env, AppConstants.RESOURCE_COMPROBAR_TARJETA), {
      params: queryParams({ dni, numeroTarjeta }),
    });
  }

  /** Reserves a free card number; the result is the number the reservation answers. */
  solicitarTarjeta(): Observable<string> {
    return this.http
      .get<string>(proxyUrl(this.env, AppConstants.RESOUCE_GET_TARJETA_DISPONIBLE))
      .pipe(
        switchMap((numero) =>
          this.http.post<string>(
            proxyUrl(this.env, AppConstants.RESOURCE_BLOQUEAR_TARJETA),
            formBody({ numero_tarjeta: numero }),
            { headers: FORM_HEADERS },
          ),
        ),
      );
  }

  /** Completes a registration; the reply is the new customer's login reply. */
  confirmarRegistro(datos: ConfirmarRegistroDatos): Observable<LoginResponse> {
    return this.http.post<LoginResponse>(
      proxyUrl(this.env, AppConstants.RESOURCE_CONFIRMAR_REGISTRO),
      formBody(confirmarRegistroFields(datos)),
      { headers: FORM_HEADERS },
    );
  }

  /** Starts a password recovery on the online shop's server. */
  recuperarContraseña(dni: string): Observable<unknown> {
    return this.http.post(
      superUrl(this.env, AppConstants.RESOURCE_RECUPERAR_CONTRASENA),
      formBody({ dni }),
      { headers: PLAIN_FORM_HEADERS },
    );
  }
}
