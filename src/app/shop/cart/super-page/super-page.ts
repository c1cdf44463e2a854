import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { Provincia } from '../../../account/provincia';
import type { PanTarjeta } from '../../../core/models/pan-tarjeta';
import { checkFieldErrors } from '../../../account/shared/field-errors';
import { UserProvider } from '../../../account/user-provider';
import { NavProvider } from '../../../core/services/nav-provider';
import { NamedPage } from '../../../core/services/nav/nav-stack';
import { ScreenRegistry } from '../../../core/services/nav/screen-registry';
import { MessagesProvider } from '../../../core/services/messages-provider';
import { UtilsProvider } from '../../../core/services/utils-provider';
import { ExpandableComponent } from '../../../shell/shared/expandable-component';
import {
  ContinuarCompraResponse,
  DireccionLocker,
  DireccionTienda,
  FranjaDiaria,
  FranjaHoraria,
  FranjasResponse,
} from '../checkout';
import {
  DOMICILIO_ENTREGA_ERROR_MESSAGES,
  DomicilioElegido,
  DomicilioField,
  domicilioDe,
  domicilioFormInicial,
  lockDomicilio,
  openDomicilio,
} from '../entrega/domicilio-entrega';
import type { ModoEntrega } from '../entrega/entrega-rules';
import { alertInfoClickCollect, alertInfoRecogidaAccesible } from '../entrega/entrega-avisos';
import { MSG_TIENDA_PREPARACION_CAMBIO } from '../entrega/entrega-textos';
import { PagoPasarela } from '../../pasarela/pago-pasarela';
import { PagoDePagina } from '../pago/pago-de-pagina';
import {
  DATOS_CLIENTE_ERROR_MESSAGES,
  DatosClienteField,
  buildDatosClienteForm,
  eighteenYearsAgo,
  openDomicilioDatos,
} from '../datos-cliente/datos-cliente-form';
import { FranjasEntrega, FranjasHost } from '../franjas/franjas-entrega';
import { confirmacionRequest, falloAntesDePagar } from '../pago/realizar-pago';
import { SuperProvider } from '../super-provider';
import { CarritoReview } from './carrito-review';
import { CompraRealizadaStep } from './compra-realizada-step';
import { FinalizarCompraStep } from './finalizar-compra-step';
import { HELD_PANELS, PANEL_IDS, PanelName } from './panels';
import { PanelesPagina, scrollToExpandableAndExpand } from './paneles-pagina';
import { iniciarSuperPage } from './super-page-inicio';
import { RevisarCompraStep } from './revisar-compra-step';
import { StepBarComponent } from './step-bar-component';

export type { ModoEntrega } from '../entrega/entrega-rules';

/**
 * The online shop's cart and checkout, the root screen of the Rorode tab, in three steps: the
 * cart's review, the checkout form and the finished purchase. One instance lives as long as the
 * home tabs: its start runs once, and the checkout's choices and answers stay in its fields
 * while the customer moves between the steps.
 */
