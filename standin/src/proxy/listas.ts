import type { CloudService } from '../cloud/cloud-service.js';
import type { ModuleRoutes, StandinModule } from '../module.js';
import { OTHER_CUSTOMER, failure, ok } from './envelope.js';

export const LIST_NOT_ALLOWED = 'ERROR_LIST_DOESNT_BELONG_OR_NO_PERMISSION';
export const BAD_PRODUCT_VALUES = 'ERROR_INCORRECT_PRODUCT_VALUES';

/** One item change the proxy took: where it went, who sent it and the item as sent. */
export interface ItemChange {
  readonly path: '/listas/addProduct' | '/listas/editProduct';
  readonly dni: string;
  readonly id: string;
  readonly producto: Record<string, unknown>;
}

/** The item changes taken since the last reset, oldest first. */
class ItemChanges {
  readonly taken: ItemChange[] = [];

  reset(): void {
    this.taken.length = 0;
  }
}

/** Whether the customer owns the list or has accepted it; an unknown list is nobody's. */
export function mayChangeList(cloud: CloudService, listId: string, dni: string): boolean {
  if (listId === '' || listId.includes('/')) return false;
  const list = cloud.store.get(`ListaCompartible/${listId}`);
  if (!list) return false;
  const owner = list.data['dniUsuarioCreacion'];
  if (typeof owner === 'string' && owner.toUpperCase() === dni.toUpperCase()) return true;
  const member = cloud.store.get(`ListaCompartible/${listId}/ListaUsuarios/${dni.toUpperCase()}`);
  return Number(member?.data['estadoCompartido'] ?? 0) > 0;
}

interface ItemBody {
  id?: unknown;
  dniUsuarioModificacion?: unknown;
  producto?: unknown;
}

/**
 * A list's owner or accepted member adds or changes one item. The change is taken and kept
 * for tests; the lists themselves do not change yet.
 */
const listasRoutes: ModuleRoutes = async (app, { cloud, state }) => {
  for (const path of ['/listas/addProduct', '/listas/editProduct'] as const) {
    app.post<{ Body: ItemBody | undefined }>(path, async (request) => {
      const identity = request.identity;
      if (identity?.kind !== 'customer') return failure(OTHER_CUSTOMER);
      const { id, dniUsuarioModificacion, producto } = request.body ?? {};
      const modifier = typeof dniUsuarioModificacion === 'string' ? dniUsuarioModificacion : '';
      if (modifier.toUpperCase() !== identity.dni.toUpperCase()) return failure(OTHER_CUSTOMER);
      const listId = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
      if (!mayChangeList(cloud, listId, identity.dni)) return failure(LIST_NOT_ALLOWED);
      if (!producto || typeof producto !== 'object' || Array.isArray(producto)) {
        return failure(BAD_PRODUCT_VALUES);
      }
      state.own(ItemChanges).taken.push({
        path,
        dni: identity.dni.toUpperCase(),
        id: listId,
        producto: producto as Record<string, unknown>,
      });
      return ok(null);
    });
  }
};

/** Tests read the item changes the proxy took. */
const listasTestRoutes: ModuleRoutes = async (app, { state }) => {
  app.get('/listas/items', async () => state.own(ItemChanges).taken);
};

export const listasModule: StandinModule = { proxy: listasRoutes, test: listasTestRoutes };
