import { Component, Injector, OnInit, ViewChild, afterNextRender, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { barcodeOutline, trashOutline } from 'ionicons/icons';
import { Provincia } from '../account/provincia';
import { UserProvider } from '../account/user-provider';
import { EnvProvider } from '../core/config/env-provider';
import { PanTarjeta } from '../core/models/pan-tarjeta';
import { CentsToEurosPipe } from '../core/pipes/cents-to-euros-pipe';
import { escapeHtml } from '../core/services/escape-html';
import { MessagesProvider } from '../core/services/messages-provider';
import { ExpandableComponent } from '../shell/shared/expandable-component';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import { EnvioCantidad, cantidadDe, stepCantidad } from '../shop/cart/cantidad-linea';
import { ContinuarCompraResponse } from '../shop/cart/checkout';
import { FichaCarrito } from '../shop/cart/ficha-carrito';
import { tarjetasAlmacenadas } from '../shop/cart/pago/tarjetas';
import { BORRAR_TODOS_MSG } from '../shop/cart/super-page/carrito-review';
import { CarritoSeccionesComponent } from '../shop/cart/super-page/carrito-secciones-component';
import { LineaCarritoComponent } from '../shop/cart/super-page/linea-carrito-component';
import { PanelName } from '../shop/cart/super-page/panels';
import {
  LineaVista,
  ResumenCarrito,
  resumenCarrito,
} from '../shop/cart/super-page/resumen-carrito';
import { StepBarComponent } from '../shop/cart/super-page/step-bar-component';
import { CarritoArticuloScanGo, CarritoScanGo } from './carrito-scan-go';
import { ScanGoProvider } from './scan-go-provider';
import { ScanGoScan } from './scan-go-scan';

/** The warning before a scale bag goes, with every bag of its section. */
export function borrarBalanzaMsg(nombreSeccion: string | null | undefined): string {
  const seccion = escapeHtml(nombreSeccion ?? '');
  return (
    `Esta acción eliminará <b>todos</b> los productos de ${seccion}, no solo el seleccionado. ` +
    `Recuerda que deberás escanear de nuevo <b>todas</b> las bolsas de ${seccion} que quieras ` +
    'volver a incluir en tu carrito.'
  );
}

/** One line of the in-store cart as the review draws it. */
interface LineaScanGo {
  readonly vista: LineaVista;
  readonly articulo: CarritoArticuloScanGo;
  /** Fresh products and scale bags: their amount is the store's, not stepped here. */
  readonly fija: boolean;
}

/** What step 0 draws of one cart, worked out once per cart. */
interface VistaScanGo {
  readonly resumen: ResumenCarrito;
  /** "(2 elementos)". */
  readonly elementos: string;
  readonly lineas: readonly LineaScanGo[];
}

/**
 * The Scan and Go screen, pushed over the home while the customer fills the bag in the store:
 * the review of the in-store cart with its scanning footer, then the checkout and the exit
 * code. Its step lives with it: a new screen starts on the review.
 */
@Component({
  selector: 'page-scan-go',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonIcon,
    CustomNavbarComponent,
    StepBarComponent,
    CarritoSeccionesComponent,
    LineaCarritoComponent,
    CentsToEurosPipe,
  ],
  templateUrl: './scan-go-page.html',
  styleUrl: './scan-go-page.scss',
})
export class ScanGoPage implements OnInit {
  readonly scanGo = inject(ScanGoProvider);
  private readonly scan = inject(ScanGoScan);
  private readonly user = inject(UserProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly ficha = inject(FichaCarrito);
  private readonly env = inject(EnvProvider);
  private readonly injector = inject(Injector);

  @ViewChild(IonContent) content?: IonContent;

  /** 0 the review, 1 the checkout, 2 the exit code. */
  paso = 0;
  /** The screen's one pending quantity send, shared by every line. */
  readonly envio = new EnvioCantidad();
  idPasarela?: number;
  listProvincias: Provincia[] = [];
  /** The customer's own card list (the checkout's stored cards), none for a guest. */
  listPans?: PanTarjeta[];
  codPanTarjetaSelected = '';
  continuarCompraResponse?: ContinuarCompraResponse;

  /** The panels of the review by name. */
  readonly panels = new Map<PanelName, ExpandableComponent>();

  private last?: { carrito?: CarritoScanGo; vista: VistaScanGo };

  constructor() {
    addIcons({ barcodeOutline, trashOutline });
  }

  /** The figures of the cart shown, worked out again only when the service's cart changes. */
  get v(): VistaScanGo {
    const carrito = this.scanGo.carrito;
    if (this.last && this.last.carrito === carrito) return this.last.vista;
    const resumen = resumenCarrito(carrito, undefined, undefined, this.env.serviceConfig.superHost);
    const count = carrito?.articulos?.length ?? 0;
    const articulos = carrito?.articulos ?? [];
    const vista: VistaScanGo = {
      resumen,
      elementos: `(${count} elemento${count === 1 ? '' : 's'})`,
      lineas: articulos.map((articulo, i) => ({
        vista: resumen.lineas[i],
        articulo,
        fija: !!(articulo.isFresco || articulo.idFicheroBalanza),
      })),
    };
    // Rows of the open panels came or went: they fit their new height once drawn.
    if (this.last && this.panels.size) {
      afterNextRender(() => this.fitPanels(), { injector: this.injector });
    }
    this.last = { carrito, vista };
    return vista;
  }

  ngOnInit(): void {
    this.user.loadProvincias().subscribe({
      next: (list) => (this.listProvincias = list),
      error: (error: unknown) => console.warn('Provinces not loaded', error),
    });
    // A failure is told by the request layer; the version stays unknown.
    this.scanGo.getPasarela().subscribe({
      next: (id) => (this.idPasarela = id),
      error: () => undefined,
    });
    if (this.user.currentUser) {
      // The online checkout's own routine: the new-card entry goes into the customer's list.
      const tarjetas = tarjetasAlmacenadas(this.user.currentUser);
      this.listPans = tarjetas.listPans;
      this.codPanTarjetaSelected = tarjetas.codPanTarjetaSelected;
    }
    this.scanGo.needReload$.next();
  }

  showRevisarCompra(): void {
    this.paso = 0;
  }

  /** The checkout, from its top; only for a cart of one line or more. */
  showConfirmarCompra(): void {
    if (!this.scanGo.carrito?.articulos?.length) return;
    this.paso = 1;
    void this.content?.scrollToTop();
  }

  /** The footer: one more code into the cart, then the review from its top. */
  scanBarcode(): Promise<void> {
    return this.scan.scanBarcode(() => this.content?.scrollToTop());
  }

  addQuantity(linea: CarritoArticuloScanGo): void {
    if (stepCantidad(linea, linea.referencia, 1)) this.updateCantidadArticuloCarrito(linea);
  }

  restQuantity(linea: CarritoArticuloScanGo): void {
    if (stepCantidad(linea, linea.referencia, -1)) this.updateCantidadArticuloCarrito(linea);
  }

  /** Sends the line's new total once the steps stop; a failure is told by a toast. */
  updateCantidadArticuloCarrito(linea: CarritoArticuloScanGo): void {
    this.envio.schedule(linea.codReferencia, () => {
      this.scanGo
        .addProductoToCarrito(linea.codReferencia, cantidadDe(linea, linea.referencia))
        .catch((error: unknown) => this.scan.toastFailure(error));
    });
  }

  /** A scale bag takes its whole section with it, so it asks first. */
  async eliminarArticuloCarrito(linea: CarritoArticuloScanGo): Promise<void> {
    const eliminar = () =>
      this.scanGo
        .eliminarArticuloCarrito(linea.codReferencia)
        .subscribe({ error: () => undefined });
    if (!linea.idFicheroBalanza) {
      eliminar();
      return;
    }
    await this.messages.confirmAlert(
      '',
      borrarBalanzaMsg(linea.nombreSeccion),
      null,
      eliminar,
      'Cancelar',
      'Aceptar',
    );
  }

  async eliminarTodosArticulosCarrito(): Promise<void> {
    await this.messages.confirmAlert('', BORRAR_TODOS_MSG, null, () =>
      this.scanGo.eliminarTodosArticulosCarrito().subscribe({ error: () => undefined }),
    );
  }

  /** The catalog's product sheet: its add button fills the online cart. */
  goArticuloDetail(linea: CarritoArticuloScanGo): Promise<void> {
    return this.ficha.open(
      () => this.scanGo.getInfoProductoFromFirestore(linea.codReferencia),
      linea,
    );
  }

  /** A review panel came into view (or went): one the customer has not closed opens. */
  setPanel(name: PanelName, panel: ExpandableComponent | undefined): void {
    if (panel) this.panels.set(name, panel);
    else this.panels.delete(name);
    // After the current check: the panel's content must not change while it is drawn.
    if (panel?.isExpandedByUser) void Promise.resolve().then(() => panel.doExpand());
  }

  private fitPanels(): void {
    for (const panel of this.panels.values()) if (panel.isExpandedByUser) panel.doExpand();
  }
}
