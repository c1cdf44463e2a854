import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Observable, firstValueFrom } from 'rxjs';
import { NotificationCustomAction, NotifProvider } from '../../content/notif-provider';
import { BarcodeScannerPort } from '../../core/platform/barcode-scanner/barcode-scanner-port';
import { AdminProvider } from '../../core/services/admin-provider';
import { escapeHtml } from '../../core/services/escape-html';
import { MessagesProvider } from '../../core/services/messages-provider';
import { NavProvider } from '../../core/services/nav-provider';
import { ScreenRegistry } from '../../core/services/nav/screen-registry';
import { NamedPage } from '../../core/services/nav/nav-stack';
import { UtilsProvider } from '../../core/services/utils-provider';
import { CustomValidators } from '../../core/validators/custom-validators';
import { AuthProvider, LoginResponse } from '../auth-provider';
import { checkFieldErrors, fieldErrorText } from '../shared/field-errors';
import { PressGuard } from '../shared/press-guard';
import { PasswordEyeButtonComponent } from '../shared/password-eye-button-component';
import { ProvinceNamePipe } from './province-name-pipe';
import { Provincia } from '../provincia';
import {
  ConfirmFormField,
  MAX_LENGTH_ALLOWED,
  PASS_ERROR_MESSAGES,
  PassFormField,
  REGISTER_ERROR_MESSAGES,
  SEXOS,
  birthLabel,
  birthText,
  buildConfirmForm,
  buildPassForm,
  formatFechaNacimiento,
  passFieldError,
  samePasswords,
  sexLabel,
  streetLine,
} from './register-forms';
import { REGISTER_SETTINGS } from './register-settings';
import { TARJETA_NO_COINCIDE } from '../solicitar-tarjeta/solicitar-tarjeta-page';
import { UserProvider } from '../user-provider';

/** The birth date and sex the app-review mode fills in, as the review account needs none. */
const REVISION_BIRTH = '2000-01-01';
const REVISION_SEX = '1';

const NOTICE_TITLE = 'Nueva funcionalidad';
const NOTICE_TEXT = 'Acepta la política del Wifi y empieza a conectarte a Wifis Tovarnel';

export type RegisterStep = 0 | 1 | 2;

/** The first value of a request, or undefined when it failed: the pipeline has told why. */
function outcome<T>(request: Observable<T>): Promise<T | undefined> {
  return firstValueFrom(request, { defaultValue: undefined }).catch(() => undefined);
}

/**
 * Opens an account in three steps on one page: personal data, the loyalty card (checked,
 * requested on the spot, or none) and the password with the consents. A completed registration
 * logs the customer in and leaves the store choice to end it.
 */
