/*
 * Makes a new shopping list of the lines in a customer's cart. The caller and the cart's owner are
 * matched first, then the name is checked, and after that each line is joined with its catalog
 * product. The list and its items are written in one commit, and the reply carries the list's id.
 * The cart is read but not emptied.
 */
import { fromDemo, type WireData } from '../cloud/values.js';
import type { ModuleRoutes, StandinModule } from '../module.js';
import { ownerOf, ShopCarts } from './cart.js';
import { catalogProducts } from './catalog.js';
import { productDocument } from './catalog-data.js';
import { OTHER_CUSTOMER, failure, ok } from './envelope.js';
import { LISTAS, SERVER_TIME, bodyOf, callerOf, nameFault, newId } from './listas-checks.js';

/** The online shop's basket numbers of lists made from a cart; counted afresh after a reset. */
class CartListBaskets {
  next = 9501;

  reset(): void {
    this.next = 9501;
  }
}

/**
 * "Guardar lista" of the cart: the shop makes the customer's new product list of the cart's
 * lines, written to the cloud documents the shopping lists read.
 */
const listaDesdeCarritoRoutes: ModuleRoutes = async (app, { core, cloud, state }) => {
  app.post('/headlessRest/crearListaDesdeCarrito', async (request) => {
    const caller = callerOf(request);
    const owner = ownerOf(core, request);
    // Without this match, a shop token of one customer would copy that cart into a list of
    // another.
    if (!caller || owner !== `dni:${caller}`) return failure(OTHER_CUSTOMER);
    const nombre = bodyOf(request)['nombre'];
    const fault = nameFault(nombre);
    if (fault || typeof nombre !== 'string') return failure(fault);
    const productos = catalogProducts(state);
    const lines = state.own(ShopCarts).of(owner).lines;
    const id = newId();
    // A line whose reference the catalog lacks is dropped, so numeroArticulos counts the items
    // written: three lines with one unknown give 2.
    const items = lines.flatMap((line) => {
      const producto = productos.find((p) => p.codigoReferencia === line.codReferencia);
      if (!producto) return [];
      // Type 0 keeps the line's quantity as cantidad with peso 0; for other types a quantity of
      // 750 becomes cantidad 1 and peso 750.
      const byUnits = producto.idTipoProducto === 0;
      return [
        {
          type: 'set' as const,
          path: `${LISTAS}/${id}/ListaProductos/${newId()}`,
          data: {
            ...(fromDemo(productDocument(producto)) as WireData),
            estadoCheck: false,
            cantidad: byUnits ? line.cantidad : 1,
            peso: byUnits ? 0 : line.cantidad,
            fechaCreacion: SERVER_TIME,
          },
        },
      ];
    });
    // An empty cart still makes a list, with numeroArticulos 0 and no items.
    cloud.store.commit([
      {
        type: 'set',
        path: `${LISTAS}/${id}`,
        data: {
          id,
          dniUsuarioCreacion: caller,
          dniUsuarioModificacion: caller,
          nombreLista: nombre,
          tipoLista: 0,
          fechaCreacion: SERVER_TIME,
          fechaEdicion: SERVER_TIME,
          numeroArticulos: items.length,
          idCestaSuper: state.own(CartListBaskets).next++,
        },
      },
      ...items,
    ]);
    return ok(id);
  });
};

export const listaDesdeCarritoModule: StandinModule = { proxy: listaDesdeCarritoRoutes };
