import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AuthProvider } from '../account/auth-provider';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { UserProvider } from '../account/user-provider';
import { AppConstants } from '../core/config/app-constants';
import { NO_DELIVERY_FOR_CP, messageText, messageTitle } from '../core/config/app-messages';
import { CloudDb } from '../core/platform/cloud';
import { DeviceIdentity } from '../core/platform/device-identity/device-identity';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { escapeHtml } from '../core/services/escape-html';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { StorageProvider } from '../core/services/storage-provider';
import { currentDayOfWeek } from './horario-rules';
import { Tienda } from './tienda';
import { TiendasProvider } from './tiendas-provider';
import { TodayLineComponent } from './today-line-component';

/**
 * The store choice: the chain's stores as a list, each with the button that makes it the
 * customer's own. Opened from the side menu to browse, from the profile to change the store,
 * and as root in confirm mode for a customer who has none yet.
 */
@Component({
  selector: 'page-mi-tienda-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    TodayLineComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        @if (isFromConfirm) {
          <ion-title>Selecciona tu tienda habitual para continuar.</ion-title>
        } @else {
          <ion-buttons slot="start">
            <ion-back-button text="" aria-label="Volver"></ion-back-button>
          </ion-buttons>
          <ion-title>Localizador</ion-title>
          <ion-buttons slot="end">
            <ion-menu-button aria-label="Menú"></ion-menu-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list aria-label="Tiendas Tovarnel">
        @for (tienda of listaTiendas; track $index) {
          <ion-item>
            <ion-label>
              <h2>{{ tienda.nombreTienda }}</h2>
              <p>{{ tienda.direccionCompleta }}</p>
              <p><tienda-today-line [tienda]="tienda" [hoy]="hoy"></tienda-today-line></p>
            </ion-label>
            @if (canChoose) {
              <ion-button
                slot="end"
                [attr.aria-label]="'Seleccionar como mi tienda: ' + tienda.nombreTienda"
                (click)="setMiTienda(tienda)"
                >Seleccionar como mi tienda</ion-button
              >
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class MiTiendaMapPage implements OnInit {
  private readonly db = inject(CloudDb);
  private readonly tiendas = inject(TiendasProvider);
  private readonly user = inject(UserProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);
  private readonly storage = inject(StorageProvider);
  private readonly platform = inject(PlatformInfo);
  private readonly device = inject(DeviceIdentity);
  private readonly auth = inject(AuthProvider);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** Navigation parameter: the choice ends a login or a registration. */
  fromConfirm?: boolean;
  /** Navigation parameter: the choice was asked for by the profile. */
  fromPerfil?: boolean;

  listaTiendas: Tienda[] = [];
  /** Today's index, taken once: a screen left open past midnight keeps its day. */
  readonly hoy = currentDayOfWeek();

  get isFromConfirm(): boolean {
    return this.fromConfirm === true;
  }

  get isFromPerfil(): boolean {
    return this.fromPerfil === true;
  }

  /** Guests see the stores but cannot choose one. */
  get canChoose(): boolean {
    return !!this.user.currentUser;
  }

  ngOnInit(): void {
    this.tiendas
      .getAll()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((tiendas) => {
        this.listaTiendas = tiendas;
        this.changes.markForCheck();
      });
  }

  /** Makes the store the customer's own, then goes on as the screen's mode says. */
  async setMiTienda(tienda: Tienda): Promise<void> {
    if (!tienda.tiendaId) {
      await this.messages.alert('Tienda sin id', 'La tienda aún no tiene un id asociado');
      return;
    }
    try {
      await this.user.setTienda(tienda.tiendaId);
    } catch (error) {
      console.warn('Store choice not written', error);
      await this.messages.errorAlert(
        'Error',
        'Se ha producido un error seleccionando la tienda. Inténtelo de nuevo más tarde',
      );
      return;
    }
    this.user.currentUserTienda = tienda;
    await this.messages.alert(
      'Mi tienda seleccionada',
      '<p role="text">Se ha establecido la tienda <b>' +
        escapeHtml(tienda.direccionCompleta) +
        '</b> como tu tienda habitual</p>',
      'Aceptar',
      () => void this.afterChoice(),
    );
  }

  private async afterChoice(): Promise<void> {
    if (this.isFromPerfil) {
      await this.nav.pop();
    } else if (this.isFromConfirm) {
      if (this.storage.get(STORAGE_KEYS.USUARIO_REGISTRADO_SIN_TIENDA)) {
        this.storage.remove(STORAGE_KEYS.USUARIO_REGISTRADO_SIN_TIENDA);
        await this.nav.setRoot(await this.screens.load('HomeTabsPage'));
      } else {
        await this.endRegistration();
      }
    }
  }

  /** The store choice is the last step of a registration: the login completes here. */
  private async endRegistration(): Promise<void> {
    this.user.setRemember(false);
    this.user.setLoggedIn();
    const user = this.user.currentUser;
    if (user) {
      // Overlays over the home tabs; the e-mail waits for the enrolment offer on a phone.
      if (this.platform.isDevice) {
        void this.auth.registerFingerPrint().then(() => this.auth.confirmEmail(user));
      } else {
        void this.auth.confirmEmail(user);
      }
    }
    this.noDeliveryNotice();
    if (this.platform.isDevice) await this.registerDevice();
    await this.nav.setRoot(await this.screens.load('HomeTabsPage'));
  }

  private noDeliveryNotice(): void {
    const user = this.user.currentUser;
    if (!user?.cpNoDelivery) return;
    const area = StorageProvider.CONTEXT_STORAGE;
    const seen = this.storage.get<string[]>(STORAGE_KEYS.DNIS_MSG_CP_NO_DELIVERY, area) ?? [];
    if (seen.includes(user.dni)) return;
    void this.messages.errorAlert(
      messageTitle(NO_DELIVERY_FOR_CP),
      messageText(NO_DELIVERY_FOR_CP) ?? '',
    );
    this.storage.set(STORAGE_KEYS.DNIS_MSG_CP_NO_DELIVERY, [...seen, user.dni], area);
  }

  /** Binds this device to the customer; a failure does not stop the login. */
  private async registerDevice(): Promise<void> {
    const uuid = this.device.uuid;
    const dni = this.user.currentUser?.dni;
    if (!uuid || !dni) return;
    try {
      await this.db.setDoc(this.db.doc(AppConstants.COLLECTION_USUARIOS_DISPOSITIVOS, uuid), {
        uuid,
        dni,
      });
    } catch (error) {
      console.warn('Device not bound to the customer', error);
    }
  }
}
