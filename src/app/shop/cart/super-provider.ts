import { Injectable, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  defer,
  filter,
  firstValueFrom,
  map,
  mergeMap,
  tap,
} from 'rxjs';
import { AuthProvider } from '../../account/auth-provider';
import { UserProvider } from '../../account/user-provider';
import { AppConstants } from '../../core/config/app-constants';
import { EnvProvider } from '../../core/config/env-provider';
import { CloudDb } from '../../core/platform/cloud/cloud-db';
import { takeRequestTime } from '../../core/services/request-times';
import { UtilsProvider } from '../../core/services/utils-provider';
import { ReferenciaProducto, readReferenciaProducto } from '../../lists/referencia-producto';
import { Acumulador, AcumuladorHistorial } from './acumulador';
import { AhorroHistorial, AhorroMensual } from './ahorro-mensual';
import { Carrito, CostesEnvio, PiezasDe, ReferenciaHabitual } from './carrito';
import { CarritoRequests } from './carrito-requests';
import {
  CheckoutValue,
  ConfirmarCompraRequest,
  ConfirmarCompraResponse,
  ContinuarCompraResponse,
  DireccionLocker,
  DireccionTienda,
  FranjasResponse,
} from './checkout';
import { CheckoutRequests } from './checkout-requests';
import {
  calcularPiezas,
  tratarCarrito as cleanCarrito,
  prepararReferenciaHabitual,
  quedanHastaEnvioGratis,
  rankingReferencias,
} from './carrito-rules';
import { EurosAcumulados, ShopFigures } from './shop-figures';

/** Where the web shop's start page lies under the shop's host; the token ends the address. */
const WEB_SHOP_PATH = '/tov-web/index.html?token=';

/**
 * The online-shop service: the one cart every screen draws from (it reloads itself on
 * `needReload$`), its line changes, the delivery costs, the usual products, and the figures and
 * texts other screens show.
 */
