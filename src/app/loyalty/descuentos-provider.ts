import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, defer, finalize, map } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { AppConstants } from '../core/config/app-constants';
import { EnvProvider } from '../core/config/env-provider';
import { proxyUrl } from '../core/config/service-urls';
import { JSON_HEADERS } from '../core/http/content-types';
import { APP_EVENTS, AppEvents } from '../core/services/app-events';
import { LoadingProvider } from '../core/services/loading-provider';
import { Descuento, EstadoCompartido, isActivatable } from './descuento';
import { prepareDescuentos } from './descuentos-list';

const R = AppConstants;
/** The lists go this long after a logout, once the screens that showed them have gone. */
export const LIMPIAR_DESCUENTOS_MS = 300;

/** The transfer reply: its `id` is all that is read. */
interface TransferReply {
  id?: unknown;
}

/**
 * The customer's discounts: the list as the screens show it, the incoming transfers, the givers'
 * names, and the requests that activate discounts for the next purchase and hand them over.
 * Every request waits for its subscriber and sends nothing while nobody is logged in.
 */
@Injectable({ providedIn: 'root' })
export class DescuentosProvider {
  private readonly http = inject(HttpClient);
  private readonly env = inject(EnvProvider);
  private readonly user = inject(UserProvider);
  private readonly loading = inject(LoadingProvider);

  /** The discounts in display order; null before the first load and after a logout. */
  listDescuentos: Descuento[] | null = null;
  /** Transfers sent to the customer that wait for her answer; null as the list. */
  descuentosPendientes: Descuento[] | null = null;
  /** Display names by document number; the number itself while its name is asked for. */
  nombres: Record<string, string> = {};
  /** Whether the discounts screen shows placeholder rows. */
  isLoadingDescuentos = true;

  constructor() {
    inject(AppEvents)
      .subscribe(APP_EVENTS.USER_LOGOUT)
      .subscribe(() => this.limpiarVariablesDescuentos());
  }

  /** Loads and prepares the customer's discounts, replacing the list and the pending ones. */
  getDescuentos(): Observable<Descuento[]> {
    return this.forUser((dni) =>
      this.http
        .get<Descuento[]>(proxyUrl(this.env, R.RESOURCE_GET_DESCUENTOS), { params: { dni } })
        .pipe(map((loaded) => this.takeLoaded(loaded ?? [], dni))),
    );
  }

  activarDescuento(descuento: Descuento): Observable<unknown> {
    return this.postPromotion(R.RESOURCE_ACTIVAR_DESCUENTO, descuento);
  }

  desactivarDescuento(descuento: Descuento): Observable<unknown> {
    return this.postPromotion(R.RESOURCE_DESACTIVAR_DESCUENTO, descuento);
  }

  /** Deactivates an active discount, activates any other. */
  toggleDescuento(descuento: Descuento): Observable<unknown> {
    return descuento.active
      ? this.desactivarDescuento(descuento)
      : this.activarDescuento(descuento);
  }

  /** Activates every activatable discount of the list, in list order. */
  activarTodos(): Observable<unknown> {
    return this.forUser((dni) => {
      const promotionsHeaderListIds = (this.listDescuentos ?? [])
        .filter((d) => isActivatable(d, dni))
        .map((d) => d.promotionInternalKey);
      return this.post(R.RESOURCE_ACTIVAR_TODOS_DESCUENTOS, {
        inClubCardId: dni,
        promotionsHeaderListIds,
      });
    });
  }

  /** Hands the discount to another customer; on success the record is a pending transfer. */
  transferirDescuento(descuento: Descuento, dniDestino: string): Observable<Descuento> {
    return this.forUser((dni) => {
      const body = { ...descuento, dniUsuarioCompartido: dniDestino, dniUsuarioOriginal: dni };
      return this.post<TransferReply | null>(R.RESOURCE_COMPARTIR_DESCUENTO, body).pipe(
        map((reply) => {
          descuento.dniUsuarioCompartido = dniDestino;
          descuento.dniUsuarioOriginal = dni;
          descuento.estadoCompartido = EstadoCompartido.PENDIENTE;
          descuento.id = reply?.id;
          return descuento;
        }),
      );
    });
  }

  aceptarTransferencia(descuento: Descuento): Observable<Descuento> {
    return this.forUser(() =>
      this.post(R.RESOURCE_ACEPTAR_DESCUENTO, descuento).pipe(
        map(() => {
          descuento.estadoCompartido = EstadoCompartido.ACEPTADO;
          return descuento;
        }),
      ),
    );
  }

  /** Rejects, returns or cancels a transfer; the record is left as it is. */
  cancelarTransferencia(descuento: Descuento): Observable<Descuento> {
    return this.forUser(() =>
      this.post(R.RESOURCE_CANCELAR_DESCUENTO, descuento).pipe(map(() => descuento)),
    );
  }

  /** Asks once for the name of a customer while its entry stands, without the spinner. */
  loadNombreUsuario(dni: string): void {
    if (this.nombres[dni]) return;
    this.nombres[dni] = dni;
    this.loading.disable();
    this.user
      .getInfoUsuarioBreve(dni)
      .pipe(finalize(() => this.loading.enable()))
      .subscribe({
        // A record without a name empties the entry, so that a later look-up asks again.
        next: (record) => (this.nombres[dni] = record?.nombre ?? ''),
        // A failed look-up keeps the number as the name; the request layer has told the rest.
        error: () => undefined,
      });
  }

  /** The active discounts not yet redeemed, in list order. */
  getDescuentosActivos(): Descuento[] {
    return (this.listDescuentos ?? []).filter((d) => d.active && !d.canjeado);
  }

  getDescuentosActivosFromService(): Observable<Descuento[]> {
    return this.getDescuentos().pipe(map(() => this.getDescuentosActivos()));
  }

  /** A new list of the same records, so that every filtered view of it is worked out again. */
  reloadlistDescuentos(): void {
    if (this.listDescuentos) this.listDescuentos = [...this.listDescuentos];
  }

  limpiarVariablesDescuentos(): void {
    setTimeout(() => {
      this.listDescuentos = null;
      this.descuentosPendientes = null;
    }, LIMPIAR_DESCUENTOS_MS);
  }

  private takeLoaded(loaded: Descuento[], dni: string): Descuento[] {
    const { list, pendientes, givers } = prepareDescuentos(loaded, dni);
    this.descuentosPendientes = pendientes;
    this.listDescuentos = list;
    for (const giver of givers) this.loadNombreUsuario(giver);
    return list;
  }

  private postPromotion(path: string, descuento: Descuento): Observable<unknown> {
    return this.forUser(() =>
      this.post(path, { promotionHeaderId: descuento.promotionInternalKey }),
    );
  }

  private post<T = unknown>(path: string, body: object): Observable<T> {
    return this.http.post<T>(proxyUrl(this.env, path), body, { headers: JSON_HEADERS });
  }

  /** The request for the current customer's document number; nothing without one. */
  private forUser<T>(request: (dni: string) => Observable<T>): Observable<T> {
    return defer(() => {
      const dni = this.user.currentUser?.dni;
      return dni ? request(dni) : EMPTY;
    });
  }
}
