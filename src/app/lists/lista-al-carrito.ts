import { Injector } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { AuthProvider } from '../account/auth-provider';
import { MessagesProvider } from '../core/services/messages-provider';
import { ListaCompra } from './lista-compra';
import { SuperProvider } from '../shop/cart/super-provider';
import { AddListaCarritoAnswer } from './listas-gestion';

export const LISTA_EN_CARRITO = 'Se han añadido todos los productos al carrito';
export const LISTA_EN_CARRITO_ERROR = 'Se ha producido un error añadiendo la lista al carrito';

/** What sending a whole list to the cart uses of the auth, cart and list services. */
export interface ListaAlCarritoDeps {
  readonly messages: Pick<MessagesProvider, 'presentToast'>;
  /** Whether a customer is signed in: a guest's lists have no basket in the shop. */
  isCliente(): boolean;
  /** The shop token held, or a new one. */
  shopToken(): Promise<string>;
  sendBasket(token: string, idCesta: string): Observable<AddListaCarritoAnswer | null>;
  addProducto(codigoReferencia: string, cantidad: number): Promise<void>;
  /** Has the cart loaded again. */
  reloadCarrito(): void;
}

/**
 * Puts every product of the list into the online cart. A customer's list is sent as its shop
 * basket, in one call; a guest's list has none, so its products go one by one. Without a
 * connection the request layer ends the call unanswered: no toast and no reload then.
 */
export async function addListaToCarrito(
  lista: ListaCompra,
  deps: ListaAlCarritoDeps,
): Promise<void> {
  try {
    let message = LISTA_EN_CARRITO;
    if (deps.isCliente()) {
      const token = await deps.shopToken();
      const answer = await firstValueFrom(
        deps.sendBasket(token, String(lista.idCestaSuper ?? '')),
        {
          defaultValue: undefined,
        },
      );
      if (answer === undefined) return;
      message = answer?.messages?.[0] || LISTA_EN_CARRITO;
    } else {
      for (const item of lista.listaProductos) {
        if (item.codigoReferencia === undefined || item.codigoReferencia === '') continue;
        const cantidad = item.tipoProducto === 0 ? item.cantidad : item.peso;
        await deps.addProducto(String(item.codigoReferencia), Number(cantidad) || 0);
      }
    }
    void deps.messages.presentToast(message);
    deps.reloadCarrito();
  } catch {
    void deps.messages.presentToast(LISTA_EN_CARRITO_ERROR);
  }
}

/** The shop token and the cart, asked for only when a list goes to the cart. */
export function cartServices(
  injector: Injector,
): Pick<ListaAlCarritoDeps, 'shopToken' | 'addProducto' | 'reloadCarrito'> {
  return {
    shopToken: () => {
      const auth = injector.get(AuthProvider);
      return auth.iauthToken ? Promise.resolve(auth.iauthToken) : auth.getIauthTokenSuper();
    },
    addProducto: (code, cantidad) =>
      injector.get(SuperProvider).addProductoToCarrito(code, cantidad),
    reloadCarrito: () => injector.get(SuperProvider).needReload$.next(),
  };
}
