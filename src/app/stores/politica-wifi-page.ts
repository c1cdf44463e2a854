import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  Input,
  OnDestroy,
  inject,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import type { ViewDidEnter } from '@ionic/angular';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack, wifi } from 'ionicons/icons';
import { UserProvider } from '../account/user-provider';
import { NavProvider } from '../core/services/nav-provider';
import { setTourLayerShown } from '../shell/tour/tour-layer-display';
import { PermisosWifi } from './permisos-wifi';
import { POLITICA_WIFI_SETTINGS } from './politica-wifi-settings';
import {
  TITULO_CONDICIONES_WIFI,
  seccionesCondiciones,
  zonasInfoBreve,
} from './politica-wifi-texts';
import { WifiProvider } from './wifi-provider';

addIcons({ wifi, chevronBack });

/** The three views: the introduction, the basic data-protection information, the conditions. */
export type VistaPoliticaWifi = 0 | 1 | 2;

/**
 * The stores' free WiFi and its conditions, with the customer's acceptance. However the screen
 * is left without a current acceptance, a rejection is recorded.
 */
@Component({
  selector: 'page-politica-wifi',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonContent, IonIcon, IonBadge, IonButton, IonCheckbox],
  templateUrl: './politica-wifi-page.html',
  styleUrl: './politica-wifi-page.scss',
})
export class PoliticaWifiPage implements ViewDidEnter, OnDestroy {
  private readonly wifiProvider = inject(WifiProvider);
  private readonly user = inject(UserProvider);
  private readonly nav = inject(NavProvider);
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly settings = inject(POLITICA_WIFI_SETTINGS);

  /** The customer's WiFi identifier. */
  @Input() id = '';
  /** Whether the customer is new to the service: an acceptance turns automatic connection on. */
  @Input() isNewUser = false;

  showDetail: VistaPoliticaWifi = 0;
  /** Whether the conditions box is ticked. */
  isWifiAccepted = false;

  readonly zonas = zonasInfoBreve(this.settings);
  readonly secciones = seccionesCondiciones(this.settings);
  readonly tituloCondiciones = TITULO_CONDICIONES_WIFI;

  constructor() {
    // Opened by the service or by the settings screen alike, this screen is the open one: a
    // delivery of the settings document must not open another over it.
    this.wifiProvider.isInPoliticaWifiPage = true;
    this.wifiProvider.isPoliticaWifiPageOpen = true;
  }

  ionViewDidEnter(): void {
    setTourLayerShown(this.document, false);
  }

  verInfoBreve(): void {
    this.show(1, 'texto-breve');
  }

  goToPart8(): void {
    this.show(2, 'zona-8');
  }

  verTodo(): void {
    this.show(2, 'texto-completo');
  }

  goBack(): void {
    this.show(1, 'texto-breve');
  }

  aceptarWifi(): void {
    void this.wifiProvider.updatePolitica(this.id, this.isNewUser, true);
  }

  volver(): void {
    void this.nav.pop();
  }

  ngOnDestroy(): void {
    this.wifiProvider.isPoliticaWifiPageOpen = false;
    setTourLayerShown(this.document, true);
    // Opened without a customer there is nobody to record an answer for.
    if (this.id && this.user.currentUserPermisosWifi !== PermisosWifi.OK) {
      void this.wifiProvider.updatePolitica(this.id, this.isNewUser, false, false);
    } else {
      // No answer request follows that would end the opening.
      this.wifiProvider.isInPoliticaWifiPage = false;
    }
  }

  /** Shows a view, then, once it is drawn, scrolls the element to the top of the screen. */
  private show(view: VistaPoliticaWifi, elementId: string): void {
    this.showDetail = view;
    setTimeout(() => {
      const target = this.host.nativeElement.querySelector(`#${elementId}`);
      target?.scrollIntoView({ block: 'start' });
    });
  }
}
