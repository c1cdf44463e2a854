import { Component, ElementRef, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  addOutline,
  cartOutline,
  closeOutline,
  pricetagOutline,
  removeOutline,
} from 'ionicons/icons';
import { EnvProvider } from '../../../core/config/env-provider';
import { CentsToEurosPipe } from '../../../core/pipes/cents-to-euros-pipe';
import { MessagesProvider } from '../../../core/services/messages-provider';
import { NavProvider } from '../../../core/services/nav-provider';
import { closeHostingView } from '../../../core/services/nav/close-view';
import { NetworkProvider } from '../../../core/services/network-provider';
import { ModalOverlays } from '../../../core/services/overlay-doors';
import { ListaCompra } from '../../../lists/lista-compra';
import { ListaProducto } from '../../../lists/lista-producto';
import { ListasProvider } from '../../../lists/listas-provider';
import { CustomNavbarComponent } from '../../../shell/navbar/custom-navbar-component';
import { SuperProvider } from '../../cart/super-provider';
import { CarritoFooterComponent } from '../carrito-footer/carrito-footer-component';
import { InfoProductoReply, recursoUrl } from '../catalogo';
import { ERROR_ANADIENDO, PRODUCTO_ANADIDO } from '../lista/referencia-actions';
import { PRODUCTO_BIO_IMG } from '../lista/referencia-row-component';
import { PRODUCTO_DEFAULT_IMG, ProductoImgDirective } from '../producto-img-directive';
import { ProductosProvider } from '../productos-provider';
import { QuantityBounds, stepQuantity } from '../quantity-stepper';
import {
  cantidadDe,
  etiquetaOferta,
  etiquetaPrecio,
  etiquetaPrecioTotal,
  precioFinalRedondeado,
  piezas,
} from './producto-detail-texts';
import { InfoAlimentariaComponent } from './info-alimentaria-component';
import { AnyadirLote, LoteSectionComponent } from './lote-section-component';
import { loadProductosLote, precioLote } from './producto-lote';

/** The chain's logo on its own-brand products. */
export const LOGO_TOVARNEL_IMG = 'assets/imgs/logo.png';
export const SIN_LISTAS =
  'Para usar esta funcionalidad es necesario haber creado al menos una lista';
export const ANADIDO_A_LISTA = 'Se ha añadido el producto a la lista';

/** Time for an opened section to be laid out before it is scrolled to. */
const SCROLL_DELAY_MS = 200;

/** What a modal opener of the detail reads when the customer added to the list or left for the cart. */
export interface DetalleResult {
  anyadioProducto: true;
}

/**
 * One product of the online shop: its picture and badges, prices, the amount calculator, a
 * comment for products sold by weight, and the ways to the cart and to a shopping list. What
 * a list addition does depends on where the detail was opened from.
 */
