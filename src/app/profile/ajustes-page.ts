import { HttpClient } from '@angular/common/http';
import { Component, DestroyRef, DoCheck, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { AuthProvider } from '../account/auth-provider';
import { UserProvider } from '../account/user-provider';
import { AppConstants } from '../core/config/app-constants';
import { EnvProvider } from '../core/config/env-provider';
import { proxyUrl } from '../core/config/service-urls';
import { answered } from '../core/http/answered';
import { JSON_HEADERS } from '../core/http/content-types';
import { DeviceIdentity } from '../core/platform/device-identity/device-identity';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { AdminProvider } from '../core/services/admin-provider';
import { APP_EVENTS, AppEvents } from '../core/services/app-events';
import { InstallationId } from '../core/services/installation-id';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { NotifProvider } from '../content/notif-provider';
import {
  CustomNavbarComponent,
  TICKET_DIGITAL_OFF,
  TICKET_DIGITAL_ON,
} from '../shell/navbar/custom-navbar-component';
import { PermisosWifi } from '../stores/permisos-wifi';
import { WifiProvider } from '../stores/wifi-provider';
import { AJUSTES_TEXTS, ajustesFooter } from './ajustes-settings';

type SettingsForm = FormGroup<{
  recordarPass: FormControl<boolean>;
  loginHuella: FormControl<boolean>;
  mostrarAyuda: FormControl<boolean>;
  recibirNotificaciones: FormControl<boolean>;
  ticketDigital: FormControl<boolean>;
  conectarAuto: FormControl<boolean>;
  hasAcceptedPolitica: FormControl<boolean>;
}>;

/**
 * The app's preferences, each read from and written to the service that owns it. Only the
 * customer's own changes act (the toggles' change events, and the digital receipt's loss of
 * focus); values set here from loaded state send nothing. A guest sees the account's
 * preferences disabled, and a tap on one offers the registration.
 */
// Default change detection: the receipt flag and the opt-in are other services' fields.
@Component({
  selector: 'page-ajustes',
  imports: [IonHeader, IonContent, IonToggle, ReactiveFormsModule, CustomNavbarComponent],
  templateUrl: './ajustes-page.html',
  styleUrl: './ajustes-page.scss',
})
export class AjustesPage implements OnInit, DoCheck {
  readonly user = inject(UserProvider);
  readonly notif = inject(NotifProvider);
  readonly admin = inject(AdminProvider);
  private readonly auth = inject(AuthProvider);
  private readonly wifi = inject(WifiProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);
  private readonly events = inject(AppEvents);
  private readonly platform = inject(PlatformInfo);
  private readonly device = inject(DeviceIdentity);
  private readonly installation = inject(InstallationId);
  private readonly env = inject(EnvProvider);
  private readonly http = inject(HttpClient);
  private readonly destroyRef = inject(DestroyRef);

  /** Whether a customer was signed in when the screen was built; guests get disabled items. */
  readonly isUser = !!this.user.currentUser;
  readonly settingsForm: SettingsForm = this.buildForm();
  /** Whether the cookie policy opened from here has not reported back yet. */
  refreshingPolitica = false;
  /** The digital-receipt flag the server holds, as last loaded or saved. */
  private savedTicketDigital: boolean | null = this.user.ticketDigital;

  get controls(): SettingsForm['controls'] {
    return this.settingsForm.controls;
  }

  get footer(): string {
    return ajustesFooter(
      this.env.environmentName,
      this.admin.currentVersion,
      this.admin.versionCode,
    );
  }

  ngOnInit(): void {
    if (!this.isUser) return;
    if (this.notif.allowNotis === null) {
      this.notif
        .getRecibirNotificaciones()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: () => this.controls.recibirNotificaciones.setValue(this.notif.allowNotis === true),
          // The pipeline has shown why; the toggle stays as it was.
          error: () => undefined,
        });
    }
    void this.user.loadTicketDigital();
  }

  /** The receipt toggle follows the flag both ways, also when it arrives after the screen. */
  ngDoCheck(): void {
    const flag = this.user.ticketDigital;
    if (this.savedTicketDigital === null && flag !== null) this.savedTicketDigital = flag;
    const control = this.controls.ticketDigital;
    if (control.value !== (flag === true)) control.setValue(flag === true);
  }

  ionViewWillEnter(): void {
    if (this.user.currentUserPermisosWifi !== PermisosWifi.OK) {
      this.controls.conectarAuto.setValue(false);
    }
  }

  /** A tap on an account-only item: a guest is offered the registration. */
  tapCuenta(): void {
    if (!this.isUser) void this.showRegisterAlert();
  }

  toggleRecordarPass(on: boolean): void {
    this.user.setRemember(on);
  }

  /** On a phone a switch-on enrols the fingerprint; otherwise the enrolment goes. */
  async pedirHuella(on: boolean): Promise<void> {
    const control = this.controls.loginHuella;
    if (this.platform.isDevice && on) {
      control.setValue(await this.auth.registerFingerPrint(true));
      return;
    }
    this.user.removeFingerprintAdded();
    control.setValue(false);
  }

  toggleMostrarAyuda(on: boolean): void {
    this.user.setNoMostrarAyuda(!on);
    this.user.updateMostrarAyuda();
  }

  /** Stores the push opt-in; when the server refuses, the toggle shows what it still holds. */
  toggleRecibirNotificaciones(on: boolean): void {
    this.notif
      .setRecibirNotificaciones(on ? -1 : 0)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        error: () => this.controls.recibirNotificaciones.setValue(this.notif.allowNotis === true),
      });
  }

  /** A change of the receipt toggle: the flag follows at once; leaving the toggle sends it. */
  cambiarTicketDigital(on: boolean): void {
    this.user.ticketDigital = on;
  }

  /**
   * Sends the digital-receipt flag, changed or not, and confirms what it means. When the server
   * refuses, the flag goes back to what it holds.
   */
  async toggleTicketDigital(): Promise<void> {
    const flag = this.user.ticketDigital;
    if (!(await answered(this.user.setTicketDigital()))) {
      this.user.ticketDigital = this.savedTicketDigital;
      return;
    }
    this.savedTicketDigital = flag;
    await this.messages.alert('', flag ? TICKET_DIGITAL_ON : TICKET_DIGITAL_OFF, 'Aceptar');
  }

  /**
   * With the WiFi policy accepted the preference is stored; otherwise switching it on opens the
   * policy, and the return to this screen switches it off again unless it was accepted.
   */
  toggleConectarAuto(on: boolean): void {
    const id = this.identificador();
    if (this.user.currentUserPermisosWifi === PermisosWifi.OK) {
      // Not awaited nor reported: the settings document is a preference, written again later.
      this.wifi
        .saveUsuarioWifiInfo({ conectarAuto: on, id })
        .catch((error: unknown) => console.warn('WiFi settings not written', error));
    } else if (on) {
      this.events.publish(APP_EVENTS.NAV_PUSH, 'politica-wifi', {
        id,
        isNewUser: !this.wifi.usuarioWifiInfo,
      });
    }
  }

  /** Either way the toggle goes, the policy opens; the toggle ends at the choice recorded. */
  async toggleAcceptedPolitica(): Promise<void> {
    if (this.refreshingPolitica) return;
    this.refreshingPolitica = true;
    const callback = async (aceptada: boolean): Promise<void> => {
      this.controls.hasAcceptedPolitica.setValue(aceptada);
      this.refreshingPolitica = false;
    };
    await this.nav.push(await this.screens.load('PoliticaCookiesPage'), {
      id: this.identificador(),
      callback,
    });
  }

  async showRegisterAlert(): Promise<void> {
    await this.messages.confirmAlert(
      '',
      AJUSTES_TEXTS.REGISTRO_NECESARIO,
      null,
      () => void this.openRegister(),
      'Cancelar',
      'Registrarme',
    );
  }

  async showPopupDarseDeBaja(): Promise<void> {
    await this.messages.confirmAlert(
      AJUSTES_TEXTS.BAJA_TITULO,
      AJUSTES_TEXTS.BAJA_PREGUNTA,
      null,
      () => void this.darseDeBaja(),
    );
  }

  /**
   * Confirms the customer with the stored login, then asks for the cancellation; only its
   * answer says the process has started.
   */
  private async darseDeBaja(): Promise<void> {
    const token = this.user.getLoginToken();
    if (!token || !(await answered(this.auth.loginUsuario(token)))) return;
    const baja = this.http.post(
      proxyUrl(this.env, AppConstants.RESOURCE_SOLICITAR_BAJA),
      {},
      { headers: JSON_HEADERS },
    );
    if (!(await answered(baja))) return;
    await this.messages.alert('', AJUSTES_TEXTS.BAJA_EMPEZADA);
  }

  private async openRegister(): Promise<void> {
    await this.nav.push(await this.screens.load('RegisterPage'));
  }

  /** Whom the WiFi and cookie preferences are for: the customer, else this device. */
  private identificador(): string {
    return this.user.currentUser?.dni || this.installation.deviceOr(this.device.uuid);
  }

  private buildForm(): SettingsForm {
    const user = this.user;
    const control = (value: boolean, accountOnly = true) =>
      new FormControl({ value, disabled: accountOnly && !this.isUser }, { nonNullable: true });
    return new FormGroup({
      recordarPass: control(user.getRemember() === true),
      loginHuella: control(user.hasFingerPrintAdded() === true),
      mostrarAyuda: control(!user.getNoMostrarAyuda()),
      recibirNotificaciones: control(this.notif.allowNotis === true),
      ticketDigital: control(user.ticketDigital === true),
      conectarAuto: control(this.wifi.usuarioWifiInfo?.conectarAuto === true, false),
      hasAcceptedPolitica: control(user.politicaItem?.aceptada === true, false),
    });
  }
}
