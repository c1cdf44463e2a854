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
  throwIfEmpty,
} from 'rxjs';
import { CloudDb } from '../core/platform/cloud/cloud-db';
import { RequestError } from '../core/models/request-error';
import { APP_EVENTS, AppEvents } from '../core/services/app-events';
import { MessagesProvider } from '../core/services/messages-provider';
import { AlertOverlays } from '../core/services/overlay-doors';
import { ReferenciaProducto, readReferenciaProducto } from '../lists/referencia-producto';
import { ConfirmarCompraResponse } from '../shop/cart/checkout';
import { tratarCarrito } from '../shop/cart/carrito-rules';
import { amountError } from './cantidad-rules';
import {
  CarritoScanGo,
  ConfirmacionScanGo,
  ContinuarCompraScanGoResponse,
  ProductoLibreServicio,
} from './carrito-scan-go';
import { ScanGoRequests } from './scan-go-requests';

export type { CarritoScanGo, ProductoLibreServicio } from './carrito-scan-go';

/**
 * The self-scanning cart of one store, kept by the shop under the customer's shop token: the
 * store chosen for it (kept while the app runs, across logouts), the cart, which reloads itself
 * on `needReload$`, the self-service check, the additions of scanned codes, the vouchers and
 * the payment requests.
 */
@Injectable({ providedIn: 'root' })
export class ScanGoProvider {
  private readonly requests = inject(ScanGoRequests);
  private readonly alertCtrl = inject(AlertOverlays);
  private readonly messages = inject(MessagesProvider);
  private readonly db = inject(CloudDb);

  /** The store chosen for Scan and Go; absent until a store is detected. */
  idTienda?: string;
  /** The chosen store's postal code. */
  codigoPostal?: string;
  /** The last cleaned cart; each cart read and voucher answer replaces it whole. */
  carrito?: CarritoScanGo;
  /** Each emission reads the cart again. */
  readonly needReload$ = new Subject<void>();

  /**
   * Number of the last request sent whose answer is the whole cart. The answers carry nothing
   * that orders them, so only the answer of the latest one sent is kept.
   */
  private carritoSent = 0;

  constructor() {
    // Subscribed for the app's life; every emission asks on its own.
    this.needReload$
      .pipe(
        mergeMap(() =>
          this.getCarrito().pipe(
            catchError((error: unknown) => {
              // Shown by the request layer; the cart stays as it was.
              console.warn('Scan and Go cart not loaded', error);
              return EMPTY;
            }),
          ),
        ),
      )
      .subscribe();
    // The next person on the phone must not see this cart; the store stays, as it is the
    // store the phone stands in.
    inject(AppEvents)
      .subscribe(APP_EVENTS.USER_LOGOUT)
      .subscribe(() => this.forgetCarrito());
  }

  /**
   * The cart of the shop token's customer or guest, cleaned and kept in `carrito`. Gives
   * nothing for an empty answer, or for one overtaken by a later cart request.
   */
  getCarrito(): Observable<CarritoScanGo> {
    return this.latestCarrito(this.requests.getCarrito());
  }

  /** Whether the code is sold loose at the chosen store, with the amounts it takes. */
  isLibreServicio(codigoReferencia: string): Observable<ProductoLibreServicio> {
    return defer(() => this.requests.isLibreServicio(this.idTienda ?? '', codigoReferencia));
  }

