import {
  AfterViewInit,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  ViewChild,
  booleanAttribute,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import type { ToggleCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { addIcons } from 'ionicons';
import {
  arrowBackOutline,
  barcodeOutline,
  cameraOutline,
  helpCircleOutline,
  personCircleOutline,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { UserProvider } from '../../account/user-provider';
import { AppMessages } from '../../core/config/app-messages';
import { answered } from '../../core/http/answered';
import { BarcodeScannerPort } from '../../core/platform/barcode-scanner/barcode-scanner-port';
import { AnalyticsProvider } from '../../core/services/analytics-provider';
import { LoadingProvider } from '../../core/services/loading-provider';
import { MessagesProvider } from '../../core/services/messages-provider';
import { NavProvider } from '../../core/services/nav-provider';
import { closeHostingView } from '../../core/services/nav/close-view';
import { ScreenRegistry } from '../../core/services/nav/screen-registry';
import { NavLayout } from '../../core/services/nav/nav-layout';
import { UtilsProvider } from '../../core/services/utils-provider';
import { CuponesProvider } from '../../loyalty/cupones-provider';
import { SuperProvider } from '../../shop/cart/super-provider';
import { NavbarCatalog, SEARCH_RESULTS_COMPONENT, busquedaDe } from './navbar-catalog';
import { firstValueOrNull, scanProductCode } from './product-scan';
import { ModalOverlays } from '../../core/services/overlay-doors';
import { ConnectionBannerComponent } from '../shared/connection-banner-component';

export { BACK_BUTTON_AFTER_SCAN_MS } from './product-scan';
/** The simple form's back arrow refreshes the help shortcut once the screen has gone. */
const MOSTRAR_AYUDA_AFTER_BACK_MS = 1000;

export const TICKET_DIGITAL_ON =
  "<p role='text'>A partir de ahora tendrás disponibles todos tus tickets de compra sólo en formato digital.<br>Muchas gracias por cuidar nuestro entorno.</p>";
export const TICKET_DIGITAL_OFF =
  "<p role='text'>A partir de ahora tus tickets de compra se imprimirán en la línea de cajas cuando finalices tus compras.</p>";

/** Drawing of the card barcode: CODE 128, the number below in bold. */
export interface JsBarcodeSettings {
  format: 'CODE128';
  displayValue: boolean;
  fontOptions: string;
  fontSize: number;
  textMargin: number;
  width: number;
  text?: string;
}

/**
 * The header of the screens after login. In its full form: back arrow, product search with a
 * barcode scan into the online cart, help, side menu, the fold-down loyalty-card panel and the
 * connection banner; in its simple form: back arrow, title or logo, help and the banner.
 */
@Component({
  selector: 'custom-navbar',
  imports: [FormsModule, IonButton, IonIcon, IonToggle, ConnectionBannerComponent],
  templateUrl: './custom-navbar-component.html',
  styleUrl: './custom-navbar-component.scss',
})
export class CustomNavbarComponent implements OnInit, AfterViewInit, OnChanges, OnDestroy {
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);
  private readonly layout = inject(NavLayout);
  readonly user = inject(UserProvider);
  readonly superProvider = inject(SuperProvider);
  readonly cupones = inject(CuponesProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly modals = inject(ModalOverlays);
  private readonly scanner = inject(BarcodeScannerPort);
  private readonly catalog = inject(NavbarCatalog, { optional: true });
  private readonly resultsComponent = inject(SEARCH_RESULTS_COMPONENT, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The screen's title: in the simple form inside the bar (without one the logo shows), in the
   * full form on a row below it, with the content the screen places inside the bar.
   */
  @Input() title?: string;
  /** Whether the bar takes its simple form (attribute "simple"). */
  // The screens write the short attribute; the field keeps the name the bar's state uses.
  // eslint-disable-next-line @angular-eslint/no-input-rename
  @Input({ alias: 'simple', transform: booleanAttribute }) isSimple = false;
  /** Whether the back arrow shows even where navigation cannot go back. */
  @Input({ transform: booleanAttribute }) forzeCanGoBack = false;
  /** The card panel flag, two-way; null neither opens nor closes the panel. */
  @Input() toggleCardDetail: boolean | null = false;
  @Output() readonly toggleCardDetailChange = new EventEmitter<boolean | null>();
  @Output() readonly titleClick = new EventEmitter<void>();

  @ViewChild('codeTarjeta') private codeTarjeta?: ElementRef<SVGSVGElement>;

  /** Whether the card panel is open. */
  cardDetailVisible = false;
  /** The card number: undefined until loaded, null when the customer has none. */
  numTarjeta: string | null | undefined;
  /** The search text (form control "message"). */
  articleTxt?: string;
  readonly jsbarcodeSettings: JsBarcodeSettings = {
    format: 'CODE128',
    displayValue: true,
    fontOptions: 'bold',
    fontSize: 20,
    textMargin: 10,
    width: 2,
  };
  tarjetaSuscription?: Subscription;

  constructor() {
    addIcons({
      arrowBackOutline,
      barcodeOutline,
      cameraOutline,
      helpCircleOutline,
      personCircleOutline,
    });
  }

  /** Whether the back arrow shows. */
  get showBack(): boolean {
    return this.nav.canGoBack || this.forzeCanGoBack;
  }

  get ticketDigitalLabel(): string {
    return this.user.ticketDigital ? 'Desactivar ticket digital' : 'Activar ticket digital';
  }

  get eurosLabel(): string {
    return `Tienes ${this.superProvider.eurosAcumulados} euros acumulados`;
  }

  ngOnInit(): void {
    // Present as a bare attribute, the inputs arrive as ""; the transforms make that true.
    this.isSimple = booleanAttribute(this.isSimple);
    this.forzeCanGoBack = booleanAttribute(this.forzeCanGoBack);
  }

  ngAfterViewInit(): void {
    this.init();
    this.user.updateMostrarAyuda();
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['toggleCardDetail'];
    if (!change || change.firstChange) return;
    const before: unknown = change.previousValue;
    const now: unknown = change.currentValue;
    if (typeof before !== 'boolean' || typeof now !== 'boolean' || before === now) return;
    // Outside this check: the panel writes the bound flag back, which the parent has just read.
    queueMicrotask(() => void this.showCardData());
  }

  ngOnDestroy(): void {
    this.tarjetaSuscription?.unsubscribe();
    this.utils.restaurarBrillo();
  }

  /** Follows the card number and draws it as the panel's barcode. */
  init(): void {
    if (this.isSimple) return;
    this.user.numTajetaTovarnelObs.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((numero) => {
      this.numTarjeta = numero;
      // A failed drawing reaches the app's error handler, as any unhandled failure does.
      if (numero) void this.drawBarcode(numero);
    });
  }

  goBack(): void {
    if (!this.isSimple) {
      void this.nav.pop();
      return;
    }
    void closeHostingView(this.host.nativeElement, this.nav);
    setTimeout(() => this.user.updateMostrarAyuda(), MOSTRAR_AYUDA_AFTER_BACK_MS);
  }

  async goToFaq(): Promise<void> {
    await this.nav.push(await this.screens.load('FaqPage'));
  }

  toggleMenu(): Promise<void> {
    return this.utils.toggleMenu();
  }

  setCardDetail(value: boolean | null): void {
    this.cardDetailVisible = value === true;
    this.toggleCardDetail = value;
    this.toggleCardDetailChange.emit(value);
  }

  /** Opens or closes the card panel, or says why it cannot open. */
  async showCardData(): Promise<void> {
    if (this.user.politicaItem?.aceptada) {
      this.analytics.logEvent('page_view', { page: 'page-tarjeta' });
      this.analytics.logEvent('tarjeta');
    }
    if (this.isSimple) {
      this.titleClick.emit();
      return;
    }
    if (!this.user.currentUser) {
      this.toggleCardDetailChange.emit(null);
      await this.messages.confirmAlert(
        '',
        AppMessages.USUARIO_SIN_REGISTRAR,
        null,
        () => void this.openRegister(),
        'Cancelar',
        'Registrarme',
      );
      return;
    }
    if (!this.numTarjeta) {
      this.followCardNumber();
      return;
    }
    this.setCardDetail(!this.cardDetailVisible);
    if (this.cardDetailVisible) this.onPanelOpened();
    else this.onPanelClosed();
  }

  async goToPromociones(): Promise<void> {
    // A bound bar closes through the flag's change; an unbound one closes here.
    this.nav.toggleViewCard = false;
    this.utils.restaurarBrillo();
    if (!this.toggleCardDetailChange.observed && this.cardDetailVisible) {
      this.setCardDetail(false);
      this.onPanelClosed();
    }
    const [promociones, vales] = await Promise.all([
      this.screens.load('PromocionesPage'),
      this.screens.load('ValesPage'),
    ]);
    await this.nav.push(promociones, { show: 'vales', page: vales });
  }

  async goToScanView(): Promise<void> {
    const modal = await this.modals.create({
      component: await this.screens.load('CuponDetailPage'),
    });
    await modal.present();
  }

  async goToTickets(): Promise<void> {
    this.utils.restaurarBrillo();
    await this.nav.push(await this.screens.load('TicketListPage'));
  }

  /** A tap on the row; a tap on its switch arrives as the switch's own change instead. */
  toggleTicketDigital(event?: Event): void {
    if (event?.target instanceof Element && event.target.closest('ion-toggle')) return;
    this.user.ticketDigital = !this.user.ticketDigital;
    void this.setTicketDigital();
  }

  onTicketDigitalToggle(event: ToggleCustomEvent): void {
    if (this.user.ticketDigital === event.detail.checked) return;
    this.user.ticketDigital = event.detail.checked;
    void this.setTicketDigital();
  }

  /** Saves the digital-receipt flag and confirms what it now means. */
  async setTicketDigital(): Promise<void> {
    const flag = this.user.ticketDigital;
    const saved = await answered(this.user.setTicketDigital());
    if (!saved) {
      // The pipeline has said why; the switch goes back to what the server still holds.
      if (this.user.ticketDigital === flag) this.user.ticketDigital = flag === null ? null : !flag;
      return;
    }
    await this.messages.alert('', flag ? TICKET_DIGITAL_ON : TICKET_DIGITAL_OFF, 'Aceptar');
  }

  /** Searches the catalog by the text, the own brand's name turned into the brand filter. */
  async buscarArticulo(text: string | undefined): Promise<void> {
    if (!text) {
      await this.messages.alert(
        'Introduce filtro',
        'Es necesario introducir el nombre del producto',
      );
      return;
    }
    const { cadena, productoTovarnel } = busquedaDe(text);
    const catalog = this.requireCatalog();
    const found = await firstValueOrNull(catalog.getProductos(cadena, productoTovarnel));
    if (!found) return;
    if (catalog.listProductos.length > 0) {
      await this.showProductSelector();
    } else {
      await this.messages.alert(
        'Sin resultados',
        'No se han encontrado productos que cumplan el criterio de búsqueda',
      );
    }
  }

  async showProductSelector(): Promise<void> {
    if (!this.resultsComponent) throw new Error('No search results window is provided');
    const component = await this.resultsComponent();
    const modal = await this.modals.create({
      component,
      componentProps: { fromBuscador: true },
      backdropDismiss: true,
    });
    await modal.present();
    await modal.onDidDismiss();
    this.articleTxt = '';
    const top = (await this.layout.root?.views())?.at(-1);
    if (top) await this.nav.onEnterView(top);
  }

  /** Scans a product's barcode and adds the product to the online cart. */
  async scanBarcode(): Promise<void> {
    const code = await scanProductCode({
      scanner: this.scanner,
      nav: this.nav,
      messages: this.messages,
    });
    if (!code) return;
    const producto = await firstValueOrNull(this.requireCatalog().getProductosByBarcode(code));
    if (!producto) {
      await this.messages.alert(
        'Artículo no encontrado',
        'No he encontrado ningún artículo en tu tienda Tovarnel.',
        'Aceptar',
      );
      return;
    }
    producto.cantidad = producto.minUnidadCantidad;
    producto.peso = producto.minUnidadCantidad;
    try {
      await this.superProvider.addProductoToCarrito(
        String(producto.codigoReferencia),
        producto.cantidad,
      );
      await this.messages.presentToast(AppMessages.PRODUCTO_ANYADIDO_CARRITO);
    } catch (error) {
      // Any alert of the pipeline has shown; the toast says the product is not in the cart.
      console.warn('Product not added', error);
      await this.messages.presentToast(AppMessages.PRODUCTO_ANYADIDO_CARRITO_ERROR);
    }
  }

  /** The registration is loaded only when a guest asks for it. */
  private async openRegister(): Promise<void> {
    await this.nav.push(await this.screens.load('RegisterPage'));
  }

  private async openSolicitarTarjeta(): Promise<void> {
    await this.nav.push(await this.screens.load('SolicitarTarjetaPage'), {
      callback: (value: boolean | null) => this.setCardDetail(value),
    });
  }

  private requireCatalog(): NavbarCatalog {
    if (!this.catalog) throw new Error('No product service is provided');
    return this.catalog;
  }

  /** A customer without a number yet: follow the stream, and offer a card once it says none. */
  private followCardNumber(): void {
    this.tarjetaSuscription?.unsubscribe();
    this.tarjetaSuscription = this.user.numTajetaTovarnelObs.subscribe((numero) => {
      this.numTarjeta = numero;
      this.toggleCardDetailChange.emit(null);
      if (numero || !this.user.currentUser) return;
      void this.messages.confirmAlert(
        'No dispones de la Tarjeta Tovarnel',
        AppMessages.USUARIO_SIN_TARJETA,
        null,
        () => void this.openSolicitarTarjeta(),
        'Cancelar',
        'Solicitar',
      );
    });
  }

  private onPanelOpened(): void {
    this.nav.viewEntered.next(true);
    this.loading.disable();
    void Promise.allSettled([
      this.superProvider.loadEurosAcumulados(),
      this.user.loadTicketDigital(),
    ]).then(() => this.loading.enable());
    this.utils.subirBrillo();
    this.tabMarks().forEach((el) => el.classList.add('alt'));
  }

  private onPanelClosed(): void {
    this.utils.restaurarBrillo();
    this.nav.viewEntered.next(false);
    this.tabMarks().forEach((el) => el.classList.remove('alt'));
  }

  /** The tabs page's tab container and its "Mi Tarjeta" label, which the open panel changes. */
  private tabMarks(): Element[] {
    const marks: (Element | null)[] = [
      this.document.querySelector('ion-tab-bar'),
      this.document.getElementById('label-tarjeta'),
    ];
    return marks.filter((el): el is Element => el !== null);
  }

  /** The drawing library loads with the first card number, off the app's first screen. */
  private async drawBarcode(numero: string): Promise<void> {
    const svg = this.codeTarjeta?.nativeElement;
    if (!svg) return;
    this.jsbarcodeSettings.text = numero;
    const { default: JsBarcode } = await import('jsbarcode');
    // A newer number may have been drawn while the library loaded.
    if (this.numTarjeta === numero) JsBarcode(svg, numero, this.jsbarcodeSettings);
  }
}
