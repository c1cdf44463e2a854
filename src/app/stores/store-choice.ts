import { Injectable, inject } from '@angular/core';
import { AuthProvider } from '../account/auth-provider';
import { CardWidgetFeed } from '../account/auth/card-widget-feed';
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
import { Tienda } from './tienda';

/** What the screen that offers the choice tells about itself. */
export interface StoreChoiceCaller {
  /** The choice ends a login or a registration. */
  readonly isFromConfirm: boolean;
  /** The choice was asked for by the profile. */
  readonly isFromPerfil: boolean;
  /** How many screens lie between the caller and the profile. */
  readonly screensToProfile: number;
  /** What must be gone before the root changes (the caller's native map); may fail. */
  readonly beforeRoot?: () => Promise<void>;
}

/**
 * Makes a store the customer's own ("mi tienda") and goes on as the calling screen's mode says:
 * it stays, goes back to the profile, opens the home tabs, or completes a registration's login.
 */
@Injectable({ providedIn: 'root' })
export class StoreChoice {
  private readonly db = inject(CloudDb);
  private readonly user = inject(UserProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);
  private readonly storage = inject(StorageProvider);
  private readonly platform = inject(PlatformInfo);
  private readonly device = inject(DeviceIdentity);
  private readonly auth = inject(AuthProvider);
  private readonly cardWidget = inject(CardWidgetFeed);

  async setMiTienda(tienda: Tienda, caller: StoreChoiceCaller): Promise<void> {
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
      () => void this.afterChoice(caller),
    );
  }

  private async afterChoice(caller: StoreChoiceCaller): Promise<void> {
    if (caller.isFromPerfil) {
      for (let i = 0; i < caller.screensToProfile; i++) await this.nav.pop();
    } else if (caller.isFromConfirm) {
      if (this.storage.get(STORAGE_KEYS.USUARIO_REGISTRADO_SIN_TIENDA)) {
        this.storage.remove(STORAGE_KEYS.USUARIO_REGISTRADO_SIN_TIENDA);
        await this.nav.setRoot(await this.screens.load('HomeTabsPage'));
      } else {
        await this.endRegistration(caller);
      }
    }
  }

  /** The store choice is the last step of a registration: the login completes here. */
  private async endRegistration(caller: StoreChoiceCaller): Promise<void> {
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
    if (this.platform.isDevice) void this.registerDevice();
    const [page] = await Promise.all([this.screens.load('HomeTabsPage'), this.removeFirst(caller)]);
    await this.nav.setRoot(page);
  }

  private async removeFirst(caller: StoreChoiceCaller): Promise<void> {
    try {
      await caller.beforeRoot?.();
    } catch (error) {
      // A map that failed to go counts as gone.
      console.warn('Screen not cleared before the home tabs', error);
    }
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

  /** Binds this device and its card widget to the customer; a failure does not stop the login. */
  private async registerDevice(): Promise<void> {
    const uuid = this.device.uuid;
    const dni = this.user.currentUser?.dni;
    if (!dni) return;
    this.cardWidget.publish(dni, this.auth.servicesToken);
    if (!uuid) return;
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
