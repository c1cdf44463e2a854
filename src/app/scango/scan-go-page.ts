import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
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
import { checkFieldErrors } from '../account/shared/field-errors';
import { escapeHtml } from '../core/services/escape-html';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { ExpandableComponent } from '../shell/shared/expandable-component';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import { EnvioCantidad, cantidadDe, stepCantidad } from '../shop/cart/cantidad-linea';
import {
  DATOS_CLIENTE_SCAN_GO_ERROR_MESSAGES,
  DatosClienteField,
  buildDatosClienteScanGoForm,
  unlockDomicilioDatos,
} from '../shop/cart/datos-cliente/datos-cliente-form';
import { FichaCarrito } from '../shop/cart/ficha-carrito';
import { BORRAR_TODOS_MSG } from '../shop/cart/super-page/carrito-review';
import { CarritoSeccionesComponent } from '../shop/cart/super-page/carrito-secciones-component';
import { LineaCarritoComponent } from '../shop/cart/super-page/linea-carrito-component';
import { PANEL_IDS, PanelName } from '../shop/cart/super-page/panels';
import { PanelesPagina, scrollToExpandableAndExpand } from '../shop/cart/super-page/paneles-pagina';
import { PagoDePagina } from '../shop/cart/pago/pago-de-pagina';
import { PagoPasarela } from '../shop/pasarela/pago-pasarela';
import {
  LineaVista,
  ResumenCarrito,
  resumenCarrito,
} from '../shop/cart/super-page/resumen-carrito';
import { StepBarComponent } from '../shop/cart/super-page/step-bar-component';
import { cargarDatosCliente } from '../shop/cart/super-page/super-page-inicio';
import {
  CarritoArticuloScanGo,
  CarritoScanGo,
  ContinuarCompraScanGoResponse,
} from './carrito-scan-go';
import { mantenerPosicion } from './posicion-contenido';
import { confirmacionScanGo, datosClienteValidos } from './scan-go-checkout';
import { ScanGoFinalizarStep } from './scan-go-finalizar-step';
import { ScanGoReciboStep } from './scan-go-recibo-step';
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
    ScanGoFinalizarStep,
    ScanGoReciboStep,
  ],
  templateUrl: './scan-go-page.html',
  styleUrl: './scan-go-page.scss',
})
export class ScanGoPage implements OnInit, AfterViewInit, OnDestroy {
  readonly scanGo = inject(ScanGoProvider);
  private readonly scan = inject(ScanGoScan);
  private readonly user = inject(UserProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly ficha = inject(FichaCarrito);
  private readonly env = inject(EnvProvider);
  private readonly nav = inject(NavProvider);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @ViewChild(IonContent) content?: IonContent;
  /** The content's scroller, once the content is ready. */
  private scroller?: HTMLElement;

  /** 0 the review, 1 the checkout, 2 the exit code. */
  paso = 0;
  /** The screen's one pending quantity send, shared by every line. */
  readonly envio = new EnvioCantidad();
  idPasarela?: number;
  listProvincias: Provincia[] = [];
  /** The customer's own card list (the checkout's stored cards), none for a guest. */
  listPans?: PanTarjeta[];
  codPanTarjetaSelected = '';
  continuarCompraResponse?: ContinuarCompraScanGoResponse;

  // The checkout: client data, card and choices, kept while the steps change.
  readonly isGuest = !this.user.currentUser;
  /** Client data and billing address; a customer's address locked and tested all the same. */
  readonly datosClienteForm = buildDatosClienteScanGoForm(this.user.currentUser);
  readonly datosClienteFormErrorMessages = DATOS_CLIENTE_SCAN_GO_ERROR_MESSAGES;
  isEditingDomicilioDatos = this.isGuest;
  /**
   * Whether "Datos de cliente" shows: to a guest always; to a customer only once the stored
   * data failed the check, so that they can be put right here.
   */
  mostrarDatosCliente = this.isGuest;
  recordarTarjeta = false;
  noComunicacionesComerciales = false;
  recibirTicketPapel = false;
  /** The "Datos de cliente" panel while step 1 shows, for the scroll of a failed check. */
  expandableDatosValue?: ExpandableComponent;

  /** The panel rule over the panels of the shown step. */
  private readonly paneles = new PanelesPagina<PanelName>();
  readonly panels = this.paneles.panels;

  /** The payment hand-off, with the in-store continuations. */
  private readonly handoff = new PagoDePagina<ContinuarCompraScanGoResponse>(inject(PagoPasarela), {
    continuarPago: (tokenPayment, transactionId, isError) =>
      this.scanGo.continuarPago(tokenPayment, transactionId, isError),
    continuarPagoRedsys: (tokenPayment, merchantParameters, signature, isError) =>
      this.scanGo.continuarPagoRedsys(tokenPayment, merchantParameters, signature, isError),
    pagado: (respuesta, pasarela) => {
      this.continuarCompraResponse = respuesta;
      // After Redsys the content stays where it was.
      if (pasarela !== 'ingenico' && this.scroller) mantenerPosicion(this.scroller);
      this.paso = 2;
      if (pasarela === 'ingenico') void this.content?.scrollToTop();
      this.scanGo.needReload$.next();
    },
  });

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
    this.last = { carrito, vista };
    return vista;
  }

