import { HttpClient, HttpParams } from '@angular/common/http';
import { Observable, defer, map, of, throwError } from 'rxjs';
import { AppConstants } from '../core/config/app-constants';
import { EnvProvider } from '../core/config/env-provider';
import { proxyUrl } from '../core/config/service-urls';
import { FORM_HEADERS, JSON_HEADERS } from '../core/http/content-types';
import { Timestamp } from '../core/platform/cloud/cloud-timestamp';
import { ListaCompra, TipoLista, toListaCompra } from './lista-compra';
import { ListaProducto } from './lista-producto';
import { comparePlain } from './listas-orden';
import { defaultListName, nameWithDuplicates, newGuestListId } from './listas-nombres';

/** What the list operations read and set of the list service. */
export interface ListasGestionHost {
  listas: ListaCompra[];
  currentList?: ListaCompra;
  guardarListasLocal(): void;
  guardarListaRapidaLocal(): void;
}

/** The services the list operations use. */
export interface ListasGestionDeps {
  readonly http: HttpClient;
  readonly env: EnvProvider;
  /** The customer's document number as the user holds it; none for a guest. */
  dni(): string | undefined;
}

/** Answers of the shop to a whole list sent to the cart. */
export interface AddListaCarritoAnswer {
  messages?: string[];
}

/**
 * The list and member operations. A registered user's go to the proxy, which writes the cloud,
 * and come back through the listeners; a guest's lists change on the device at once.
 */
export class ListasGestion {
  constructor(
    private readonly host: ListasGestionHost,
    private readonly deps: ListasGestionDeps,
  ) {}

  getDefaultListName(): string {
    return defaultListName();
  }

  getNameWithDuplicates(nombre: string): string {
    return nameWithDuplicates(nombre, this.host.listas, this.host.currentList);
  }

  /** A new product list: its id for a customer, the list itself for a guest. */
  create(nombre?: string): Observable<string | ListaCompra> {
    return defer(() => {
      const name = this.getNameWithDuplicates(nombre || this.getDefaultListName());
      const dni = this.deps.dni();
      if (dni) {
        const body = {
          dniUsuarioCreacion: dni,
          nombreLista: name,
          tipoLista: TipoLista.PRODUCTOS,
          listaProductos: [],
        };
        return this.post<unknown>(AppConstants.RESOURCE_CREATE_LISTA, body).pipe(
          map((id) => {
            if (id === null || id === undefined || id === '') {
              throw new Error('Error en la petición');
            }
            return String(id);
          }),
        );
      }
      const lista = toListaCompra({
        id: newGuestListId(this.host.listas),
        nombreLista: name,
        tipoLista: TipoLista.PRODUCTOS,
        fechaEdicion: Timestamp.now(),
      });
      this.host.listas.push(lista);
      this.host.listas.sort((a, b) =>
        comparePlain((a.nombreLista ?? '').toUpperCase(), (b.nombreLista ?? '').toUpperCase()),
      );
      this.host.guardarListasLocal();
      return of(lista);
    });
  }

  /** Saves a list whose name the caller changed: whole, without its dates, for a customer. */
  update(lista: ListaCompra): Observable<unknown> {
    return defer(() => {
      if (this.deps.dni() && String(lista.id) !== '-1') {
        const body = {
          ...lista,
          fechaCreacion: null,
          fechaEdicion: null,
          listaProductos: lista.listaProductos.map((item): ListaProducto => ({
            ...item,
            fechaCreacion: null,
          })),
        };
        return this.post(AppConstants.RESOURCE_UPDATE_LISTA, body);
      }
      if (lista.tipoLista !== TipoLista.RAPIDA) lista.fechaEdicion = Timestamp.now();
      this.host.guardarListasLocal();
      this.host.guardarListaRapidaLocal();
      return of(lista);
    });
  }

  /** Deletes a list: the server's answer for a customer, the remaining lists for a guest. */
  remove(lista: ListaCompra): Observable<unknown> {
    return defer(() => {
      const dni = this.deps.dni();
      if (dni) {
        return this.post(AppConstants.RESOURCE_DELETE_LISTA, {
          dniUsuarioModificacion: dni,
          id: lista.id,
        });
      }
      const index = this.host.listas.indexOf(lista);
      if (index >= 0) this.host.listas.splice(index, 1);
      this.host.guardarListasLocal();
      return of(this.host.listas);
    });
  }

  /** Invites a customer, by document number, to the open list. */
  share(dniCompartido: string): Observable<void> {
    return this.members(AppConstants.RESOURCE_SHARE_LISTA, dniCompartido).pipe(
      map(() => undefined),
    );
  }

  /** Removes a member, by document number, from the open list. */
  expel(dniCompartido: string): Observable<unknown> {
    return this.members(AppConstants.RESOURCE_EXPEL_USER_LISTA, dniCompartido);
  }

  /** Accepts the invitation to a list. */
  accept(lista: ListaCompra): Observable<void> {
    return this.ownCall(AppConstants.RESOURCE_ACCEPT_LISTA, lista);
  }

  /** Leaves a shared list, or declines its invitation. */
  leave(lista: ListaCompra): Observable<void> {
    return this.ownCall(AppConstants.RESOURCE_LEAVE_LISTA, lista);
  }

  /** Sends the open list's basket to the shop token's cart; the shop's answer. */
  sendToCarrito(token: string, idCesta: string): Observable<AddListaCarritoAnswer | null> {
    const url = proxyUrl(this.deps.env, AppConstants.RESOURCE_ADD_LISTA_CARRITO);
    return this.deps.http.post<AddListaCarritoAnswer | null>(
      url,
      new HttpParams().set('idCesta', idCesta).toString(),
      { headers: FORM_HEADERS, params: new HttpParams().set('iauthtoken', token) },
    );
  }

  private members(path: string, dniCompartido: string): Observable<unknown> {
    return defer(() => {
      const dni = this.deps.dni();
      if (!dni) return throwError(() => new Error('Only customers share lists'));
      return this.post(path, {
        dniUsuarioModificacion: dni.toUpperCase(),
        id: this.host.currentList?.id,
        listaUsuariosCompartida: [{ dniUsuarioCompartido: dniCompartido }],
      });
    });
  }

  private ownCall(path: string, lista: ListaCompra): Observable<void> {
    return defer(() => {
      const dni = this.deps.dni();
      if (!dni) return throwError(() => new Error('Only customers share lists'));
      return this.post(path, { dniUsuarioModificacion: dni, id: lista.id }).pipe(
        map(() => undefined),
      );
    });
  }

  private post<T = unknown>(path: string, body: object): Observable<T> {
    return this.deps.http.post<T>(proxyUrl(this.deps.env, path), body, { headers: JSON_HEADERS });
  }
}
