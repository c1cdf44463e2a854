import { Component, DestroyRef, ElementRef, Input, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  add,
  arrowBackOutline,
  caretDownOutline,
  checkboxOutline,
  closeOutline,
  createOutline,
  filterOutline,
  informationCircleOutline,
  menuOutline,
  pricetag,
  remove,
  squareOutline,
  trashOutline,
} from 'ionicons/icons';
import { EnvProvider } from '../../core/config/env-provider';
import { CentsToEurosPipe } from '../../core/pipes/cents-to-euros-pipe';
import { NavProvider } from '../../core/services/nav-provider';
import { closeHostingView } from '../../core/services/nav/close-view';
import { ScreenRegistry } from '../../core/services/nav/screen-registry';
import { NetworkProvider } from '../../core/services/network-provider';
import { STORAGE_KEYS } from '../../core/services/storage-keys';
import { StorageProvider } from '../../core/services/storage-provider';
import { UtilsProvider } from '../../core/services/utils-provider';
import { ProductoImgDirective } from '../../shop/catalog/producto-img-directive';
import { ConnectionBannerComponent } from '../../shell/shared/connection-banner-component';
import { MessagesProvider } from '../../core/services/messages-provider';
import { LoadingProvider } from '../../core/services/loading-provider';
import { AlertOverlays, PopoverOverlays } from '../../core/services/overlay-doors';
import { ListaProducto } from '../lista-producto';
import { ListaBuscadorComponent } from './lista-buscador-component';
import { ListaInvitarComponent, ListaMiembrosComponent } from './lista-compartir-component';
import { ListaMenuOpcionesComponent, ListaMenuOrdenComponent } from './lista-menus-component';
import { renombrarDialog } from './lista-renombrar';
import { ListasProvider } from '../listas-provider';
import { priceItem } from '../listas-precios';
import { NOMBRE_NO_VALIDO, nombreListaInvalido } from '../mis-listas-textos';
import {
  conPrecioOferta,
  imagenItem,
  ponerCantidad,
  precioMostrado,
  rowLabels,
  siguienteCantidad,
  sinPrecio,
  tachaPrecioNormal,
  textoOferta,
  valorCantidad,
} from './lista-detail-row';

type Filtro = 'ofertas' | 'descuentoUnitario' | 'lotes' | 'marcaTovarnel' | 'otrasMarcas';

/** The filter boxes in their order, each with the service's flag it sets. */
const FILTROS: readonly { flag: Filtro; label: string }[] = [
  { flag: 'ofertas', label: 'Ofertas' },
  { flag: 'descuentoUnitario', label: 'Descuento unitario' },
  { flag: 'lotes', label: 'Lotes' },
  { flag: 'marcaTovarnel', label: 'Marca Tovarnel' },
  { flag: 'otrasMarcas', label: 'Otras marcas' },
];

const SESSION = StorageProvider.SESSION_STORAGE;

/**
 * One product list: its items with pictures, prices, ticks and quantity steps, the filters,
 * the total and the price notice. Everything it shows is the list service's open list; every
 * change goes through the service and, for a registered customer, comes back by its listener.
 */