@Injectable({ providedIn: 'root' })
export class SuperProvider {
  private readonly env = inject(EnvProvider);
  private readonly auth = inject(AuthProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly requests = inject(CarritoRequests);
  private readonly checkout = inject(CheckoutRequests);
  private readonly figures = inject(ShopFigures);
  private readonly user = inject(UserProvider);
  private readonly db = inject(CloudDb);

  static readonly TIEMPO_ENTRE_PETICION_EUROS = 300000;
  static readonly INTENTOS_PETICION_EUROS = 2;

  /** The accumulated-euros balance as the shop sends it; "--" until loaded. */
  eurosAcumulados = '--';
  /** Times of the last balance requests, oldest first, at most two. */
  horasPeticionesEuros: number[] = [];
  /** Set when the web shop is opened: the Rorode tab's next tap reloads the cart once. */
  needRefreshCarrito = false;
  /** Emits after each change of the cart; each emission reloads the cart (see the constructor). */
  readonly needReload$ = new Subject<void>();
  /** The last cleaned cart; absent until the first load, each answer replaces it whole. */
  carrito?: Carrito;
  /** The step the cart screen shows; 0 is the review of the cart. */
  paso = 0;
  /** The shop's delivery costs; the cart screen writes them when it starts. */
  costesEnvio?: CostesEnvio;
  /** What is left for free delivery, a euro text ("0" once passed); absent until worked out. */
  quedanHastaEnvioGratis?: string;
  /** The usual products of the logged-in client, or the shop's empty answer. */
  listReferenciasHabituales?: ReferenciaHabitual[] | null;

  /**
   * Numbers of the last cart and usual-products requests sent. Their answers carry nothing that
   * orders them, so only the answer of the latest request sent is kept.
   */
  private carritoSent = 0;
  private habitualesSent = 0;
  /** Moves the cart screen's usual-products slider to its first product, while it shows. */
  private toFirstReferenciaHabitual?: () => void;

  constructor() {
    // Subscribed for the app's life; every emission asks on its own.
    this.needReload$
      .pipe(
        mergeMap(() =>
          this.getCarrito().pipe(
            catchError((error: unknown) => {
              // Shown by the request layer; the cart and what follows it keep their values.
              console.warn('Cart not loaded', error);
              return EMPTY;
            }),
            mergeMap((carrito) => this.afterCarrito(carrito)),
          ),
        ),
      )
      .subscribe();
  }

  /**
   * The cart of the shop token's customer or guest, cleaned and kept in `carrito`. Gives
   * nothing for an empty answer, or for one overtaken by a later cart request.
   */
  getCarrito(): Observable<Carrito> {
    return this.latestCarrito(this.requests.getCarrito());
  }

  /**
   * Numbers a request whose answer is the whole cart when it is sent; its answer is cleaned and
   * kept only while no later one was sent. The checkout's voucher answers go through it too.
   */
  latestCarrito(answer: Observable<Carrito | null | undefined>): Observable<Carrito> {
    return defer(() => {
      const sent = ++this.carritoSent;
      return answer.pipe(
        filter((carrito): carrito is Carrito => !!carrito && sent === this.carritoSent),
        map((carrito) => {
          this.tratarCarrito(carrito);
          return carrito;
        }),
      );
    });
  }

  /** Cleans a cart answer in place and keeps it in `carrito`. */
  tratarCarrito(carrito: Carrito): void {
    this.carrito = cleanCarrito(carrito);
  }

  /**
   * Sets the cart line of the product to `cantidad` (units, or grams for a product sold by
   * weight), then has the delivery charge recomputed, and reloads the cart. Rejects when the
   * line cannot be set. Once it is set, a failed delivery-charge update is only logged: the line
   * is on the server, and the screens must show it.
   */
  async addProductoToCarrito(
    codreferencia: string,
    cantidad: number,
    comentarios = '',
  ): Promise<void> {
    await this.send(this.requests.addCarrito(codreferencia, cantidad, comentarios));
    try {
      await this.send(this.requests.updateGastosEnvio());
    } catch (error) {
      console.warn('Delivery charge not updated after a cart change', error);
    }
    this.checkIfAddedLastReferenciaHabitual(codreferencia);
    this.needReload$.next();
  }

  /** Brings the usual-products slider back to its first product after its last was added. */
  checkIfAddedLastReferenciaHabitual(codreferencia: string): void {
    const last = this.listReferenciasHabituales?.at(-1);
    if (last && last.codreferencia === codreferencia) this.toFirstReferenciaHabitual?.();
  }

  /**
   * The cart screen registers how its usual-products slider goes back to its first product,
   * without animation. Gives the call that unregisters it.
   */
  registerReferenciasHabitualesSlider(toFirst: () => void): () => void {
    this.toFirstReferenciaHabitual = toFirst;
    return () => {
      if (this.toFirstReferenciaHabitual === toFirst) this.toFirstReferenciaHabitual = undefined;
    };
  }

  /** Removes the product's line; on success reloads the cart, then gives one empty value. */
  eliminarArticuloCarrito(codReferencia: string): Observable<void> {
    return this.reloadAfter(this.requests.eliminarArticulo(codReferencia));
  }

  /** Empties the cart; on success reloads it, then gives one empty value. */
  eliminarTodosArticulosCarrito(): Observable<void> {
    return this.reloadAfter(this.requests.eliminarTodos());
  }

  /** The shop's delivery costs; the caller keeps them in `costesEnvio`. */
  getCostesEnvio(): Observable<CostesEnvio> {
    return this.requests.getCostesEnvio();
  }

  /** Works out `quedanHastaEnvioGratis` from the held costs and cart; nothing without both. */
  calculateQuedanHastaEnvioGratis(): void {
    if (!this.costesEnvio || !this.carrito) return;
    this.quedanHastaEnvioGratis = quedanHastaEnvioGratis(this.costesEnvio, this.carrito);
  }

  /**
   * The client's usual products, ranked against the cart's lines, made ready to show and kept
   * in `listReferenciasHabituales`. An answer overtaken by a later request gives nothing.
   */
  getReferenciasHabituales(
    idCliente: string,
    carrito: Carrito,
  ): Observable<ReferenciaHabitual[] | null> {
    return defer(() => {
      const sent = ++this.habitualesSent;
      return this.requests.referenciasHabituales(idCliente, rankingReferencias(carrito)).pipe(
        filter(() => sent === this.habitualesSent),
        map((list) => {
          const superHost = this.env.serviceConfig.superHost;
          const ready = Array.isArray(list)
            ? list.map((item) => prepararReferenciaHabitual(item, superHost))
            : list;
          this.listReferenciasHabituales = ready;
          return ready;
        }),
      );
    });
  }

  /** Sets how many pieces a usual product's quantity makes. */
  calcularPiezas(item: PiezasDe): void {
    calcularPiezas(item);
  }

  /** The shop makes a shopping list of the cart's lines under the name. */
  createListaDesdeCarrito(nombre: string): Observable<unknown> {
    return this.requests.createListaDesdeCarrito(nombre);
  }

  /** The stores that offer pickup. */
  getDirecciones(): Observable<DireccionTienda[]> {
    return this.checkout.getDirecciones();
  }

  /** The stores with lockers. */
  getDireccionesLockers(): Observable<DireccionLocker[]> {
    return this.checkout.getDireccionesLockers();
  }

  /** The home-delivery slots of a postal code, sent as typed. */
  getFranjasEntregaADomicilio(codigoPostal: string): Observable<FranjasResponse> {
    return this.checkout.getFranjasEntregaADomicilio(codigoPostal);
  }

  getFranjasRecogidaEnTienda(idTienda: string | number): Observable<FranjasResponse> {
    return this.checkout.getFranjasRecogidaEnTienda(idTienda);
  }

  getFranjasRecogidaClickCollect(idTienda: string): Observable<FranjasResponse> {
    return this.checkout.getFranjasRecogidaClickCollect(idTienda);
  }

  /**
   * Redeems one of the client's vouchers (`active` false) or releases it (`active` true). The
   * shop answers with the whole cart, which becomes `carrito` without a reload.
   */
  canjearVale(barcode: string, active: boolean): Observable<Carrito> {
    return this.latestCarrito(this.checkout.canjearVale(barcode, active));
  }

  /** Redeems a typed voucher barcode; the answer becomes `carrito` as above. */
  canjearValePorBarcode(barcode: string): Observable<Carrito> {
    return this.latestCarrito(this.checkout.canjearValePorBarcode(barcode));
  }

  /** Confirms the purchase; the address follows from the stored card's code and the wallet. */
  confirmarCompra(
    request: ConfirmarCompraRequest,
    wallet: boolean,
  ): Observable<ConfirmarCompraResponse> {
    return this.checkout.confirmarCompra(request, wallet);
  }

  /** Finishes, or with `isError` cancels, the order after the Ingenico gateway. */
  continuarPago(
    tokenPayment: CheckoutValue,
    transactionId: CheckoutValue,
    isError: boolean,
  ): Observable<ContinuarCompraResponse> {
    return this.checkout.continuarPago({ tokenPayment, transactionId, isError });
  }

  /** The same after the Redsys gateway, with the return page's parameters and signature. */
  continuarPagoRedsys(
    tokenPayment: CheckoutValue,
    merchantParameters: CheckoutValue,
    signature: CheckoutValue,
    isError: boolean,
  ): Observable<ContinuarCompraResponse> {
    return this.checkout.continuarPagoRedsys({
      tokenPayment,
      merchantParameters,
      signature,
      isError,
    });
  }

  /**
   * Forgets the cart of the person who logs out, so that the next one never sees it; answers
   * still on their way are dropped. The shop-wide delivery costs stay.
   */
  forgetCarrito(): void {
    this.carrito = undefined;
    this.quedanHastaEnvioGratis = undefined;
    this.listReferenciasHabituales = undefined;
    this.carritoSent++;
    this.habitualesSent++;
  }

  /**
   * Refreshes the balance when fewer than two refreshes went out in the last five minutes.
   * Always resolves, never rejects.
   */
  async loadEurosAcumulados(): Promise<void> {
    const allowed = takeRequestTime(
      this.horasPeticionesEuros,
      Date.now(),
      SuperProvider.TIEMPO_ENTRE_PETICION_EUROS,
      SuperProvider.INTENTOS_PETICION_EUROS,
    );
    if (!allowed) return;
    try {
      const reply = await firstValueFrom(this.getEurosAcumulados(), { defaultValue: null });
      if (reply?.balance !== undefined && reply.balance !== null) {
        this.eurosAcumulados = String(reply.balance);
      }
    } catch (error) {
      // Shown by the pipeline; the balance keeps its value and the request counts.
      console.warn('Accumulated euros not loaded', error);
    }
  }

  getEurosAcumulados(): Observable<EurosAcumulados | null> {
    return this.figures.eurosAcumulados();
  }

  /** Last month's loyalty accumulator, by the phone's local date. */
  getAcumuladorMesAnterior(): Observable<Acumulador | null> {
    return this.figures.acumulador('anterior');
  }

  /** This month's loyalty accumulator so far. */
  getAcumuladorMesActual(): Observable<Acumulador | null> {
    return this.figures.acumulador('actual');
  }

  /** The monthly vouchers month by month. */
  getAcumuladoresHistorial(): Observable<AcumuladorHistorial[] | null> {
    return this.figures.acumuladoresHistorial();
  }

  /** Last month's savings by kind, by the phone's local date. */
  getAhorroMesAnterior(): Observable<AhorroMensual | null> {
    return this.figures.ahorro('anterior');
  }

  /** This month's savings by kind so far. */
  getAhorroMesActual(): Observable<AhorroMensual | null> {
    return this.figures.ahorro('actual');
  }

  /** The savings from discounts month by month. */
  getAhorrosHistorial(): Observable<AhorroHistorial[] | null> {
    return this.figures.ahorrosHistorial();
  }

  /** The product document of a reference code, read once; null when there is none. */
  getInfoProductoFromFirestore(codreferencia: string): Promise<ReferenciaProducto | null> {
    return readReferenciaProducto(this.db, codreferencia);
  }

  /** The data-protection text of the shop's content service. */
  getDataProtection(): Observable<string | undefined> {
    return this.figures.contenido(AppConstants.RESOURCE_PROTECCION_DATOS);
  }

  /** The legal notice of the shop's content service. */
  getLegalWarning(): Observable<string | undefined> {
    return this.figures.contenido(AppConstants.RESOURCE_AVISO_LEGAL);
  }

  /**
   * Opens the web shop in the browser with a fresh shop token, `suffix` after it ("#ofertas"),
   * and marks the cart for a reload, since the customer may change it there. Without a token
   * nothing opens and nothing is marked. The token goes in the query because that is where the
   * web shop reads it, though it then stays in the browser's history.
   */
  async openSuper(suffix = ''): Promise<void> {
    let token: string;
    try {
      token = await this.auth.getIauthTokenSuper();
    } catch (error) {
      // A customer without a chosen store has no shop to log in to.
      console.warn('No shop token for the web shop', error);
      return;
    }
    if (!token) return;
    const url = `${this.env.serviceConfig.superHost}${WEB_SHOP_PATH}${encodeURIComponent(token)}${suffix}`;
    this.needRefreshCarrito = true;
    await this.utils.openUrl(url);
  }

  /**
   * For the Rorode tab's tap: after a visit to the web shop, reloads the cart once and clears
   * the mark. Answers whether it reloaded.
   */
  reloadIfNeedRefreshCarrito(): boolean {
    if (!this.needRefreshCarrito) return false;
    this.needRefreshCarrito = false;
    this.needReload$.next();
    return true;
  }

  /** Resolves on the reply; a failure, or an end without a reply, rejects. */
  private async send(request: Observable<unknown>): Promise<void> {
    const answered = await firstValueFrom(request.pipe(map(() => true)), { defaultValue: false });
    if (!answered) throw new Error('The shop did not answer');
  }

  /** After the change succeeds, reloads the cart; gives one empty value. */
  private reloadAfter(change: Observable<unknown>): Observable<void> {
    return change.pipe(
      tap(() => this.needReload$.next()),
      map(() => undefined),
    );
  }

  /** After a new cart: the free-delivery amount, then a customer's usual products. */
  private afterCarrito(carrito: Carrito): Observable<unknown> {
    if (this.costesEnvio) this.calculateQuedanHastaEnvioGratis();
    const dni = this.user.currentUser?.dni;
    if (!dni) return EMPTY;
    return this.getReferenciasHabituales(dni, carrito).pipe(
      catchError((error: unknown) => {
        // Quiet by design: the list keeps its value.
        console.warn('Usual products not loaded', error);
        return EMPTY;
      }),
    );
  }
}
