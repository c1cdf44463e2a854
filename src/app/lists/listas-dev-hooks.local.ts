import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ListaCompra } from './lista-compra';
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
      plain((await firstValueFrom(listas().getDetalleLista(id))) ?? null),
    loadNombresUsuario: () => listas().loadNombresUsuario(),
  };
}