@Component({
  selector: 'page-lista-detail',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonIcon,
    IonCheckbox,
    CentsToEurosPipe,
    ConnectionBannerComponent,
    ProductoImgDirective,
    ListaBuscadorComponent,
    ListaInvitarComponent,
    ListaMiembrosComponent,
  ],
  templateUrl: './lista-detail-page.html',
  styleUrl: './lista-detail-page.scss',
})
export class ListaDetailPage {
  readonly listas = inject(ListasProvider);
  readonly network = inject(NetworkProvider);
  private readonly env = inject(EnvProvider);
  private readonly storage = inject(StorageProvider);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);
  private readonly utils = inject(UtilsProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly messages = inject(MessagesProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly alerts = inject(AlertOverlays);
  private readonly popovers = inject(PopoverOverlays);

  /** Whether the list opens on its sharing panel; fixed for the screen's life. */
  @Input() showShare = false;
  /** Whether the filter panel is open. */
  showFiltros = false;

  readonly filtros = FILTROS;
  readonly labels = rowLabels;
  readonly sinPrecio = sinPrecio;
  readonly conPrecioOferta = conPrecioOferta;
  readonly precioMostrado = precioMostrado;
  readonly tachaPrecioNormal = tachaPrecioNormal;
  readonly textoOferta = textoOferta;
  readonly valorCantidad = valorCantidad;

  /** Whether the screen is the one showing; a list gone meanwhile closes it on return. */
  private visible = false;

  constructor() {
    addIcons({
      add,
      arrowBackOutline,
      caretDownOutline,
      checkboxOutline,
      closeOutline,
      createOutline,
      filterOutline,
      informationCircleOutline,
      menuOutline,
      pricetag,
      remove,
      squareOutline,
      trashOutline,
    });
    // The title and the total need a list: one that is gone (left, expelled from or deleted)
    // sends the customer back to the overview.
    this.listas.currentListGone$.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe(() => {
      if (this.visible) void this.dismiss();
    });
  }

  get items(): ListaProducto[] {
    return this.listas.currentList?.listaProductos ?? [];
  }

  get filtrados(): ListaProducto[] {
    return this.listas.currentList?.listaProductosFiltrados ?? [];
  }

  get totalLabel(): string {
    return `Total de la lista ${new CentsToEurosPipe().transform(this.listas.currentList?.precio ?? 0)}`;
  }

  ionViewDidEnter(): void {
    this.visible = true;
    if (!this.listas.currentList) {
      void this.dismiss();
      return;
    }
    this.listas.updateClassOfertas();
    this.listas.ordenacionFuncs[this.listas.indexFuncListaTovarnel]?.();
    // The offer labels are sized once the rows of the new order are drawn.
    setTimeout(() => this.listas.updateClassOfertas());
  }

  ionViewWillLeave(): void {
    this.visible = false;
  }

  dismiss(): Promise<void> {
    this.visible = false;
    return closeHostingView(this.host.nativeElement, this.nav);
  }

  /** The rename dialog; a name refused keeps it open. */
  async changeName(): Promise<void> {
    const lista = this.listas.currentList;
    if (!lista) return;
    const options = renombrarDialog(lista.nombreLista ?? '', (value) => this.guardarNombre(value));
    const alert = await this.alerts.create(options);
    await alert.present();
    MessagesProvider.labelAlert(alert, options.buttons);
  }

  /** Saves the open list and opens it again, with the spinner; a refusal has been shown. */
  updateList(): void {
    const lista = this.listas.currentList;
    if (!lista) return;
    this.loading.show();
    this.listas.updateLista(lista).subscribe({
      next: () => {
        this.listas.getDetalleLista(lista.id).subscribe();
        this.loading.hide();
      },
      error: () => this.loading.hide(),
    });
  }

  async showOrdenaciones(event: Event): Promise<void> {
    const popover = await this.popovers.create({ component: ListaMenuOrdenComponent, event });
    await popover.present();
  }

  async showMasOpciones(event: Event): Promise<void> {
    const popover = await this.popovers.create({ component: ListaMenuOpcionesComponent, event });
    await popover.present();
  }

  toggleMenu(): Promise<void> {
    return this.utils.toggleMenu();
  }

  imagen(item: ListaProducto): string {
    return imagenItem(item, this.network.networkStatus, this.env.serviceConfig.superHost);
  }

  /** Opens the product in list mode: its steps change this very item and save it. */
  async goProductoDetail(item: ListaProducto): Promise<void> {
    priceItem(item);
    await this.nav.push(await this.screens.load('ProductoDetailPage'), {
      listaProducto: item,
      fromDetalleLista: true,
    });
  }

  increaseQuantity(item: ListaProducto): void {
    this.step(item, 1);
  }

  decreaseQuantity(item: ListaProducto): void {
    this.step(item, -1);
  }

  selectQuantity(item: ListaProducto): Promise<void> {
    return this.listas.selectQuantity(item, true);
  }

  toggleEstadoCheck(item: ListaProducto): void {
    if (!this.network.networkStatus) {
      void this.openNetworkError();
      return;
    }
    item.estadoCheck = !item.estadoCheck;
    this.updateProducto(item);
  }

  /** Takes the item out at once, without asking: the service decides what offline means. */
  deleteArticulo(item: ListaProducto): void {
    this.removeProducto(item);
  }

  removeProducto(item: ListaProducto): void {
    const lista = this.listas.currentList;
    if (lista) this.listas.removeProductoLista(item, lista).subscribe({ error: ignore });
  }

  updateProducto(item: ListaProducto): void {
    const lista = this.listas.currentList;
    if (lista) this.listas.updateProductoLista(item, lista).subscribe({ error: ignore });
  }

  toggleShowFiltros(): void {
    this.showFiltros = !this.showFiltros;
  }

  setFiltro(flag: Filtro, checked: boolean): void {
    if (this.listas[flag] === checked) return;
    this.listas[flag] = checked;
    if (flag === 'marcaTovarnel') this.listas.onMarcaTovarnelChanged();
    else if (flag === 'otrasMarcas') this.listas.onOtrasMarcasChanged();
    else this.listas.filterListaProductos();
  }

  closeInfo(): void {
    this.storage.set(STORAGE_KEYS.HAS_SEEN_INFO_PRECIOS, true, SESSION);
  }

  hasSeenInfoPrecios(): boolean {
    return !!this.storage.get<boolean>(STORAGE_KEYS.HAS_SEEN_INFO_PRECIOS, SESSION);
  }

  /** "Guardar": whether the dialog may close. An unchanged name sends nothing. */
  private guardarNombre(value: string): boolean {
    if (nombreListaInvalido(value) || !value.trim()) {
      void this.messages.errorAlert('Error', NOMBRE_NO_VALIDO);
      return false;
    }
    const lista = this.listas.currentList;
    if (!lista || value === lista.nombreLista) return true;
    const nombre = this.listas.getNameWithDuplicates(value);
    if (nombre === lista.nombreLista) return true;
    // The title shows it at once; the listener's next delivery brings the stored name.
    lista.nombreLista = nombre;
    this.updateList();
    return true;
  }

  /** One step up or down within the item's bounds, shown at once and sent on its own. */
  private step(item: ListaProducto, direction: 1 | -1): void {
    if (!this.network.networkStatus) {
      void this.openNetworkError();
      return;
    }
    const next = siguienteCantidad(item, direction);
    if (next === null) return;
    ponerCantidad(item, next);
    this.updateProducto(item);
  }

  private async openNetworkError(): Promise<void> {
    await this.nav.push(await this.screens.load('NetworkErrorPage'));
  }
}

/** A failed save or delete has been shown by the request layer; the listener brings the truth. */
const ignore = (): void => undefined;
