import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  firstValueFrom,
  mergeMap,
  take,
  tap,
  throwIfEmpty,
} from 'rxjs';
import { AppConstants } from '../core/config/app-constants';
import { FORM_HEADERS } from '../core/http/content-types';
import { formBody } from '../core/http/url-encoding';
import { RequestError } from '../core/models/request-error';
import { MessagesProvider } from '../core/services/messages-provider';
import { AlertOverlays } from '../core/services/overlay-doors';
import { ShopAddress } from '../shop/shop-address';
import { amountError } from './cantidad-rules';

/** The self-service check of a scanned code. */
export interface ProductoLibreServicio {
  /** Whether the customer types the amount before the code is added. */
  libreServicio: boolean;
  descripcion?: string;
  minunidadcantidad: number;
  maxunidadcantidad: number;
}

/** The in-store cart as the shop answers it; its lines are `articulos`. */
export interface CarritoScanGo {
  articulos?: unknown[];
  [field: string]: unknown;
}

/**
 * The self-scanning cart of one store, kept by the shop under the customer's shop token: the
 * store chosen for it (kept while the app runs), the cart, the self-service check and the
 * additions of scanned codes.
 */
@Injectable({ providedIn: 'root' })
export class ScanGoProvider {
  private readonly http = inject(HttpClient);
  private readonly shop = inject(ShopAddress);
  private readonly alertCtrl = inject(AlertOverlays);
  private readonly messages = inject(MessagesProvider);

  /** The store chosen for Scan and Go; absent until a store is detected. */
  idTienda?: string;
  /** The chosen store's postal code. */
  codigoPostal?: string;
  /** The last cart read. */
  carrito?: CarritoScanGo;
  /** Each emission reads the cart again. */
  readonly needReload$ = new Subject<void>();

  constructor() {
    this.needReload$
      .pipe(
        mergeMap(() =>
          this.getCarrito().pipe(
            // Told by the request layer; the cart stays as it was.
            catchError(() => EMPTY),
          ),
        ),
      )
      .subscribe();
  }

  /** The cart of the shop token's customer; kept in `carrito`. */
  getCarrito(): Observable<CarritoScanGo> {
    return this.http
      .get<CarritoScanGo>(this.shop.url(AppConstants.RESOURCE_GET_CARRITO_SCAN_GO), {
        params: this.shop.params(),
      })
      .pipe(
        take(1),
        tap((carrito) => (this.carrito = carrito)),
      );
  }

  /** Whether the code is sold loose at the chosen store, with the amounts it takes. */
  isLibreServicio(codigoReferencia: string): Observable<ProductoLibreServicio> {
    const body = formBody({ idTienda: this.idTienda ?? '', codigoReferencia });
    return this.http
      .post<ProductoLibreServicio>(
        this.shop.url(AppConstants.RESOURCE_PRODUCTO_IS_LIBRE_SERVICIO),
        body,
        { headers: FORM_HEADERS, params: this.shop.params() },
      )
      .pipe(take(1));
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
          handler: (values: { cantidad?: string }) => {
            const cantidad = values.cantidad ?? '';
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
   * Adds a scanned code to the cart, with the amount of a self-service item; then the cart is
   * read again. Rejects with the request's error.
   */
  async addProductoToCarrito(codigoReferencia: string, cantidad?: string | number): Promise<void> {
    const fields: Record<string, string> = { idTienda: this.idTienda ?? '', codigoReferencia };
    if (cantidad !== undefined && cantidad !== '' && cantidad !== 0) {
      fields['cantidad'] = String(cantidad);
    }
    await firstValueFrom(
      this.http
        .post(
          this.shop.url(AppConstants.RESOURCE_ADD_PRODUCTO_TO_CARRITO_SCAN_GO),
          formBody(fields),
          { headers: FORM_HEADERS, params: this.shop.params() },
        )
        .pipe(
          // Offline the request ends without an answer, the network screen open: not added.
          throwIfEmpty((): RequestError => ({ code: 'default_error', text: '' })),
        ),
    );
    this.needReload$.next();
  }
}