  /**
   * Asks the amount of a self-service item; `done` gets the typed amount once, when it lies
   * within the item's bounds. Closing the dialog otherwise adds nothing.
   */
  async selectQuantity(
    item: ProductoLibreServicio,
    done: (cantidad: string) => void,
  ): Promise<void> {
    const min = item.minunidadcantidad;
    const max = item.maxunidadcantidad;
    const alert = await this.alertCtrl.create({
      header: item.descripcion,
      message: `Introduce la cantidad que desees. La cantidad no puede ser menor que ${min} o mayor que ${max}.`,
      cssClass: 'custom-confirm-alert',
      inputs: [
        {
          name: 'cantidad',
          type: 'number',
          placeholder: 'Cantidad...',
          value: min,
          attributes: { 'aria-label': 'Cantidad' },
        },
      ],
      buttons: [
        {
          text: 'Aceptar',
          cssClass: 'btn-alert-aceptar',
          // The prefilled minimum comes back as the number it was given, a typed amount as text.
          handler: (values: { cantidad?: string | number | null }) => {
            const cantidad = String(values.cantidad ?? '');
            const error = amountError(cantidad, min, max);
            if (error) {
              void this.messages.alert('Error', error);
              return false;
            }
            done(cantidad);
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * Adds a scanned code to the cart at the chosen store, then the cart is read again. An amount
   * (a self-service item's, or a line's new total) sets the line: an empty text sends none, the
   * number 0 goes as "0", so that a line stepped down to 0 is set to 0 and not added to.
   * Rejects with the request's error, or with none when the request layer had none to give.
   */
  async addProductoToCarrito(codigoReferencia: string, cantidad?: string | number): Promise<void> {
    const amount = cantidad === undefined || cantidad === '' ? undefined : String(cantidad);
    await firstValueFrom(
      this.requests.addCarrito(this.idTienda ?? '', codigoReferencia, amount).pipe(
        // Offline the request ends without an answer, the network screen open: not added.
        throwIfEmpty((): RequestError => ({ code: 'default_error', text: '' })),
      ),
    );
    this.needReload$.next();
  }

  /** Removes the line (a scale-file line takes its whole file); then the cart is read again. */
  eliminarArticuloCarrito(codReferencia: string): Observable<void> {
    return this.reloadAfter(this.requests.eliminarArticulo(codReferencia));
  }

  /** Empties the cart; then it is read again. */
  eliminarTodosArticulosCarrito(): Observable<void> {
    return this.reloadAfter(this.requests.eliminarTodos());
  }

  /** Redeems one of the customer's vouchers (`active` false) or releases it (true). */
  canjearVale(barcode: string, active: boolean): Observable<CarritoScanGo> {
    return this.latestCarrito(this.requests.canjearVale(barcode, active));
  }

  /** Redeems a voucher by the barcode the customer typed. */
  canjearValePorBarcode(barcode: string): Observable<CarritoScanGo> {
    return this.latestCarrito(this.requests.canjearValePorBarcode(barcode));
  }

  /** The gateway version; 0 allows paying with a stored card. */
  getPasarela(): Observable<number> {
    return this.requests.getPasarela();
  }

  /**
   * Confirms the purchase: with the stored card when `codpan` is given, else through the wallet
   * when chosen, else with a new card on the gateway's page.
   */
  confirmarCompra(
    confirmacion: ConfirmacionScanGo,
    wallet: boolean,
  ): Observable<ConfirmarCompraResponse> {
    return this.requests.confirmarCompra(confirmacion, wallet);
  }

  /** Finishes (or, with `isError`, cancels) the order after Ingenico's return page. */
  continuarPago(
    tokenPayment: string,
    transactionId: string,
    isError: boolean,
  ): Observable<ContinuarCompraScanGoResponse> {
    return this.requests.continuarPago(tokenPayment, transactionId, isError);
  }

  /** Finishes (or, with `isError`, cancels) the order after Redsys's return page. */
  continuarPagoRedsys(
    tokenPayment: string,
    merchantParameters: string,
    signature: string,
    isError: boolean,
  ): Observable<ContinuarCompraScanGoResponse> {
    return this.requests.continuarPagoRedsys(tokenPayment, merchantParameters, signature, isError);
  }

  /** The product document of a code, read once; null when there is none. */
  getInfoProductoFromFirestore(codigoReferencia: string): Promise<ReferenciaProducto | null> {
    return readReferenciaProducto(this.db, codigoReferencia);
  }

  /** Forgets the cart; answers still on their way are dropped. The store stays. */
  forgetCarrito(): void {
    this.carrito = undefined;
    this.carritoSent++;
  }

  /** Numbers a request whose answer is the whole cart; only the latest one's is kept. */
  private latestCarrito(
    answer: Observable<CarritoScanGo | null | undefined>,
  ): Observable<CarritoScanGo> {
    return defer(() => {
      const sent = ++this.carritoSent;
      return answer.pipe(
        filter((carrito): carrito is CarritoScanGo => !!carrito && sent === this.carritoSent),
        map((carrito) => {
          // The lines stay in the order of scanning, as the shop lists them.
          tratarCarrito(carrito, { ordenarLineas: false });
          this.carrito = carrito;
          return carrito;
        }),
      );
    });
  }

  /** After the change succeeds, reloads the cart; gives one empty value. */
  private reloadAfter(change: Observable<unknown>): Observable<void> {
    return change.pipe(
      tap(() => this.needReload$.next()),
      map(() => undefined),
    );
  }
}
