import { Component, LOCALE_ID, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkDoneOutline } from 'ionicons/icons';
import { UserProvider } from '../account/user-provider';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import { TourService } from '../shell/tour/tour-service';
import { AJUSTES_WIFI_SELECTOR } from '../shell/tour/tour-points';
import { PermisosWifi } from '../stores/permisos-wifi';
import { NotifProvider } from './notif-provider';
import { Notificacion, NotificationCustomAction, isNoLeida } from './notificacion';
import { NotificacionRow, notificacionRow } from './notificacion-row';

type CustomActionHandler = (noti: Notificacion) => Promise<void>;

/**
 * The inbox: the customer's newest notices as the notification service holds them, marked read
 * one by one or all at once; a notice with an action runs it when tapped.
 */
// Default change detection: the rows are the service's fields, which the live listener replaces.
@Component({
  selector: 'page-notificaciones',
  imports: [IonHeader, IonContent, IonButton, IonIcon, CustomNavbarComponent],
  templateUrl: './notificaciones-page.html',
  styleUrl: './notificaciones-page.scss',
})
export class NotificacionesPage {
  readonly notif = inject(NotifProvider);
  private readonly user = inject(UserProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);
  private readonly tour = inject(TourService);
  private readonly locale = inject(LOCALE_ID);

  /** What a notice's action runs, by action. */
  readonly customActions: Readonly<Record<string, CustomActionHandler>> = {
    [NotificationCustomAction.POLITICA_WIFI_POPUP]: (noti) => this.politicaWifiPopup(noti),
  };

  private shownList?: readonly Notificacion[];
  private shownRows: NotificacionRow[] = [];

  constructor() {
    addIcons({ checkmarkDoneOutline });
  }

  /** The rows of the list held; none before its first delivery. Made again only for a new list. */
  get rows(): readonly NotificacionRow[] | undefined {
    const list = this.notif.lNotificaciones;
    if (!list) return undefined;
    if (list !== this.shownList) {
      this.shownList = list;
      this.shownRows = list.map((noti) => notificacionRow(noti, this.locale));
    }
    return this.shownRows;
  }

  /** The mark-all button: after a confirmation, every notice held is marked read. */
  async marcarLeidas(): Promise<void> {
    await this.messages.confirmAlert(
      'Notificaciones',
      '¿Estás seguro que quieres marcar como leídas todas las notificaciones?',
      null,
      () => void this.notif.marcarComoLeidas(),
    );
  }

  /** A tap on a notice: its action, else it is marked read when it was not. */
  async toggleNoti(noti: Notificacion): Promise<void> {
    const action = noti.customAction;
    if (action) {
      const handler = this.customActions[action];
      if (handler) return handler(noti);
      console.error('Error controlado', 'No se ha encontrado la custom action ' + action);
    }
    if (isNoLeida(noti)) this.notif.marcarComoLeida(noti);
  }

  /**
   * The WiFi policy's notice: accepted already, the customer is told; else the settings open
   * with the tour ready to point at their WiFi row.
   */
  async politicaWifiPopup(noti: Notificacion): Promise<void> {
    if (isNoLeida(noti)) this.notif.marcarComoLeida(noti);
    if (this.user.currentUserPermisosWifi === PermisosWifi.OK) {
      await this.messages.alert('', 'Ya has aceptado la política del Wifi');
      return;
    }
    const point = this.tour.initPoints.find((p) => p.selector === AJUSTES_WIFI_SELECTOR);
    if (point) point.seen = false;
    await this.nav.push(await this.screens.load('AjustesPage'));
  }
}
