import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, menu, storefront } from 'ionicons/icons';
import { UserProvider } from '../account/user-provider';
import { NavProvider } from '../core/services/nav-provider';
import { UtilsProvider } from '../core/services/utils-provider';
import { currentDayOfWeek } from './horario-rules';
import { RouteBlockComponent } from './route-block-component';
import { RouteDetails } from './route-details';
import { TravelMode } from './ruta-response';
import { ScheduleBlockComponent } from './schedule-block-component';
import { StoreChoice } from './store-choice';
import { Tienda } from './tienda';
import { TiendasProvider } from './tiendas-provider';

/** The detail, the list and the map lie between this screen and the profile. */
const SCREENS_TO_PROFILE = 3;

/**
 * One store: its picture, address, the route the list asked for, the week's hours, the call,
 * the way there and the choice of the store as the customer's own. It asks nothing itself.
 */
@Component({
  selector: 'page-tienda-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    RouteBlockComponent,
    ScheduleBlockComponent,
  ],
  templateUrl: './tienda-detail-page.html',
  styleUrl: './tienda-detail-page.scss',
})
export class TiendaDetailPage implements OnInit {
  private readonly nav = inject(NavProvider);
  private readonly user = inject(UserProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly storeChoice = inject(StoreChoice);

  /** Navigation parameters, from the store list. */
  tienda!: Tienda;
  currentPlaceDistance?: string;
  currentPlaceTime?: string;
  currentPlaceTravelMode?: TravelMode;
  isFromConfirm?: boolean;
  isFromPerfil?: boolean;

  /** The route texts as the list passed them; this screen asks no route of its own. */
  readonly ruta = new RouteDetails(inject(TiendasProvider));
  /** Today's index, taken once: a screen left open past midnight keeps its day. */
  readonly currentDayOfWeek = currentDayOfWeek();

  constructor() {
    addIcons({ arrowBack, menu, storefront });
  }

  ngOnInit(): void {
    this.ruta.distance.set(this.currentPlaceDistance ?? '--');
    this.ruta.time.set(this.currentPlaceTime ?? '--');
    this.ruta.travelMode.set(this.currentPlaceTravelMode === 'WALKING' ? 'WALKING' : 'DRIVING');
  }

  get choiceMode(): boolean {
    return this.isFromConfirm === true;
  }

  get isGuest(): boolean {
    return this.user.isGuest;
  }

  title(): string {
    return `${this.tienda.direccionCalle ?? ''} - Nº${this.tienda.direccionNumero ?? ''}`;
  }

  setMiTienda(tienda: Tienda): Promise<void> {
    return this.storeChoice.setMiTienda(tienda, {
      isFromConfirm: this.isFromConfirm === true,
      isFromPerfil: this.isFromPerfil === true,
      screensToProfile: SCREENS_TO_PROFILE,
    });
  }

  dismiss(): Promise<void> {
    return this.nav.pop();
  }

  toggleMenu(): void {
    void this.utils.toggleMenu();
  }
}
