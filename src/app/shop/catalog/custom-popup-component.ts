import { Component, DoCheck, ElementRef, Input, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { NavProvider } from '../../core/services/nav-provider';
import { MessagesProvider } from '../../core/services/messages-provider';
import { closeHostingView } from '../../core/services/nav/close-view';
import { ScreenRegistry } from '../../core/services/nav/screen-registry';
import { ModalOverlays, PopoverOverlays } from '../../core/services/overlay-doors';
import { ListaProducto, toListaProducto } from '../../lists/lista-producto';
import { ListasProvider } from '../../lists/listas-provider';
import { CustomNavbarComponent } from '../../shell/navbar/custom-navbar-component';
import { SuperProvider } from '../cart/super-provider';
import { CATALOG_SCREEN_PARTS } from './catalog-screen-parts';
import {
  ProductoRowComponent,
  cantidadOfProducto,
  isPorPesoProducto,
} from './buscador/producto-row-component';
import { CatalogoAvisoComponent } from './lista/catalogo-aviso-component';
import { CatalogoFiltrosComponent } from './lista/catalogo-filtros-component';
import { nextChunk } from './lista/catalogo-list-component';
import { CatalogoSortBarComponent } from './lista/catalogo-sort-bar-component';
import { ERROR_ANADIENDO, PRODUCTO_ANADIDO } from './lista/referencia-actions';
import { BuscadorOrdenacionComponent } from './ordenacion/buscador-ordenacion-component';
import { Producto } from './producto';
import { ProductosProvider } from './productos-provider';
import { boundsOf, stepQuantity } from './quantity-stepper';

/** What the window closes with when a product went to a list or the detail says so. */
export interface BuscadorResult {
  anyadioProducto: true;
}

/**
 * The window of the products that the last search found, with its sort and filters. Opened by
 * the navigation bar's search (`fromBuscador`), a product goes to the online cart and the window
 * stays; opened by a list's product search, it goes to the open list and the window closes.
 * What it shows is the product service's, read live; the rows are drawn in chunks.
 */
@Component({
  selector: 'custom-popup',
  imports: [
    ...CATALOG_SCREEN_PARTS,
    CustomNavbarComponent,
    CatalogoSortBarComponent,
    CatalogoFiltrosComponent,
    CatalogoAvisoComponent,
    ProductoRowComponent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  template: `
    <ion-header>
      <custom-navbar class="no-faq" simple forzeCanGoBack title="Productos"></custom-navbar>
    </ion-header>
    <ion-content class="buscador-content">
      <div class="lista">
        <catalogo-sort-bar
          buscador
          [filtrosShown]="showFiltros"
          (ordenar)="showOrdenaciones($event)"
          (filtro)="toggleShowFiltros()"
        ></catalogo-sort-bar>
        @if (showFiltros) {
          <catalogo-filtros buscador></catalogo-filtros>
        }
        @if (productos.listProductosFiltrados.length) {
          @for (producto of shown; track producto.codigoReferencia) {
            <producto-row
              [producto]="producto"
              (abrir)="goProductoDetail(producto)"
              (anadir)="addProducto($event, producto)"
              (mas)="addQuantity($event, producto)"
              (menos)="restQuantity($event, producto)"
              (elegirCantidad)="selectQuantity($event, producto)"
            ></producto-row>
          }
          <ion-infinite-scroll
            [disabled]="shown.length >= productos.listProductosFiltrados.length"
            (ionInfinite)="more($event)"
          >
            <ion-infinite-scroll-content></ion-infinite-scroll-content>
          </ion-infinite-scroll>
        } @else {
          <catalogo-aviso></catalogo-aviso>
        }
      </div>
    </ion-content>
    <ion-footer>
      <carrito-footer [go]="goToSuper"></carrito-footer>
    </ion-footer>
  `,
  styles: `
    .buscador-content {
      --background: #f4f5f6;
    }
    .lista {
      padding-top: 12px;
    }
  `,
})
export class CustomPopupComponent implements DoCheck {
  protected readonly productos = inject(ProductosProvider);
  private readonly superProvider = inject(SuperProvider);
  private readonly listas = inject(ListasProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);
  private readonly modals = inject(ModalOverlays);
  private readonly popovers = inject(PopoverOverlays);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Whether the navigation bar's search opened the window; absent from a list's search. */
  @Input() fromBuscador?: boolean;

  /** Whether the filter panel is open. */
  showFiltros = false;
  /** The rows drawn so far of the filtered results. */
  shown: Producto[] = [];
  private drawnFrom?: Producto[];

  /** A new result list (a new sort, a filter change) is drawn again from its top. */
  ngDoCheck(): void {
    const list = this.productos.listProductosFiltrados;
    if (list === this.drawnFrom) return;
    this.drawnFrom = list;
    this.shown = nextChunk(list, 0);
  }

  more(event: InfiniteScrollCustomEvent): void {
    this.shown = nextChunk(this.productos.listProductosFiltrados, this.shown.length);
    void event.target.complete();
  }

  toggleShowFiltros(): void {
    this.showFiltros = !this.showFiltros;
  }

  /** The search sorts, next to the tapped label; a choice searches again in that order. */
  async showOrdenaciones(event: Event): Promise<void> {
    const popover = await this.popovers.create({ component: BuscadorOrdenacionComponent, event });
    await popover.present();
  }

  addQuantity(event: Event, producto: Producto): void {
    event.stopPropagation();
    this.step(producto, 1);
  }

  restQuantity(event: Event, producto: Producto): void {
    event.stopPropagation();
    this.step(producto, -1);
  }

  /** The quantity dialog, on the row's own product; nothing is saved to a list. */
  async selectQuantity(event: Event, producto: Producto): Promise<void> {
    event.stopPropagation();
    producto.tipoProducto = producto.idTipoProducto;
    // The dialog sets the amount on the record it is given: the row's product itself.
    await this.listas.selectQuantity(producto as unknown as ListaProducto, false);
  }

  /** "Añadir producto": to the online cart from the bar's search, else to the open list. */
  async addProducto(event: Event, producto: Producto): Promise<void> {
    event.stopPropagation();
    if (this.fromBuscador) {
      await this.addToCarrito(producto);
      return;
    }
    const lista = this.listas.currentList;
    if (!lista) return;
    this.listas.addProductoLista(toListaProducto(producto), lista).subscribe({
      next: () => void this.close({ anyadioProducto: true }),
      // The list service has told the customer why; the window stays.
      error: () => undefined,
    });
  }

  /**
   * The product's detail over the window, on a copy with the row's amount; a detail that added
   * the product or left for the cart closes the window as well.
   */
  async goProductoDetail(producto: Producto): Promise<void> {
    const modal = await this.modals.create({
      component: await this.screens.load('ProductoDetailPage'),
      componentProps: {
        listaProducto: toListaProducto(producto),
        fromBuscador: this.fromBuscador === true,
      },
      backdropDismiss: true,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Partial<BuscadorResult> | undefined>();
    if (data?.anyadioProducto) await this.close({ anyadioProducto: true });
  }

  /** "Mi carrito": the window closes and the cart tab shows the cart at its first step. */
  readonly goToSuper = async (): Promise<void> => {
    await this.close();
    this.superProvider.paso = 0;
    await this.nav.push('SuperPage');
  };

  private async addToCarrito(producto: Producto): Promise<void> {
    try {
      await this.superProvider.addProductoToCarrito(
        String(producto.codigoReferencia),
        cantidadOfProducto(producto),
      );
    } catch (error) {
      console.warn('Product not added to the cart', error);
      await this.messages.presentToast(ERROR_ANADIENDO);
      return;
    }
    await this.messages.presentToast(PRODUCTO_ANADIDO);
  }

  /** One step of the row's units or grams; the price the row shows is per unit or kilogram. */
  private step(producto: Producto, direction: 1 | -1): void {
    const next = stepQuantity(cantidadOfProducto(producto), boundsOf(producto), direction);
    if (isPorPesoProducto(producto)) producto.peso = next;
    else producto.cantidad = next;
  }

  private close(result?: BuscadorResult): Promise<void> {
    return closeHostingView(this.host.nativeElement, this.nav, result);
  }
}
