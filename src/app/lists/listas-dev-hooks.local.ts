import { Injector } from '@angular/core';
import { Observable, lastValueFrom } from 'rxjs';
import { ListaCompra, toListaCompra } from './lista-compra';
import { ListaProducto } from './lista-producto';
import { ListasProvider } from './listas-provider';

/** What a test reads of the list service, as plain JSON (time stamps as seconds). */
export interface DevListasState {
  readonly listas: ListaCompra[];
  readonly listasPendientes: ListaCompra[];
  readonly listaRapida: ListaCompra | null;
  readonly listasPropias: ListaCompra[];
  readonly listasCompartidas: ListaCompra[];
  readonly currentList: ListaCompra | null;
  readonly nombres: Record<string, string>;
  readonly nombresPendientes: string[];
  readonly syncNeeded: boolean;
  readonly syncInCurso: boolean;
}

/** The list service where its screens do not show it yet. */
export interface DevListasHooks {
  readonly state: DevListasState;
  /** Opens a product list as the lists overview will; answers it, or null. */
  getDetalleLista(id: string): Promise<ListaCompra | null>;
  /** Asks for the queued names, as the lists overview does when it opens. */
  loadNombresUsuario(): void;
  /** Adds an item to one of the lists held (or to any id, as a request could). */
  addProductoLista(listId: string, item: ListaProducto): Promise<DevOutcome>;
  /** Asks for a list's deletion by id, as the lists overview will. */
  removeLista(listId: string): Promise<DevOutcome>;
  /** Opens a list and sends it whole to the cart, as its options menu will. */
  addListaTovarnelToCarrito(listId: string): Promise<void>;
}

/** How a list call ended: answered, refused, or without an answer (offline). */
export type DevOutcome = 'ok' | 'refused' | 'unanswered';

async function outcomeOf(call: Observable<unknown>): Promise<DevOutcome> {
  try {
    const done = Symbol('unanswered');
    return (await lastValueFrom(call, { defaultValue: done })) === done ? 'unanswered' : 'ok';
  } catch {
    return 'refused';
  }
}

export function listasDevHooks(injector: Injector): DevListasHooks {
  const listas = () => injector.get(ListasProvider);
  const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value ?? null)) as T;
  return {
    get state() {
      const service = listas();
      return plain({
        listas: service.listas,
        listasPendientes: service.listasPendientes,
        listaRapida: service.listaRapida ?? null,
        listasPropias: service.listasPropias,
        listasCompartidas: service.listasCompartidas,
        currentList: service.currentList ?? null,
        nombres: service.nombres,
        nombresPendientes: service.nombresPendientes,
        syncNeeded: service.syncNeeded,
        syncInCurso: service.syncInCurso,
      });
    },
    getDetalleLista: async (id) =>
      plain((await lastValueFrom(listas().getDetalleLista(id))) ?? null),
    loadNombresUsuario: () => listas().loadNombresUsuario(),
    addProductoLista: (listId, item) => {
      const service = listas();
      const lista = service.listas.find((l) => String(l.id) === listId) ?? held(listId);
      return outcomeOf(service.addProductoLista(item, lista));
    },
    addListaTovarnelToCarrito: async (listId) => {
      await lastValueFrom(listas().getDetalleLista(listId));
      await listas().addListaTovarnelToCarrito();
    },
    removeLista: (listId) => {
      const service = listas();
      return outcomeOf(
        service.removeLista(service.listas.find((l) => String(l.id) === listId) ?? held(listId)),
      );
    },
  };
}

/** A list known only by its id, as a request names it. */
const held = (id: string): ListaCompra => toListaCompra({ id });
