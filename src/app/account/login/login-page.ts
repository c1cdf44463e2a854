import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Injector,
  inject,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import type { AlertOptions } from '@ionic/angular';
import { AlertOverlays, ModalOverlays } from '../../core/services/overlay-doors';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { firstValueFrom } from 'rxjs';
import {
  AppMessages,
  NO_DELIVERY_FOR_CP,
  messageText,
  messageTitle,
} from '../../core/config/app-messages';
import { KeyboardPort } from '../../core/platform/keyboard/keyboard-port';
import { APP_EVENTS, AppEvents } from '../../core/services/app-events';
import { MessagesProvider } from '../../core/services/messages-provider';
import { NavProvider } from '../../core/services/nav-provider';
import { ScreenRegistry } from '../../core/services/nav/screen-registry';
import { afterPaint } from '../../core/services/after-paint';
import { injectLazy } from '../../core/services/inject-lazy';
import { StorageProvider } from '../../core/services/storage-provider';
import { CustomValidators } from '../../core/validators/custom-validators';
import { AuthProvider } from '../auth-provider';
import { checkFieldErrors, fieldErrorText } from '../shared/field-errors';
import { PasswordEyeButtonComponent } from '../shared/password-eye-button-component';
import { AppIconComponent } from '../../shell/shared/app-icon-component';
import { UserProvider } from '../user-provider';

/** 0 shows the three ways in, 1 the password form. */
export type LoginMode = 0 | 1;

type LoginControl = 'username' | 'password';

/** Error texts by control and error key, in the order the checks run. */
export const LOGIN_ERROR_MESSAGES: Readonly<
  Record<LoginControl, Readonly<Record<string, string>>>
> = {
  username: {
    invalidCifNifNie: 'El número del documento no es válido',
    required: 'El documento es un campo requerido',
  },
  password: {
    required: 'La contraseña es un campo requerido',
  },
};

/** Delay between an entry and the cookie check, so that the page shows first. */
export const COOKIES_CHECK_DELAY_MS = 1000;

const INFO_TAIL =
  ' sesión con tu cuenta de Tovarnel Rorode para acceder a todas las funcionalidades de la APP';

/**
 * The way in for a customer whom this device does not remember: a password login with a
 * document number, registration, or guest access by postal code.
 */
