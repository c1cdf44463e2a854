import { Component, DestroyRef, HostListener, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import { fingerPrint } from 'ionicons/icons';
import { AppConstants } from '../../core/config/app-constants';
import { AppMessages } from '../../core/config/app-messages';
import { REQUEST_PAGES } from '../../core/http/request-pages';
import { BiometricPort, isBiometryAvailable } from '../../core/platform/biometric/biometric-port';
import { CloudDb } from '../../core/platform/cloud';
import { DeviceIdentity } from '../../core/platform/device-identity/device-identity';
import { PlatformInfo } from '../../core/platform/platform-info/platform-info';
import { FirebaseProvider } from '../../core/services/firebase-provider';
import { MessagesProvider } from '../../core/services/messages-provider';
import { NavProvider } from '../../core/services/nav-provider';
import { ScreenRegistry } from '../../core/services/nav/screen-registry';
import { NetworkProvider } from '../../core/services/network-provider';
import { StorageProvider } from '../../core/services/storage-provider';
import { AUTH_SETTINGS } from '../auth/auth-settings';
import { CardWidgetFeed } from '../auth/card-widget-feed';
import { AuthProvider } from '../auth-provider';
import { FormErrorMessages, fieldErrorText } from '../shared/field-errors';
import { UserProvider } from '../user-provider';
import { PasswordEyeButtonComponent } from '../shared/password-eye-button-component';

const FINGERPRINT_FALLBACK_TITLE = 'Usar respaldo';
const FINGERPRINT_LOGIN_REASON = 'Pon el dedo sobre la huella para acceder';

/** Whether a passed prompt counts as a biometric login (a lock-screen pass without it does not). */
function isFingerprintLogin(result: unknown): boolean {
  if (typeof result !== 'object' || result === null || !('withFingerprint' in result)) return true;
  return !!(result as { withFingerprint?: unknown }).withFingerprint;
}

/**
 * The welcome back of a customer whose login this device remembers: the password alone, or
 * the fingerprint when enrolled, logs in again; "Cambiar de usuario" forgets the customer.
 */
@Component({
  selector: 'page-login-fingerprint',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    IonToggle,
    PasswordEyeButtonComponent,
  ],
  templateUrl: './login-fingerprint-page.html',
  styleUrl: './login-fingerprint-page.scss',
})
export class LoginFingerprintPage implements OnInit {
  private readonly userProvider = inject(UserProvider);
  private readonly authProvider = inject(AuthProvider);
  private readonly cardWidget = inject(CardWidgetFeed);
  private readonly storageProvider = inject(StorageProvider);
  private readonly firebaseProvider = inject(FirebaseProvider);
  private readonly networkProvider = inject(NetworkProvider);
  private readonly messagesProvider = inject(MessagesProvider);
  private readonly navProvider = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);
  private readonly biometric = inject(BiometricPort);
  private readonly cloudDb = inject(CloudDb);
  private readonly device = inject(DeviceIdentity);
  private readonly platform = inject(PlatformInfo);
  private readonly requestPages = inject(REQUEST_PAGES);
  private readonly settings = inject(AUTH_SETTINGS);
  private readonly destroyRef = inject(DestroyRef);

  /** Whether the page was opened by a logout, which must not prompt for the fingerprint. */
  @Input() fromLogout = false;

  nombre: string | null | undefined;
  sexo: number | null | undefined;
  loginToken: string | undefined;
  remember = false;
  hasFingerprint = false;
  /** Whether the device can recognise a fingerprint or a face; shows the biometric area. */
  canFingerprint = false;
  typeInputPassword: 'password' | 'text' = 'password';
  /** Whether the top block shows; it gives way to the on-screen keyboard. */
  private topVisible = true;

  readonly formErrorMessages: FormErrorMessages = {
    password: { required: 'La contraseña es un campo requerido' },
  };

  readonly loginForm = new FormGroup({
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    remember: new FormControl(false, { nonNullable: true }),
  });

  constructor() {
    addIcons({ fingerPrint });
  }

  get password(): string {
    return this.loginForm.controls.password.value;
  }

  /** The greeting word by the stored sex: 1 is a man; 0 or nothing greets a woman. */
  get saludo(): string {
    return this.sexo ? 'Bienvenido' : 'Bienvenida';
  }

  /** What a screen reader says for the greeting: the word, and the name when there is one. */
  get saludoLabel(): string {
    return this.nombre ? `${this.saludo} ${this.nombre}` : this.saludo;
  }

  ngOnInit(): void {
    this.nombre = this.userProvider.getNameLogin();
    this.sexo = this.userProvider.getSexoLogin();
    this.loginToken = this.userProvider.getLoginToken();
    this.remember = !!this.userProvider.getRemember();
    this.hasFingerprint = !!this.userProvider.hasFingerPrintAdded();
    this.loginForm.controls.remember.setValue(this.remember);
    this.loginForm.controls.remember.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => (this.remember = value));
    void this.checkFingerprint();
  }

  @HostListener('window:ionKeyboardDidShow')
  onKeyboardShow(): void {
    this.topVisible = false;
  }

  @HostListener('window:ionKeyboardDidHide')
  onKeyboardHide(): void {
    this.topVisible = true;
  }

  checkTopVisible(): boolean {
    return this.topVisible;
  }

  errorText(name: 'password'): string {
    return fieldErrorText(this.formErrorMessages, name, this.loginForm.controls[name]);
  }

  togglePasswordVisibility(): void {
    this.typeInputPassword = this.typeInputPassword === 'password' ? 'text' : 'password';
  }

  /** Opens the biometric prompt; a cancelled or failed prompt leaves the page as it is. */
  async showFingerPrintLogin(): Promise<void> {
    let result: unknown;
    try {
      result = await this.biometric.show({
        clientId: this.settings.fingerprintClientId,
        clientSecret: this.settings.fingerprintClientSecret,
        disableBackup: false,
        localizedFallbackTitle: FINGERPRINT_FALLBACK_TITLE,
        localizedReason: FINGERPRINT_LOGIN_REASON,
      });
    } catch {
      // Cancelled, or the sensor refused: one tap on the biometric area tries again.
      return;
    }
    if (isFingerprintLogin(result)) await this.doLogin(true);
  }

  /** The biometric login (true) or the password login (false). */
  async doLogin(fingerprint = false): Promise<void> {
    this.loginToken = this.userProvider.getLoginToken();
    if (fingerprint) {
      await this.authProvider.doLogin(this.loginToken ?? '').then(
        () => this.goHome(),
        // Refused or failed: the authentication service has told the customer.
        () => undefined,
      );
      return;
    }
    const token = this.loginToken ?? '';
    const separator = token.indexOf(':');
    const dni = separator < 0 ? token : token.slice(0, separator);
    if (!this.networkProvider.networkStatus && `${dni}:${this.password}` !== token) {
      // Offline only the stored password can be checked; nothing is sent.
      await this.messagesProvider.errorAlert(
        AppMessages.DEFAULT_ERROR_TITLE,
        AppMessages.ERROR_CREDENCIALES,
      );
      return;
    }
    // Settles only on success: a refusal has had its alert and the page stays.
    await this.authProvider.login(dni, this.password, this.hasFingerprint, this.remember);
    await this.goHome();
  }

  async goForgot(): Promise<void> {
    await this.navProvider.push(await this.screens.load('RecuperarPassPage'));
  }

  /** Forgets the remembered customer on this device and opens the login page. */
  async cambiarUsuario(): Promise<void> {
    this.storageProvider.clearSession();
    this.storageProvider.clearRequest();
    const signedOut = this.forgetDevice().then(() => this.firebaseProvider.logout());
    const widgetCleared = this.cardWidget.clear();
    await this.navProvider.setRoot(await this.requestPages.loginPage());
    await Promise.all([signedOut, widgetCleared]);
  }

  private async checkFingerprint(): Promise<void> {
    if (!this.platform.isDevice || !this.hasFingerprint) return;
    let kind: string;
    try {
      kind = await this.biometric.isAvailable();
    } catch {
      // The device cannot tell: the password form alone is offered.
      return;
    }
    if (!isBiometryAvailable(kind)) return;
    this.canFingerprint = true;
    if (!this.fromLogout) await this.showFingerPrintLogin();
  }

  /** Deletes the device's documents, both at once; a failed delete is only logged. */
  private async forgetDevice(): Promise<void> {
    const uuid = this.device.uuid;
    if (!this.platform.isDevice || !uuid) return;
    const collections = [
      AppConstants.COLLECTION_USUARIOS_DISPOSITIVOS,
      AppConstants.COLLECTION_REGISTROS,
    ];
    await Promise.all(
      collections.map((collection) =>
        this.cloudDb.deleteDoc(this.cloudDb.doc(collection, uuid)).catch((error: unknown) => {
          // The documents only bind push messages and the widget to this device.
          console.error(collection, error);
        }),
      ),
    );
  }

  private async goHome(): Promise<void> {
    await this.navProvider.setRoot(await this.screens.load('HomeTabsPage'));
  }
}
