import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cameraOutline, searchOutline } from 'ionicons/icons';
import { CustomFunctions } from '../../core/http/custom-functions';
import { firstValueOrNull, scanProductCode } from '../../shell/navbar/product-scan';
import { BarcodeScannerPort } from '../../core/platform/barcode-scanner/barcode-scanner-port';
import { MessagesProvider } from '../../core/services/messages-provider';
import { NavProvider } from '../../core/services/nav-provider';
import { NetworkProvider } from '../../core/services/network-provider';
import { ModalOverlays } from '../../core/services/overlay-doors';
import {
  NavbarCatalog,
  ProductoEscaneado,
  SEARCH_RESULTS_COMPONENT,
  busquedaDe,
} from '../../shell/navbar/navbar-catalog';
import { toListaProducto } from '../lista-producto';
import { ListasProvider } from '../listas-provider';

/**
 * The list's search bar: a product search whose results window adds to the open list, and a
 * barcode scan that adds the product found at its smallest amount.
 */
@Component({
  selector: 'lista-buscador',
  imports: [FormsModule, IonIcon],
  template: `
    <form class="buscador" role="search" (ngSubmit)="buscarArticulo(articleTxt)">
      <button
        type="button"
        class="scan"
        aria-label="Mostrar ventana para buscar productos por su código de barras"
        (click)="scanBarcode()"
      >
        <ion-icon name="camera-outline" aria-hidden="true"></ion-icon>
      </button>
      <input
        #campo
        type="search"
        name="message"
        enterkeyhint="search"
        autocomplete="off"
        placeholder="Buscar artículo"
        aria-label="Buscar artículo"
        [(ngModel)]="articleTxt"
      />
      <button
        type="submit"
        class="buscar"
        [attr.role]="articleTxt ? 'button' : 'text'"
        [attr.aria-label]="buscarLabel"
      >
        <ion-icon name="search-outline" aria-hidden="true"></ion-icon>
      </button>
    </form>
  `,
  styleUrl: './subheader-form.scss',
})
export class ListaBuscadorComponent {
  private readonly listas = inject(ListasProvider);
  private readonly catalog = inject(NavbarCatalog);
  private readonly resultsComponent = inject(SEARCH_RESULTS_COMPONENT);
  private readonly messages = inject(MessagesProvider);
  private readonly modals = inject(ModalOverlays);
  private readonly nav = inject(NavProvider);
  private readonly network = inject(NetworkProvider);
  private readonly scanner = inject(BarcodeScannerPort);
  private readonly customFunctions = inject(CustomFunctions);

  @ViewChild('campo') private campo?: ElementRef<HTMLInputElement>;

  /** The search text (form control "message"). */
  articleTxt = '';

  constructor() {
    addIcons({ cameraOutline, searchOutline });
  }

  get buscarLabel(): string {
    return this.articleTxt
      ? `Buscar ${this.articleTxt} en la lista de todos los productos`
      : 'Botón buscar producto. Es necesario introducir texto';
  }

  /** Searches the catalog; what is found opens the results window over the list. */
  async buscarArticulo(text: string): Promise<void> {
    if (!text) {
      await this.messages.alert(
        'Introduce filtro',
        'Es necesario introducir el nombre del producto',
      );
      return;
    }
    const { cadena, productoTovarnel } = busquedaDe(text);
    // Without an answer (offline, a failure) the request layer has said why.
    const found = await firstValueOrNull(this.catalog.getProductos(cadena, productoTovarnel));
    if (!found) return;
    if (this.catalog.listProductos.length > 0) {
      await this.showProductSelector();
    } else {
      await this.messages.alert(
        'Sin resultados',
        'No se han encontrado productos que cumplan el criterio de búsqueda',
      );
    }
  }

  /** The results window in its list mode: an addition empties the field; the focus returns. */
  async showProductSelector(): Promise<void> {
    const modal = await this.modals.create({
      component: await this.resultsComponent(),
      backdropDismiss: true,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ anyadioProducto?: boolean } | undefined>();
    if (data?.anyadioProducto) this.articleTxt = '';
    this.campo?.nativeElement.focus();
  }

  /** Scans a barcode and adds its product to the open list; the back button waits meanwhile. */
  async scanBarcode(): Promise<void> {
    const code = await scanProductCode({
      scanner: this.scanner,
      nav: this.nav,
      messages: this.messages,
    });
    if (code === undefined) return;
    if (!this.network.networkStatus) {
      this.customFunctions.mostrarMensajeBusquedaProductos();
      return;
    }
    if (!code) return;
    const producto = await firstValueOrNull(this.catalog.getProductosByBarcode(code));
    if (!producto) {
      await this.alertProductNotFound();
      return;
    }
    producto.cantidad = producto.minUnidadCantidad;
    producto.peso = producto.minUnidadCantidad;
    this.addProducto(producto);
  }

  /** The product as a new item of the open list; the service tells of a refusal. */
  addProducto(producto: ProductoEscaneado): void {
    const lista = this.listas.currentList;
    if (!lista) return;
    this.listas
      .addProductoLista(toListaProducto(producto), lista)
      .subscribe({ error: () => undefined });
  }

  alertProductNotFound(): Promise<void> {
    return this.messages.alert(
      'Artículo no encontrado',
      'No he encontrado ningún artículo en tu tienda Tovarnel.',
      'Aceptar',
    );
  }
}
