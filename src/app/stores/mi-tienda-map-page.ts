import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  viewChild,
} from '@angular/core';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, close, list, menu, storefront } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { APP_ENVIRONMENT } from '../core/config/app-environment-token';
import { LocationPort } from '../core/platform/location/location-port';
import { ClusterMarker, MapHandle, MapOptions, MapPort } from '../core/platform/map/map-port';
import { decodePolyline } from '../core/platform/map/polyline-decoder';
import { PlatformInfo } from '../core/platform/platform-info/platform-info';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { UtilsProvider } from '../core/services/utils-provider';
import { TourService } from '../shell/tour/tour-service';
import { currentDayOfWeek } from './horario-rules';
import { mapPosition } from './map-position';
import { RouteBlockComponent } from './route-block-component';
import { RouteDetails } from './route-details';
import { hasPosition } from './route-rules';
import { Posicion, RutaResponse } from './ruta-response';
import { ScheduleBlockComponent } from './schedule-block-component';
import { StoreChoice } from './store-choice';
import { Tienda } from './tienda';
import { TiendasProvider } from './tiendas-provider';

/** The zoom of the first camera, of the camera on the position and of the route camera. */
export const ZOOM_LVL = 12;
export const ROUTE_COLOR = '#0092DD';
/** Room for the controls above and the store card below a route. */
const ROUTE_PADDING = { top: 45, right: 20, bottom: 225, left: 20 };
const NO_PADDING = { top: 0, right: 0, bottom: 0, left: 0 };
const CARD_CLEAR_MS = 500;

// Our own pictures, drawn at twice their size for sharp screens.
const mapMarkerIcon = { url: 'assets/imgs/map-marker.png', width: 30, height: 40 };
const mapClusterIcon = { url: 'assets/imgs/map-cluster.png', width: 40, height: 40 };
const CLUSTER_STYLE = { icon: mapClusterIcon, textColor: '#ffffff', textSize: 16 };

/** What a marker carries back when tapped. */
interface MarkerData {
  tienda: Tienda;
  index: number;
}

/**
 * The chain's stores on a map centred on the customer, the route to a tapped store with its
 * card, and the choice of the customer's own store. Opened from the side menu to browse, from
 * the profile to change the store, and as root in choice mode to end a registration or for a
 * customer who has none yet.
 */