@Component({
  selector: 'page-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonButton,
    AppIconComponent,
    IonInput,
    IonToggle,
    PasswordEyeButtonComponent,
  ],
  templateUrl: './login-page.html',
  styleUrl: './login-page.scss',
})
export class LoginPage {
  private readonly storage = inject(StorageProvider);
  private readonly user = inject(UserProvider);
  private readonly injector = inject(Injector);
  // Called a moment after entry and on taps: their code comes apart from the landing's.
  private readonly cookies = injectLazy(() =>
    import('../cookies-provider').then((m) => m.CookiesProvider),
  );
  private readonly messages = inject(MessagesProvider);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);
  private readonly superProvider = injectLazy(() =>
    import('../../shop/cart/super-provider').then((m) => m.SuperProvider),
  );
  private readonly events = inject(AppEvents);
  private readonly keyboard = inject(KeyboardPort);
  private readonly modalCtrl = inject(ModalOverlays);
  private readonly legalTexts = injectLazy(() =>
    import('../../shell/shared/legal-texts').then((m) => m.LegalTexts),
  );
  private readonly alertCtrl = inject(AlertOverlays);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly document = inject(DOCUMENT);

  private mode: LoginMode = 0;

  /** Made on the first tap that logs in: the landing itself needs none of it. */
  private get auth(): AuthProvider {
    return this.injector.get(AuthProvider);
  }

  /** The document number as its field shows it: upper case, without surrounding blanks. */
  username = '';
  /** Whether the remember toggle starts on. */
  remember = true;
  /** The password field's input type: "password" hides the characters, "text" shows them. */
  typeInputPassword: 'password' | 'text' = 'password';

  readonly formErrorMessages = LOGIN_ERROR_MESSAGES;

  readonly loginForm = new FormGroup({
    username: new FormControl('', {
      nonNullable: true,
      validators: [CustomValidators.cifNifNieValidator, Validators.required],
    }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    remember: new FormControl(this.remember, { nonNullable: true }),
  });

  constructor() {
    this.keyboard.openChanges
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.cdr.markForCheck());
  }

  /** The mode shown. A truthy opening parameter of this name opens the form. */
  get showOption(): LoginMode {
    return this.mode;
  }

  set showOption(value: unknown) {
    this.mode = value ? 1 : 0;
  }

  get infoLead(): string {
    return this.mode === 0 ? 'Regístrate o inicia' : 'Inicia';
  }

  get infoTail(): string {
    return INFO_TAIL;
  }

  /** The information line as one sentence, for screen readers. */
  get infoText(): string {
    return this.infoLead + INFO_TAIL;
  }

  isKeyboardOpen(): boolean {
    return this.keyboard.isOpen();
  }

  // Entry

  /** Runs each time the page becomes the active page, also when a pushed screen closes. */
  ionViewDidEnter(): void {
    void this.onEnter(afterPaint(this.document.defaultView));
  }

  /**
   * The entry's work. The stored tutorial flag is read once `drawn` settles (the page's frame):
   * the first read of the stored record decrypts, which a phone would otherwise feel before
   * the page shows. The cookie check still comes its delay after the entry itself.
   */
  async onEnter(drawn: Promise<void> = Promise.resolve()): Promise<void> {
    const enteredAt = Date.now();
    this.storage.clearRequest();
    // Loaded from entry on, so that the check runs at its time.
    const cookies = this.cookies();
    await drawn;
    if (!this.user.hasSeenTutorial()) {
      await this.showTutorial();
      this.user.setTutorialSeen();
      (await cookies).loadCookiesStatus();
    } else {
      // Not cancelled when the page is left sooner: the check then runs over the next screen.
      setTimeout(
        () => void cookies.then((service) => service.loadCookiesStatus()),
        Math.max(0, COOKIES_CHECK_DELAY_MS - (Date.now() - enteredAt)),
      );
    }
  }

  private async showTutorial(): Promise<void> {
    const tutorial = await this.screens.load('TutorialPage');
    const modal = await this.modalCtrl.create({ component: tutorial });
    await modal.present();
    await modal.onDidDismiss();
  }

  // Modes

  showLogin(): void {
    this.mode = 1;
  }

  showLanding(): void {
    this.mode = 0;
  }

  // Form

  /** Rewrites the document field in upper case without surrounding blanks, and re-validates. */
  autoUpperCase(event: Event): void {
    const input = event.target as HTMLIonInputElement | null;
    const clean = String(input?.value ?? '')
      .trim()
      .toUpperCase();
    if (input && input.value !== clean) input.value = clean;
    this.username = clean;
    this.loginForm.controls.username.setValue(clean);
  }

  /** The document field was left: from now on its message shows. */
  leaveUsername(): void {
    const control = this.loginForm.controls.username;
    control.markAsDirty();
    control.markAsTouched();
  }

  hasError(field: LoginControl): boolean {
    return typeof checkFieldErrors(this.loginForm.controls[field]) === 'string';
  }

  /** The text of the line under a field. */
  errorText(field: LoginControl): string {
    return fieldErrorText(this.formErrorMessages, field, this.loginForm.controls[field]);
  }

  togglePasswordVisibility(): void {
    this.typeInputPassword = this.typeInputPassword === 'password' ? 'text' : 'password';
  }

  /** A submission of the form, by its button or the keyboard's go key. */
  submit(): void {
    if (this.loginForm.invalid) return;
    void this.doLogin();
  }

  /**
   * The password login. The session area is emptied first, so a failed attempt leaves no
   * remembered login of an earlier customer behind.
   */
  async doLogin(): Promise<void> {
    this.storage.clearSession();
    const { password, remember } = this.loginForm.getRawValue();
    // Settles only on success: a refusal has been told by the login service.
    await this.auth.login(this.username, password, false, remember);
    await this.nav.setRoot(await this.screens.load('HomeTabsPage'));
  }

  // Guest access

  /** Asks for a postal code and enters as a guest with it. */
  async accessWithoutLogin(): Promise<void> {
    const options: AlertOptions = {
      header: 'Acceso usuarios no logueados',
      message:
        'Para poder acceder sin iniciar sesión, necesitamos que introduzcas tu código postal',
      cssClass: 'custom-alert',
      inputs: [
        {
          name: 'code',
          type: 'text',
          placeholder: 'Código postal',
          attributes: { inputmode: 'numeric', maxlength: 5, 'aria-label': 'Código postal' },
        },
      ],
      buttons: [
        { text: 'Cancelar', role: 'cancel', cssClass: 'btn-alert-cancelar' },
        {
          text: 'Acceder',
          cssClass: 'btn-alert-aceptar',
          handler: (data: { code?: string } | undefined) => this.acceptPostalCode(data?.code),
        },
      ],
    };
    const alert = await this.alertCtrl.create(options);
    await alert.present();
    MessagesProvider.labelAlert(alert, options.buttons);
  }

  /** The prompt's "Acceder": false keeps the prompt open for an invalid code. */
  private acceptPostalCode(code: string | undefined): boolean {
    const postalCode = (code ?? '').trim();
    if (!CustomValidators.isCP(postalCode)) {
      void this.messages.errorAlert(AppMessages.DEFAULT_ERROR_TITLE, 'Código postal no válido');
      return false;
    }
    void this.guestAccess(postalCode);
    return true;
  }

  /** Enters as a guest; a failure or no answer leaves everything as it was. */
  async guestAccess(postalCode: string): Promise<void> {
    let reply;
    try {
      reply = await firstValueFrom(this.auth.cloudLoginSuper(postalCode), { defaultValue: null });
    } catch {
      // The refusal for a code without delivery: the request layer has already told it.
      return;
    }
    if (!reply) return;
    // At hand before the first change, so that the changes follow each other at once.
    const shop = await this.superProvider();
    if (reply.servicesToken) this.auth.servicesTokenSubject.next(reply.servicesToken);
    this.user.setPostalCode(postalCode, reply.cpNoDelivery ?? 0);
    this.user.setCurrentUser(null);
    this.user.currentUserObs.next(null);
    shop.eurosAcumulados = '--';
    this.user.loadMenu();
    await this.nav.setRoot(await this.screens.load('HomeTabsPage'));
    this.events.publish(APP_EVENTS.USER_ANONIMOUS_LOGIN);
    this.user.logInicio(['login'], postalCode);
    if (Number(reply.cpNoDelivery) === 1) {
      void this.messages.errorAlert(
        messageTitle(NO_DELIVERY_FOR_CP),
        messageText(NO_DELIVERY_FOR_CP) ?? '',
      );
    }
  }

  // Other screens

  async goRegister(): Promise<void> {
    await this.nav.push(await this.screens.load('RegisterPage'));
  }

  async goForgot(): Promise<void> {
    await this.nav.push(await this.screens.load('RecuperarPassPage'));
  }

  async goToContacto(): Promise<void> {
    await this.nav.push(await this.screens.load('ContactoPage'));
  }

  async showDataProtection(): Promise<void> {
    await (await this.legalTexts()).showDataProtection();
  }

  async showLegalWarning(): Promise<void> {
    await (await this.legalTexts()).showLegalWarning();
  }
}