  ngOnInit(): void {
    cargarDatosCliente(this, this.user);
    // A failure is told by the request layer; the version stays unknown.
    this.scanGo.getPasarela().subscribe({
      next: (id) => (this.idPasarela = id),
      error: () => undefined,
    });
    this.scanGo.needReload$.next();
  }

  ngAfterViewInit(): void {
    // Whatever block, row or error line comes or goes, the open panels fit their new height.
    this.paneles.observe(this.host.nativeElement);
    void this.content?.getScrollElement().then((scroller) => (this.scroller = scroller));
  }

  ngOnDestroy(): void {
    this.paneles.disconnect();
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

  /** A step's panel came into view (or went): one the customer has not closed opens. */
  setPanel(name: PanelName, panel: ExpandableComponent | undefined): void {
    this.paneles.set(name, panel);
  }

  // Step 1: client data and payment.

  /** The key of the error line to show under a client-data field, or none. */
  checkFieldErrorsDatosCliente(field: DatosClienteField): string | undefined {
    // The birth date is not asked here.
    const control = this.datosClienteForm.get(field);
    return (control && checkFieldErrors(control)) || undefined;
  }

  /** The billing address opens with the values it holds, under the same rules. */
  enableEditingDomicilioDatos(): void {
    this.isEditingDomicilioDatos = true;
    unlockDomicilioDatos(this.datosClienteForm);
  }

  /**
   * "REALIZAR PAGO" (`wallet` false) or the wallet's logo (true): the client data are the only
   * check. A customer whose stored data fail gets the section from then on, the address open,
   * every failing field told: the screen shows no other way to put them right.
   */
  async realizarPago(wallet: boolean): Promise<void> {
    if (datosClienteValidos(this)) {
      this.confirmarCompra(wallet);
      return;
    }
    void this.messages.presentToast('Algún dato introducido no es válido');
    if (!this.mostrarDatosCliente) {
      this.mostrarDatosCliente = true;
      this.enableEditingDomicilioDatos();
      this.datosClienteForm.markAllAsTouched();
      // Drawn before the scroll measures where the section stands.
      this.cdr.detectChanges();
      this.expandableDatosValue?.doExpand();
    }
    await this.scrollToExpandableAndExpand(this.expandableDatosValue, PANEL_IDS.expandableDatos);
  }

  /** Brings a panel's section into view and opens it. */
  scrollToExpandableAndExpand(panel: ExpandableComponent | undefined, id: string): Promise<void> {
    return scrollToExpandableAndExpand(this.content, this.host.nativeElement, panel, id);
  }

  /** Sends the in-store confirmation; its answer goes to the hand-off. */
  confirmarCompra(wallet: boolean): void {
    this.scanGo.confirmarCompra(confirmacionScanGo(this, this.scanGo, wallet), wallet).subscribe({
      next: (answer) => void this.onConfirmacion(answer),
      // The request layer tells the failure; the step stays as it is.
      error: () => undefined,
    });
  }

  /** The shop's answer to the confirmation: the payment page opens, or the refusal shows. */
  onConfirmacion(answer: unknown): Promise<void> {
    return this.handoff.onConfirmacion(answer);
  }

  setupWebview(url: string): Promise<void> {
    return this.handoff.setupWebview(url);
  }

  tratarPedidoIngenico(tokenPayment?: string, transactionId?: string, isError = false): void {
    this.handoff.tratarPedidoIngenico(tokenPayment, transactionId, isError);
  }

  tratarPedidoRedsys(
    tokenPayment?: string,
    merchantParameters?: string,
    signature?: string,
    isError = false,
  ): void {
    this.handoff.tratarPedidoRedsys(tokenPayment, merchantParameters, signature, isError);
  }

  // Step 2.

  /** "CONTINUAR" on the exit code: back to the screen that opened Scan and Go. */
  async continuarComprando(): Promise<void> {
    this.paso = 0;
    await this.nav.pop();
  }
}