@Component({
  selector: 'page-mi-tienda-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, RouteBlockComponent, ScheduleBlockComponent],
  templateUrl: './mi-tienda-map-page.html',
  styleUrl: './mi-tienda-map-page.scss',
})
export class MiTiendaMapPage implements ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly mapPort = inject(MapPort);
  private readonly location = inject(LocationPort);
  private readonly platform = inject(PlatformInfo);
  private readonly tiendas = inject(TiendasProvider);
  private readonly user = inject(UserProvider);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);
  private readonly utils = inject(UtilsProvider);
  private readonly tour = inject(TourService);
  private readonly storeChoice = inject(StoreChoice);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly env = inject(APP_ENVIRONMENT);

  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');

  /** Navigation parameter: the choice ends a login or a registration. */
  fromConfirm?: boolean;
  /** Navigation parameter: the choice was asked for by the profile. */
  fromPerfil?: boolean;

  myPos: Posicion = { ...this.env.POSICION_DEFECTO_MAPA };
  listaTiendas: Tienda[] = [];
  locations: ClusterMarker<MarkerData>[] = [];
  currentPlace?: Tienda;
  currentIndex?: number;
  showDetail = false;
  expanded = false;
  readonly ruta = new RouteDetails(this.tiendas);
  /** Today's index, taken once: a screen left open past midnight keeps its day. */
  readonly currentDayOfWeek = currentDayOfWeek();

  private map?: MapHandle;
  /** The map being made, until it is ready. */
  private creating?: Promise<void>;
  /** The removal under way; a new map waits for it. */
  private removing: Promise<void> = Promise.resolve();
  private polyline?: Awaited<ReturnType<MapHandle['addPolyline']>>;
  private suscripcion?: Subscription;
  private tourSubscription?: Subscription;
  private entered = false;
  private clearTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ arrowBack, list, menu, close, storefront });
  }

  get isFromConfirm(): boolean {
    return this.fromConfirm === true;
  }

  get isFromPerfil(): boolean {
    return this.fromPerfil === true;
  }

  /** Inside the native shell the map is the phone's own, drawn under the page. */
  get isNativeShell(): boolean {
    return this.platform.isNativeShell;
  }

  get isGuest(): boolean {
    return this.user.isGuest;
  }

  ionViewDidEnter(): void {
    this.entered = true;
    void this.createMap();
    this.tourSubscription ??= this.tour.getTutorialAbierto().subscribe((open) => {
      if (open) return;
      // The tour drew over the map: make it anew.
      void this.removeMap().then(() => this.createMap());
    });
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  private leave(): void {
    this.entered = false;
    this.suscripcion?.unsubscribe();
    this.suscripcion = undefined;
    this.tourSubscription?.unsubscribe();
    this.tourSubscription = undefined;
    void this.removeMap();
  }

  private mapOptions(): MapOptions {
    return {
      zoom: ZOOM_LVL,
      center: this.myPos,
      controls: {
        compass: false,
        myLocationButton: false,
        indoorPicker: false,
        zoom: true,
        mapToolbar: false,
      },
      gestures: { scroll: true, tilt: false, rotate: true, zoom: true },
    };
  }

  /** Makes the map once the previous one is gone, then finds the position. */
  createMap(): Promise<void> {
    if (this.map || this.creating) return this.creating ?? Promise.resolve();
    this.creating = (async () => {
      await this.removing;
      try {
        const map = await this.mapPort.create(this.mapArea().nativeElement, this.mapOptions());
        if (!this.entered) {
          await map.remove().catch(() => undefined);
          return;
        }
        this.map = map;
      } catch (error) {
        console.warn('The map was not made', error);
        return;
      } finally {
        this.creating = undefined;
      }
      await this.init(this.map);
    })();
    return this.creating;
  }

  /** The position steps, then the stores around it. */
  private async init(map: MapHandle): Promise<void> {
    const position = await mapPosition({
      location: this.location,
      platform: this.platform,
      user: this.user,
      defecto: this.env.POSICION_DEFECTO_MAPA,
    });
    if (this.map !== map) return;
    this.myPos = position;
    await this.loadMap(map);
  }

  private async loadMap(map: MapHandle): Promise<void> {
    await map.addMarker(this.myPos);
    await map.setCamera(this.myPos, ZOOM_LVL);
    if (this.map !== map) return;
    this.suscripcion?.unsubscribe();
    this.suscripcion = this.tiendas.getAll().subscribe((tiendas) => {
      this.listaTiendas = tiendas;
      void this.createAllMarkers(map);
    });
  }

  private async createAllMarkers(map: MapHandle): Promise<void> {
    if (this.map !== map) return;
    this.locations = [];
    this.listaTiendas.forEach((tienda, index) => this.saveLocation(tienda, index));
    // A store whose position cannot be read has no place on the map.
    const placed = this.locations.filter((marker) => hasPosition(marker.position));
    await map.setCluster(placed, CLUSTER_STYLE, ({ index }) => void this.comoLlegar(index));
  }

  private saveLocation(tienda: Tienda, index: number): void {
    this.locations.push({
      position: { lat: tienda.coordenadasLatitud, lng: tienda.coordenadasLongitud },
      icon: mapMarkerIcon,
      label: tienda.direccionCompleta ?? tienda.nombreTienda ?? 'Tienda Tovarnel',
      data: { tienda, index },
    });
  }

  /** The card for the tapped store; in browse mode with its route. */
  async comoLlegar(index: number): Promise<void> {
    const tienda = this.listaTiendas[index];
    if (!tienda) return;
    clearTimeout(this.clearTimer);
    this.currentIndex = index;
    this.currentPlace = tienda;
    this.expanded = false;
    if (this.isFromConfirm) {
      this.showDetail = true;
      this.changes.markForCheck();
      return;
    }
    this.changes.markForCheck();
    const reply = await this.ruta.getDirectionDetails(tienda, this.myPos);
    // A late reply for a store that is no longer the card's is dropped.
    if (this.currentPlace !== tienda) return;
    await this.drawRoute(reply);
    if (this.currentPlace !== tienda) return;
    this.showDetail = true;
    this.changes.markForCheck();
  }

  private async drawRoute(reply: RutaResponse | undefined): Promise<void> {
    const map = this.map;
    const route = reply?.routes?.[0];
    const points = route?.overviewPolyline?.points;
    if (!map || !points) return;
    const line = await map.addPolyline(decodePolyline(points), ROUTE_COLOR);
    if (this.polyline) await map.removePolyline(this.polyline);
    this.polyline = line;
    await map.setPadding(ROUTE_PADDING);
    const corners = [route.bounds?.northeast, route.bounds?.southwest].filter(
      (corner): corner is Posicion => !!corner && hasPosition(corner),
    );
    await map.animateCamera(corners, ZOOM_LVL, 1500);
  }

  async closeDetail(): Promise<void> {
    this.showDetail = false;
    this.changes.markForCheck();
    const map = this.map;
    if (map) {
      if (this.polyline) await map.removePolyline(this.polyline);
      this.polyline = undefined;
      await map.zoomOut();
      await map.setPadding(NO_PADDING);
    }
    clearTimeout(this.clearTimer);
    this.clearTimer = setTimeout(() => {
      // A store tapped meanwhile keeps its card.
      if (this.showDetail) return;
      this.currentPlace = undefined;
      this.currentIndex = undefined;
      this.changes.markForCheck();
    }, CARD_CLEAR_MS);
  }

  /** Folds or unfolds the card's week. */
  collapse(): void {
    this.expanded = !this.expanded;
  }

  async goToListView(): Promise<void> {
    await this.removeMap();
    this.showDetail = false;
    this.currentPlace = undefined;
    this.polyline = undefined;
    this.changes.markForCheck();
    await this.nav.push(await this.screens.load('LocalizadorListPage'), {
      myPos: this.myPos,
      isFromPerfil: this.isFromPerfil,
      isFromConfirm: this.isFromConfirm,
    });
  }

  async goBack(): Promise<void> {
    await this.removeMap();
    await this.nav.pop();
  }

  toggleMenu(): void {
    void this.utils.toggleMenu();
  }

  /** Takes the map off the screen; a failed removal counts as done. */
  removeMap(): Promise<void> {
    const map = this.map;
    if (!map) return this.removing;
    this.map = undefined;
    this.locations = [];
    this.polyline = undefined;
    this.removing = (async () => {
      try {
        await map.detach();
        await map.remove();
      } catch (error) {
        console.warn('The map was not removed', error);
      }
    })();
    return this.removing;
  }

  setMiTienda(tienda: Tienda): Promise<void> {
    return this.storeChoice.setMiTienda(tienda, {
      isFromConfirm: this.isFromConfirm,
      isFromPerfil: this.isFromPerfil,
      screensToProfile: 1,
      beforeRoot: () => this.removeMap(),
    });
  }

  title(tienda: Tienda): string {
    return `${tienda.direccionCalle ?? ''} - Nº${tienda.direccionNumero ?? ''}`;
  }
}