@Component({
  selector: 'page-producto-detail',
  imports: [
    FormsModule,
    IonHeader,
    IonContent,
    IonFooter,
    IonIcon,
    CustomNavbarComponent,
    CarritoFooterComponent,
    CentsToEurosPipe,
    ProductoImgDirective,
    LoteSectionComponent,
    InfoAlimentariaComponent,
  ],
  templateUrl: './producto-detail-page.html',
  styleUrl: './producto-detail-page.scss',
})
export class ProductoDetailPage implements OnInit, OnDestroy, ViewDidEnter {
  private readonly superProvider = inject(SuperProvider);
  protected readonly listas = inject(ListasProvider);
  private readonly nav = inject(NavProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly network = inject(NetworkProvider);
  private readonly env = inject(EnvProvider);
  private readonly productos = inject(ProductosProvider);
  private readonly modals = inject(ModalOverlays);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The product shown; the detail keeps and changes this very record. */
  @Input({ required: true }) listaProducto!: ListaProducto;
  /** Opened from a family or subfamily product list. */
  @Input() fromCatalogo = false;
  /** Opened from the online cart or the Scan and Go cart. */
  @Input() fromCarrito = false;
  /** Opened from the navigation bar's search window. */
  @Input() fromBuscador = false;
  /** Opened from a shopping list; the product is that list's own item. */
  @Input() fromDetalleLista = false;

  producto!: ListaProducto;
  comentarios = '';
  numPiezas = 0;
  /** The product that waits for a list choice: this screen's, or one of its bundle. */
  productoCallbackBottomSheet?: ListaProducto;
  /** Whether the list chooser is up. */
  bottomSheetVisible = false;
  /** The products of a bundle, in the order of its codes; empty for any other product. */
  listProductosLote: ListaProducto[] = [];
  /** The food information reply as it came; the section needs its `infoAlimentaria`. */
  infoProducto?: InfoProductoReply;
  /** Set once the screen is gone, for what was started before. */
  private destroyed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  protected readonly logoImg = LOGO_TOVARNEL_IMG;
  protected readonly bioImg = PRODUCTO_BIO_IMG;
  protected readonly etiquetaOferta = etiquetaOferta;
  protected readonly etiquetaPrecio = etiquetaPrecio;
  protected readonly etiquetaPrecioTotal = etiquetaPrecioTotal;

  constructor() {
    addIcons({ addOutline, removeOutline, cartOutline, closeOutline, pricetagOutline });
  }

  ngOnInit(): void {
    this.producto = this.listaProducto;
    this.closeBottomSheet();
    void this.getInfoLotes();
    this.calcNumPiezas();
    this.producto.precioFinal = precioFinalRedondeado(this.producto);
    this.comentarios = this.comentarioDelCarrito() ?? this.comentarios;
    this.getInfoProducto();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  ionViewDidEnter(): void {
    this.listas.updateClassOfertas();
  }

  /** Units of a product sold by units, else grams. */
  get cantidad(): number {
    return cantidadDe(this.producto);
  }

  get porPeso(): boolean {
    return this.producto.tipoProducto !== 0;
  }

  /** Whether the product has a price to show. */
  get conPrecio(): boolean {
    return this.producto.pvpNormal != null || this.producto.pvpOferta != null;
  }

  get tachado(): boolean {
    const { ofertaActiva, pvpNormal, pvpOferta } = this.producto;
    return !!ofertaActiva && (pvpNormal ?? 0) > (pvpOferta ?? 0);
  }

  get ofertaTexto(): string | undefined {
    return this.producto.listaPromociones?.[0];
  }

  /** The picture on the shop's host; the default one offline or without a path. */
  get imagen(): string {
    const path = this.producto.urlImagen;
    if (!this.network.networkStatus || !path) return PRODUCTO_DEFAULT_IMG;
    return recursoUrl(this.env.serviceConfig.superHost, path);
  }

  addQuantity(): void {
    this.step(1);
  }

  restQuantity(): void {
    this.step(-1);
  }

  selectQuantity(): Promise<void> {
    return this.listas.selectQuantity(this.producto, this.fromDetalleLista, () =>
      this.calcNumPiezas(),
    );
  }

  /** Sets the product's cart line to the amount and comment; the screen stays either way. */
  async addProductoToCarrito(): Promise<void> {
    try {
      await this.superProvider.addProductoToCarrito(
        String(this.producto.codigoReferencia),
        this.cantidad,
        this.comentarios,
      );
    } catch (error) {
      console.warn('Product not added to the cart', error);
      await this.messages.presentToast(ERROR_ANADIENDO);
      return;
    }
    await this.messages.presentToast(PRODUCTO_ANADIDO);
  }

  /**
   * "AÑADIR A LA LISTA" of this product or of a bundle product. From the catalog, a cart or
   * the bar's search the customer picks the list; elsewhere it goes to the open list, and the
   * detail closes. With no open list there is nowhere to go straight, so the customer picks.
   */
  tratarProducto(event: Event | null, producto: ListaProducto): void {
    event?.stopPropagation();
    producto.estadoCheck = false;
    this.productoCallbackBottomSheet = producto;
    const current = this.listas.currentList;
    if (this.fromCatalogo || this.fromCarrito || this.fromBuscador || !current) {
      if (this.listas.listas.length > 0) this.openBottomSheet();
      else void this.messages.alert('', SIN_LISTAS);
      return;
    }
    this.listas.addProductoLista({ ...producto }, current).subscribe({
      next: () => void this.close({ anyadioProducto: true }),
      // The list service has told the customer why; the screen stays.
      error: () => undefined,
    });
  }

  /** A row of the chooser: the waiting product goes to that list; the screen stays. */
  anyadirArticulo(lista: ListaCompra): void {
    const producto = this.productoCallbackBottomSheet;
    if (!producto) return;
    this.listas.addProductoLista({ ...producto }, lista).subscribe({
      next: () => {
        void this.messages.alert('', ANADIDO_A_LISTA);
        this.closeBottomSheet();
      },
      // Told by the list service; the chooser stays for another choice.
      error: () => undefined,
    });
  }

  /** Reads the bundle's products once; a read that fails leaves the section out, unreported. */
  async getInfoLotes(): Promise<void> {
    try {
      const productos = await loadProductosLote(this.listas, this.producto.infoLotes);
      if (!this.destroyed) this.listProductosLote.push(...productos);
    } catch (error) {
      console.warn('Bundle products not read', error);
    }
  }

  /** The food information, without the spinner; offline the stored answer, if any, comes. */
  getInfoProducto(): void {
    const code = this.producto.codigoReferencia;
    if (code == null) return;
    this.productos.getInfoProducto(code).subscribe({
      next: (reply) => (this.infoProducto = reply),
      // No section; the request layer has said what the customer needs to know.
      error: () => undefined,
    });
  }

  /** "AÑADIR" of a slide. */
  anyadirLote({ event, producto }: AnyadirLote): void {
    this.tratarProducto(event, producto);
  }

  /**
   * The detail of a bundle product, sharing its object with the slide. Over a detail shown as
   * a modal it opens as a modal too, so that it is not pushed out of sight behind it.
   */
  async goToDetalleLote(producto: ListaProducto): Promise<void> {
    producto.precio = precioLote(producto);
    producto.precioFinal =
      producto.tipoProducto === 0
        ? producto.precio * (producto.cantidad ?? 0)
        : (producto.precio * (producto.peso ?? 0)) / 1000;
    const params = { listaProducto: producto, fromDetalleLista: false };
    if (!this.host.nativeElement.closest('ion-modal')) {
      await this.nav.push(ProductoDetailPage, params);
      return;
    }
    const modal = await this.modals.create({
      component: ProductoDetailPage,
      componentProps: params,
      showBackdrop: true,
      backdropDismiss: true,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<DetalleResult>();
    if (data?.anyadioProducto && !this.destroyed) await this.close({ anyadioProducto: true });
  }

  /**
   * Brings an opened section's content to the top of the view. The section is still growing
   * then, which may leave the page too short to get there, so it scrolls once more when the
   * growth is over.
   */
  scrollBottom(container: HTMLElement): void {
    const area = container.querySelector<HTMLElement>('.expandable-content') ?? container;
    const scroll = () => {
      if (!this.destroyed) area.scrollIntoView({ behavior: 'smooth', block: 'start' });
    };
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      scroll();
      area.addEventListener('transitionend', scroll, { once: true });
    }, SCROLL_DELAY_MS);
    this.timers.add(timer);
  }

  openBottomSheet(): void {
    this.bottomSheetVisible = true;
  }

  closeBottomSheet(): void {
    this.bottomSheetVisible = false;
  }

  /** The cart at its first step; a modal opener learns that the customer left for it. */
  readonly goToSuper = async (): Promise<void> => {
    this.superProvider.paso = 0;
    await this.close({ anyadioProducto: true });
    await this.nav.push('SuperPage');
  };

  protected articulos(lista: ListaCompra): string {
    const count = lista.listaProductos?.length ?? 0;
    return `${count} ${count === 1 ? 'artículo' : 'artículos'}`;
  }

  private close(result: DetalleResult): Promise<void> {
    return closeHostingView(this.host.nativeElement, this.nav, result);
  }

  private step(direction: 1 | -1): void {
    const p = this.producto;
    const before = this.cantidad;
    const next = stepQuantity(before, this.bounds(), direction);
    if (next === before) return;
    if (this.porPeso) p.peso = next;
    else p.cantidad = next;
    p.precioFinal = precioFinalRedondeado(p);
    const current = this.listas.currentList;
    if (this.fromDetalleLista && current) {
      // Not waited for: quick steps go out one by one, in order, and the outcome is not shown.
      this.listas.updateProductoLista(p, current).subscribe({ error: () => undefined });
    }
    this.calcNumPiezas();
  }

  private bounds(): QuantityBounds {
    const p = this.producto;
    return {
      min: p.minUnidadCantidad ?? 0,
      max: p.maxUnidadCantidad ?? 0,
      step: p.escalaUnidad ?? 0,
    };
  }

  private calcNumPiezas(): void {
    this.numPiezas = piezas(this.producto);
  }

  /** The comment of the product's line in the loaded cart, when it has one. */
  private comentarioDelCarrito(): string | undefined {
    const code = String(this.producto.codigoReferencia);
    const line = this.superProvider.carrito?.articulos?.find(
      (articulo) => String(articulo.codReferencia) === code,
    );
    return line ? (line.comentario ?? '') : undefined;
  }
}
