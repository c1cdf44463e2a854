import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
import type { ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack, chevronForward, menu, search } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { APP_ENVIRONMENT } from '../core/config/app-environment-token';
import { LocationPort } from '../core/platform/location/location-port';
import { LoadingProvider } from '../core/services/loading-provider';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { UtilsProvider } from '../core/services/utils-provider';
import { ExpandableComponent } from '../shell/shared/expandable-component';
import {
  LocalizacionTiendas,
  TIPO_PROVINCIA,
  buildLocalizaciones,
  expandir,
  filtrarLocalizaciones,
  listTitle,
  sortTiendas,
} from './localizacion-rows';
import { RouteDetails } from './route-details';
import { Posicion } from './ruta-response';
import { Tienda } from './tienda';
import { TiendasProvider } from './tiendas-provider';

/** How long the typing must pause before the list narrows (ms). */
export const SEARCH_DEBOUNCE_MS = 300;

/**
 * Every store of the chain by province and city, narrowed by a search that ignores accents and
 * case; a store opens its detail with the route from the customer. Opened from the map's list
 * button in any of the map's modes, which it hands on to the detail.
 */
@Component({
  selector: 'page-localizador-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonSearchbar,
    ExpandableComponent,
  ],
  templateUrl: './localizador-list-page.html',
  styleUrl: './localizador-list-page.scss',
})
export class LocalizadorListPage implements OnInit, AfterViewInit, ViewWillLeave, OnDestroy {
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);
  private readonly tiendas = inject(TiendasProvider);
  private readonly location = inject(LocationPort);
  private readonly loading = inject(LoadingProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly env = inject(APP_ENVIRONMENT);
  private readonly searchbar = viewChild<IonSearchbar, ElementRef<HTMLElement>>(IonSearchbar, {
    read: ElementRef,
  });

  /** Navigation parameters: the map's position and mode. */
  myPos?: Posicion;
  isFromPerfil?: boolean;
  isFromConfirm?: boolean;

  listaTiendas: Tienda[] = [];
  listaLocalizaciones: LocalizacionTiendas[] = [];
  listaLocalizacionesFiltradas: LocalizacionTiendas[] = [];
  readonly ruta = new RouteDetails(this.tiendas);
  readonly provincia = TIPO_PROVINCIA;
  readonly debounce = SEARCH_DEBOUNCE_MS;

  private suscripcion?: Subscription;
  private spinnerUp = false;

  constructor() {
    addIcons({ arrowBack, menu, search, chevronForward });
  }

  get choiceMode(): boolean {
    return this.isFromConfirm === true;
  }

  ngOnInit(): void {
    this.loading.show();
    this.spinnerUp = true;
    this.loadTiendas();
    void this.tryGeolocation();
  }

  ngAfterViewInit(): void {
    void this.nameSearchControls();
  }

  /** The search field's own input and clear button are named in English: name them here. */
  private async nameSearchControls(): Promise<void> {
    const host = this.searchbar()?.nativeElement as HTMLIonSearchbarElement | undefined;
    if (!host?.getInputElement) return;
    const input = await host.getInputElement();
    input.setAttribute('aria-label', 'Buscar tienda');
    host.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', 'Borrar búsqueda');
  }

  ionViewWillLeave(): void {
    this.stopListening();
  }

  ngOnDestroy(): void {
    this.stopListening();
    this.hideSpinner();
  }

  private stopListening(): void {
    this.suscripcion?.unsubscribe();
    this.suscripcion = undefined;
  }

  /** The creation's spinner goes once: hiding it again would take down another's. */
  private hideSpinner(): void {
    if (!this.spinnerUp) return;
    this.spinnerUp = false;
    this.loading.hide();
  }

  loadTiendas(): void {
    this.suscripcion = this.tiendas.getAll().subscribe({
      next: (tiendas) => {
        this.hideSpinner();
        this.listaTiendas = sortTiendas(tiendas);
        this.listaLocalizaciones = buildLocalizaciones(this.listaTiendas);
        // A new list shows every store again, whatever the search field holds.
        this.listaLocalizacionesFiltradas = this.listaLocalizaciones;
        this.changes.markForCheck();
      },
      // A list that could not be read leaves the screen empty rather than under the spinner.
      error: () => this.hideSpinner(),
      complete: () => {
        this.hideSpinner();
        this.changes.markForCheck();
      },
    });
  }

  async tryGeolocation(): Promise<void> {
    try {
      const fix = await this.location.getCurrentPosition();
      // A fix without coordinates reads as not-a-number, which asks no route.
      this.myPos = { lat: fix.latitude ?? Number.NaN, lng: fix.longitude ?? Number.NaN };
    } catch {
      this.myPos = { ...this.env.POSICION_DEFECTO_LISTA };
    }
  }

  filtrarTiendas(text?: string | null): void {
    this.listaLocalizacionesFiltradas = filtrarLocalizaciones(this.listaLocalizaciones, text ?? '');
    this.changes.markForCheck();
  }

  onSearch(event: Event): void {
    this.filtrarTiendas((event as CustomEvent<{ value?: string | null }>).detail.value);
  }

  expandir(): boolean {
    return expandir(this.listaLocalizacionesFiltradas);
  }

  title(tienda: Tienda): string {
    return listTitle(tienda);
  }

  getDirectionDetails(tienda: Tienda): Promise<unknown> {
    const from = this.myPos ?? this.env.POSICION_DEFECTO_LISTA;
    return this.ruta.getDirectionDetails(tienda, from);
  }

  /** The detail opens once the route has been answered, or has failed. */
  async goDetalleTienda(tienda: Tienda): Promise<void> {
    await this.getDirectionDetails(tienda);
    await this.nav.push(await this.screens.load('TiendaDetailPage'), {
      tienda,
      currentPlaceDistance: this.ruta.distance(),
      currentPlaceTime: this.ruta.time(),
      currentPlaceTravelMode: this.ruta.travelMode(),
      isFromConfirm: this.isFromConfirm === true,
      isFromPerfil: this.isFromPerfil === true,
    });
  }

  dismiss(): Promise<void> {
    return this.nav.pop();
  }

  toggleMenu(): void {
    void this.utils.toggleMenu();
  }
}