@Component({
  selector: 'page-super',
  imports: [
    IonContent,
    StepBarComponent,
    RevisarCompraStep,
    FinalizarCompraStep,
    CompraRealizadaStep,
  ],
  providers: [CarritoReview],
  templateUrl: './super-page.html',
  styleUrl: './super-page.scss',
})
export class SuperPage
  implements NamedPage, OnInit, AfterViewInit, OnDestroy, ViewWillEnter, FranjasHost
{
  readonly superProvider = inject(SuperProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly user = inject(UserProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @ViewChild(IonContent) content?: IonContent;

  readonly isGuest = !this.user.currentUser;

  /** The cart's review, with the screen's one pending quantity send and the usual-products slider. */
  readonly review = inject(CarritoReview);

  // Delivery mode, address and pickup point.
  modoEntregaSelected: ModoEntrega = '0';
  /** "0" the usual address. */
  domicilioSelected: DomicilioElegido = '0';
  isEditingDomicilio = this.isGuest;
  /** The delivery address: a customer's usual one locked, a guest's open and empty. */
  readonly domicilioForm = domicilioFormInicial(this.user.currentUser);
  readonly domicilioFormErrors: Partial<Record<DomicilioField, string>> = {};
  readonly domicilioFormErrorMessages = DOMICILIO_ENTREGA_ERROR_MESSAGES;
  listProvincias: Provincia[] = [];
  listDirecciones?: DireccionTienda[];
  listDireccionesClickCollect?: DireccionLocker[];
  idTiendaRecogidaTiendaSelected?: string;
  tiendaRecogidaClickCollectSelected?: DireccionLocker;
  requiereAccesibilidad = false;
  comentariosAccesibilidad = '';

  // Delivery slots.
  lastModoEntregaSelected: ModoEntrega = '0';
  isFirstTimeChangedModoEntrega = true;
  isFirstTimeChangedCodigoPostal = true;
  franjasResponse?: FranjasResponse;
  primeraFranjaDiariaDisponible?: FranjaDiaria;
  primeraFranjaHorariaDisponible?: FranjaHoraria;
  lastCodigoPostalFranjas?: string;
  franjaDiariaSelected?: FranjaDiaria;
  franjaHorariaSelected?: FranjaHoraria;
  /** The slot loads and the choice, over the fields above. */
  private readonly franjas = new FranjasEntrega(this, this.superProvider);

  // Comments, client data and payment.
  comentarios = '';
  isEditingDomicilioDatos = this.isGuest;
  /** Client data and billing address; a customer's address locked until the edit icon. */
  readonly datosClienteForm = buildDatosClienteForm(this.user.currentUser);
  readonly datosClienteFormErrorMessages = DATOS_CLIENTE_ERROR_MESSAGES;
  /** The latest birth date an adult can have, "YYYY-MM-DD". */
  readonly maxDate = eighteenYearsAgo(this.utils.formatDate.bind(this.utils));
  /** The customer's stored cards, set at the start; none for a guest. */
  listPans?: PanTarjeta[];
  codPanTarjetaSelected = '';
  recordarTarjeta = false;
  noComunicacionesComerciales = false;
  recibirTicketPapel = false;

  // The finished purchase.
  continuarCompraResponse?: ContinuarCompraResponse;

  /** The payment hand-off, with the online shop's continuations. */
  private readonly handoff = new PagoDePagina<ContinuarCompraResponse>(inject(PagoPasarela), {
    continuarPago: (tokenPayment, transactionId, isError) =>
      this.superProvider.continuarPago(tokenPayment, transactionId, isError),
    continuarPagoRedsys: (tokenPayment, merchantParameters, signature, isError) =>
      this.superProvider.continuarPagoRedsys(tokenPayment, merchantParameters, signature, isError),
    pagado: (respuesta) => {
      this.continuarCompraResponse = respuesta;
      this.superProvider.paso = 2;
      this.superProvider.needReload$.next();
    },
  });

  /** The page-wide panel rule over the panels of the shown step. */
  private readonly paneles = new PanelesPagina<PanelName>();
  readonly panels = this.paneles.panels;
  /** The panels the check before confirming opens; held while their step shows. */
  expandableModoEntregaValue?: ExpandableComponent;
  expandableFranjasValue?: ExpandableComponent;
  expandableDatosValue?: ExpandableComponent;

  get paso(): number {
    return this.superProvider.paso;
  }

  /** The gateway version, as the slot answer gives it. */
  get idPasarela(): number | undefined {
    return this.franjasResponse?.idPasarela;
  }

  getRealName(): string {
    return 'SuperPage';
  }

  ngOnInit(): void {
    // A screen made after a logout holds no payment answer, so it cannot show the receipt.
    if (this.superProvider.paso === 2 && !this.continuarCompraResponse) {
      this.superProvider.paso = 0;
    }
    iniciarSuperPage(this, this.user, this.superProvider);
  }

  ngAfterViewInit(): void {
    // Whatever block, row or line comes or goes, the open panels fit their new height.
    this.paneles.observe(this.host.nativeElement);
  }

  ngOnDestroy(): void {
    this.paneles.disconnect();
  }

  ionViewWillEnter(): void {
    this.utils.updateBottomMenu(4);
  }

  showRevisarCompra(): void {
    this.superProvider.paso = 0;
  }

  /** The checkout form, from its top; only for a loaded cart of one line or more. */
  showConfirmarCompra(): void {
    if (!this.superProvider.carrito?.articulos?.length) return;
    this.superProvider.paso = 1;
    void this.content?.scrollToTop();
  }

  async goToSecciones(): Promise<void> {
    await this.nav.push(await this.screens.load('SeccionesPage'));
  }

  /** After the receipt: the next visit shows the cart's review. */
  async continuarComprando(): Promise<void> {
    this.superProvider.paso = 0;
    await this.nav.push('HomePage');
  }

  /**
   * A step's named panel came into view (`panel`) or went with its step (none): one the
   * customer has not closed opens, and the three held ones are kept in their fields.
   */
  setPanel(name: PanelName, panel: ExpandableComponent | undefined): void {
    const held = HELD_PANELS[name];
    if (held) this[held] = panel;
    this.paneles.set(name, panel);
  }

  /** Brings a panel's section into view and opens it. */
  scrollToExpandableAndExpand(panel: ExpandableComponent | undefined, id: string): Promise<void> {
    return scrollToExpandableAndExpand(this.content, this.host.nativeElement, panel, id);
  }

  // Client data and payment.

  /** The billing address's edit icon: it opens for good, the number then required. */
  enableEditingDomicilioDatos(): void {
    this.isEditingDomicilioDatos = true;
    openDomicilioDatos(this.datosClienteForm);
  }

  /** The key of the error line to show under a client-data field, or none. */
  checkFieldErrorsDatosCliente(field: DatosClienteField): string | undefined {
    return checkFieldErrors(this.datosClienteForm.controls[field]) || undefined;
  }

  /**
   * "REALIZAR PAGO" (`wallet` false) or the wallet's logo (true): the first failing test
   * points at its section; with all passed the confirmation goes.
   */
  realizarPago(wallet: boolean): void {
    const fallo = falloAntesDePagar(this);
    if (!fallo) {
      this.confirmarCompra(wallet);
      return;
    }
    void this.messages.presentToast(fallo.toast);
    const held = HELD_PANELS[fallo.seccion];
    void this.scrollToExpandableAndExpand(held && this[held], PANEL_IDS[fallo.seccion]);
  }

  /** Sends the confirmation built from the step's values; its answer goes to the hand-off. */
  confirmarCompra(wallet: boolean): void {
    this.superProvider.confirmarCompra(confirmacionRequest(this, wallet), wallet).subscribe({
      next: (answer) => void this.onConfirmacion(answer),
      // The request layer tells the failure; nothing changes on the screen.
      error: () => undefined,
    });
  }

  // Delivery mode, address and pickup point.

  /** Any change of the mode, and once each time step 1 shows. */
  onModoEntregaChanged(): void {
    if (
      !this.isFirstTimeChangedModoEntrega &&
      this.modoEntregaSelected !== this.lastModoEntregaSelected
    ) {
      this.showMsgTiendaPreparacionCambio();
    }
    this.isFirstTimeChangedModoEntrega = false;
    this.lastModoEntregaSelected = this.modoEntregaSelected;
    this.reloadFranjas();
  }

  setModoEntregaClickCollect(): void {
    if (this.modoEntregaSelected === '2') return;
    this.modoEntregaSelected = '2';
    this.onModoEntregaChanged();
  }

  /** A change of the address choice, and once each time the choice shows anew: locks it. */
  onDomicilioChanged(): void {
    this.isEditingDomicilio = false;
    lockDomicilio(this.domicilioForm, domicilioDe(this.user.currentUser, this.domicilioSelected));
    this.onUpdateCodigoPostal();
  }

  /** The edit icon: the form opens empty, whatever address it showed. */
  enableEditingDomicilio(): void {
    this.isEditingDomicilio = true;
    openDomicilio(this.domicilioForm);
    this.onUpdateCodigoPostal();
  }

  /** The key of the error line to show under a field, or none. */
  checkFieldErrorsDomicilio(field: DomicilioField): string | undefined {
    return checkFieldErrors(this.domicilioForm.controls[field]) || undefined;
  }

  onIdTiendaRecogidaTiendaChanged(): void {
    this.showMsgTiendaPreparacionCambio();
    this.loadFranjasRecogidaTienda();
  }

  onIdTiendaRecogidaClickCollectChanged(): void {
    this.showMsgTiendaPreparacionCambio();
    this.loadFranjasRecogidaClickCollect();
  }

  showMsgTiendaPreparacionCambio(): void {
    void this.messages.presentToast(MSG_TIENDA_PREPARACION_CAMBIO, 5000);
  }

  showInfoClickCollect(): void {
    void alertInfoClickCollect(this.messages);
  }

  showInfoRecogidaAccesible(): void {
    void alertInfoRecogidaAccesible(this.messages);
  }

  // Delivery slots: the operations the delivery section calls.

  /** A day and a slot of the held list are chosen, as the check before paying requires. */
  isFranjaSelected(): boolean {
    return this.franjas.isFranjaSelected();
  }

  reloadFranjas(): void {
    this.franjas.reloadFranjas();
  }

  onUpdateCodigoPostal(): void {
    this.franjas.onUpdateCodigoPostal();
  }

  loadFranjasRecogidaTienda(): void {
    this.franjas.loadFranjasRecogidaTienda();
  }

  loadFranjasRecogidaClickCollect(): void {
    this.franjas.loadFranjasRecogidaClickCollect();
  }

  updatePrimeraFranjaDisponible(): void {
    this.franjas.updatePrimeraFranjaDisponible();
  }

  setFranjaSelected(dia: FranjaDiaria, franja: FranjaHoraria): void {
    this.franjas.setFranjaSelected(dia, franja);
  }

  /** The postal code of the delivery address, as typed. */
  codigoPostalEntrega(): string {
    return String(this.domicilioForm.controls.codigoPostal.value ?? '');
  }

  // Payment hand-off.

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
}