@Component({
  selector: 'page-register',
  imports: [
    FormsModule,
    ReactiveFormsModule,
    IonContent,
    IonInput,
    IonButton,
    IonCheckbox,
    IonDatetime,
    IonModal,
    IonSelect,
    IonSelectOption,
    ProvinceNamePipe,
    PasswordEyeButtonComponent,
  ],
  templateUrl: './register-page.html',
  styleUrl: './register-page.scss',
})
export class RegisterPage implements OnInit, NamedPage {
  private readonly navProvider = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);
  private readonly utils = inject(UtilsProvider);
  private readonly messagesProvider = inject(MessagesProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly authProvider = inject(AuthProvider);
  private readonly adminProvider = inject(AdminProvider);
  private readonly notifProvider = inject(NotifProvider);
  private readonly scanner = inject(BarcodeScannerPort);
  private readonly destroyRef = inject(DestroyRef);
  readonly settings = inject(REGISTER_SETTINGS);

  showOption: RegisterStep = 0;
  provincias: Provincia[] = [];
  /** The latest birth date offered: eighteen years before today. */
  readonly maxDate: string;
  readonly formErrorMessages = REGISTER_ERROR_MESSAGES;
  readonly formErrorMessagesPass = PASS_ERROR_MESSAGES;
  readonly MAX_LENGTH_ALLOWED = MAX_LENGTH_ALLOWED;
  readonly sexos = SEXOS;
  readonly confirmForm;

  /** The card number typed or scanned in the card step. */
  tarjeta = '';
  /** The card number reserved by "SOLICITAR TARJETA"; once held it is the one sent. */
  numTarjetaSolicitado?: string;
  readonly ngFormPass = buildPassForm();
  typeInputPassword1: 'password' | 'text' = 'password';
  typeInputPassword2: 'password' | 'text' = 'password';
  /** Whether the birth-date picker is open. */
  datePickerOpen = false;

  private readonly provinceName = new ProvinceNamePipe();
  readonly scanGuard = new PressGuard();
  readonly comprobarGuard = new PressGuard();
  readonly solicitarGuard = new PressGuard();
  readonly confirmarGuard = new PressGuard();

  constructor() {
    const today = new Date();
    this.maxDate = this.utils.formatDate(
      new Date(today.getFullYear() - 18, today.getMonth(), today.getDate()),
    );
    const revision = this.adminProvider.isInRevisionApple;
    this.confirmForm = buildConfirmForm(
      revision ? REVISION_BIRTH : '',
      revision ? REVISION_SEX : '',
    );
    this.restrictTyping();
  }

  getRealName(): string {
    return 'RegisterPage';
  }

  ngOnInit(): void {
    this.userProvider.loadProvincias().subscribe({
      next: (list) => (this.provincias = list ?? []),
      // The pipeline has told the customer; the choice stays empty until the page opens again.
      error: (error: unknown) => console.warn('Provinces not loaded', error),
    });
  }

  // The page and its steps

  /** Whether the app-review mode hides the birth date and sex. */
  get isInRevision(): boolean {
    return this.adminProvider.isInRevisionApple;
  }

  get cabecera(): string {
    if (this.showOption === 0) return 'Completa tus datos personales para acceder a la app';
    if (this.showOption === 2) return 'Introduce la contraseña para acceder a tu cuenta';
    return this.numTarjetaSolicitado
      ? 'Consigue tu tarjeta Tovarnel al instante'
      : '¿Dispones de tarjeta Tovarnel?';
  }

  goToPaso1(): void {
    if (this.confirmForm.invalid) return;
    this.showOption = 1;
  }

  goToPaso2(): void {
    this.showOption = 2;
  }

  goBack(): Promise<void> {
    if (this.showOption > 0) {
      this.showOption = (this.showOption - 1) as RegisterStep;
      return Promise.resolve();
    }
    return this.navProvider.pop();
  }

  // Personal data

  checkFieldErrors(field: string): string | undefined {
    if (!(field in this.confirmForm.controls)) return undefined;
    return checkFieldErrors(this.confirmForm.controls[field as ConfirmFormField]) || undefined;
  }

  errorText(field: ConfirmFormField): string {
    return fieldErrorText(this.formErrorMessages, field, this.confirmForm.controls[field]);
  }

  formatFechaNacimiento(): string {
    return formatFechaNacimiento(this.confirmForm.controls.birth.value);
  }

  get birthText(): string {
    return birthText(this.confirmForm.controls.birth.value);
  }

  get birthLabel(): string {
    return birthLabel(this.confirmForm.controls.birth.value);
  }

  get sexLabel(): string {
    return sexLabel(this.confirmForm.controls.sex.value);
  }

  /** The chosen option's label, as the sex row shows it. */
  get sexText(): string {
    return (
      SEXOS.find((option) => option.value === this.confirmForm.controls.sex.value)?.label ?? ''
    );
  }

  get province(): string | number | null {
    const value = this.confirmForm.controls.province.value;
    return value === '' ? null : value;
  }

  get provinceLabel(): string {
    const code = this.province;
    return code === null
      ? 'Provincia. Actualmente no hay ninguna provincia seleccionada'
      : `Provincia. Actualmente marcada ${this.provinceName.transform(this.provincias, code)}`;
  }

  /** A choice whose list has closed counts as left. */
  markTouched(field: 'sex' | 'province'): void {
    this.confirmForm.controls[field].markAsTouched();
  }

  openDatePicker(): void {
    this.datePickerOpen = true;
  }

  /** Takes the date chosen with "Seleccionar"; "Cancelar" brings nothing. */
  onBirthChosen(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    const chosen = typeof value === 'string' ? value.slice(0, 10) : '';
    if (!chosen) return;
    const birth = this.confirmForm.controls.birth;
    birth.setValue(chosen);
    birth.markAsDirty();
  }

  /** The picker closing counts as the field being left. */
  onDatePickerClosed(): void {
    this.datePickerOpen = false;
    this.confirmForm.controls.birth.markAsTouched();
  }

  // Card step

  /** Puts a scanned number in the field; a scan without text leaves it empty. */
  async scanBarcode(): Promise<void> {
    let code: string | null;
    try {
      code = await this.scanner.scan();
    } catch (error) {
      // The camera could not open: nothing changes.
      console.warn('Card scan failed', error);
      return;
    }
    this.tarjeta = '';
    if (code) this.tarjeta = code;
  }

  pressScan(event: Event): Promise<void> {
    return this.scanGuard.press(event, () => this.scanBarcode());
  }

  pressComprobar(event: Event): Promise<void> {
    return this.comprobarGuard.press(event, () => this.comprobarTarjeta());
  }

  pressSolicitar(event: Event): Promise<void> {
    return this.solicitarGuard.press(event, () => this.solicitarTarjeta());
  }

  /** Checks that the card belongs to the document number typed in the first step. */
  async comprobarTarjeta(): Promise<void> {
    const reply = await outcome(
      this.authProvider.comprobarTarjeta(this.confirmForm.controls.dni.value, this.tarjeta),
    );
    if (reply === undefined) return;
    if (reply === true) {
      this.goToPaso2();
      return;
    }
    await this.messagesProvider.alert('', TARJETA_NO_COINCIDE, 'Aceptar');
  }

  /** Reserves a new card number, which the completion then sends. */
  async solicitarTarjeta(): Promise<void> {
    const numero = await outcome(this.authProvider.solicitarTarjeta());
    if (numero) this.numTarjetaSolicitado = numero;
  }

  continuarSinTarjeta(): void {
    this.tarjeta = '';
    this.goToPaso2();
  }

  // Password step

  get password(): string {
    return this.ngFormPass.controls.passwordInput.value;
  }

  get repeat(): string {
    return this.ngFormPass.controls.repeatInput.value;
  }

  isValidConfirmPassword(): boolean {
    return samePasswords(this.password, this.repeat);
  }

  checkFieldErrorsPass(field: PassFormField): string | undefined {
    return passFieldError(this.ngFormPass, field);
  }

  errorTextPass(field: PassFormField): string {
    const key = this.checkFieldErrorsPass(field);
    return key ? (this.formErrorMessagesPass[field]?.[key] ?? '') : '';
  }

  /** Whether the repetition's row shows as wrong: typed, and not the same as the password. */
  get repeatInvalid(): boolean {
    return this.checkFieldErrorsPass('repeatInput') === 'unmatch';
  }

  get canFinish(): boolean {
    return this.ngFormPass.valid && this.isValidConfirmPassword();
  }

  togglePasswordVisibility1(): void {
    this.typeInputPassword1 = this.typeInputPassword1 === 'password' ? 'text' : 'password';
  }

  togglePasswordVisibility2(): void {
    this.typeInputPassword2 = this.typeInputPassword2 === 'password' ? 'text' : 'password';
  }

  openAuthority(): Promise<void> {
    return this.utils.openUrl(this.settings.dataProtectionAuthorityUrl);
  }

  pressConfirmar(event: Event): Promise<void> {
    return this.confirmarGuard.press(event, () => this.confirmarRegistro());
  }

  /** Sends the registration; a new account logs in and goes on to the store choice. */
  async confirmarRegistro(): Promise<void> {
    if (!this.canFinish) return;
    const calle = streetLine(this.confirmForm);
    if (calle.length > MAX_LENGTH_ALLOWED) {
      await this.messagesProvider.errorAlert(
        'Error',
        `La dirección "${escapeHtml(calle)}" es demasiado larga`,
      );
      return;
    }
    const form = this.confirmForm.getRawValue();
    const reply = await outcome(
      this.authProvider.confirmarRegistro({
        nombre: form.name,
        apellidos: form.lastname,
        dni: form.dni,
        direccion: calle,
        cp: form.postalcode,
        localidad: form.city,
        provincia: form.province ?? '',
        telefono: form.phone,
        sexo: form.sex,
        password: this.password,
        email: form.email,
        recibirInformacion: this.ngFormPass.controls.comercial.value,
        fechaNacimiento: this.formatFechaNacimiento(),
        numeroTarjeta: this.numTarjetaSolicitado || this.tarjeta || '',
      }),
    );
    // No record: the request was refused (the pipeline said why) or ended without an answer.
    if (!reply?.dni) return;
    this.userProvider.isGuest = false;
    await this.autologinUser(reply);
  }

  /**
   * Logs the new customer in from the registration's reply, without a second request, and
   * leaves the notice of the WiFi policy in the inbox.
   */
  async autologinUser(reply: LoginResponse): Promise<void> {
    if (reply.servicesToken) this.authProvider.servicesTokenSubject.next(reply.servicesToken);
    this.authProvider.storeLoginReply(reply);
    await this.authProvider.loadCurrentUser(reply);
    // A guest who registers has had the guest start-up: the next home runs the customer's.
    this.userProvider.isInitDataLoaded = false;
    // Only a customer signed into the cloud may write to an inbox: the notice waits for the
    // sign-in above, and the login does not wait for the notice.
    this.notifProvider.insertarNoti(
      NOTICE_TITLE,
      NOTICE_TEXT,
      false,
      this.confirmForm.controls.dni.value,
      NotificationCustomAction.POLITICA_WIFI_POPUP,
    );
    // The reply carries no password: the one typed here is the login's.
    this.userProvider.saveUserAndPass(reply.dni, this.password);
    const tienda = await this.screens.load('MiTiendaMapPage');
    await this.navProvider.setRoot(tienda, { fromConfirm: true });
  }

  /** Phone, number and postal code drop what cannot belong to them as it is typed. */
  private restrictTyping(): void {
    const { phone, numero, postalcode } = this.confirmForm.controls;
    const watch = (control: typeof phone, restrict: () => void) =>
      control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(restrict);
    watch(phone, () => {
      CustomValidators.restrictNumber(phone);
      CustomValidators.restrictLength(9, phone);
    });
    watch(numero, () => CustomValidators.restrictNumber(numero));
    watch(postalcode, () => {
      CustomValidators.restrictNumber(postalcode);
      CustomValidators.restrictLength(5, postalcode);
    });
  }
}
