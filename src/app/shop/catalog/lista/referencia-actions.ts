import { Injectable, inject } from '@angular/core';
import { NavProvider } from '../../../core/services/nav-provider';
import { MessagesProvider } from '../../../core/services/messages-provider';
import { ScreenRegistry } from '../../../core/services/nav/screen-registry';
import { SuperProvider } from '../../cart/super-provider';
import { ReferenciaCatalogo } from '../catalogo';
import { boundsOfReferencia, stepQuantity } from '../quantity-stepper';

export const PRODUCTO_ANADIDO = 'Producto añadido al carrito';
export const ERROR_ANADIENDO = 'Se ha producido un error añadiendo el producto al carrito';

/** Whether a catalog product is sold by weight, its quantity then in grams. */
export const isPorPeso = (row: ReferenciaCatalogo): boolean => row.id_tipoproducto !== 0;

/** The quantity a row shows and puts in the cart: units, or grams for weight. */
export const cantidadOf = (row: ReferenciaCatalogo): number =>
  isPorPeso(row) ? row.peso : row.cantidad;

/** What a product row of the catalog lists does: its stepper, the cart and the detail. */
@Injectable({ providedIn: 'root' })
export class ReferenciaActions {
  private readonly shop = inject(SuperProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);

  addQuantity(row: ReferenciaCatalogo): void {
    this.step(row, 1);
  }

  restQuantity(row: ReferenciaCatalogo): void {
    this.step(row, -1);
  }

  /** Sets the product's cart line to the row's quantity; the row keeps it either way. */
  async addReferenciaToCarrito(row: ReferenciaCatalogo): Promise<void> {
    try {
      await this.shop.addProductoToCarrito(row.codreferencia, cantidadOf(row));
    } catch (error) {
      console.warn('Product not added to the cart', error);
      await this.messages.presentToast(ERROR_ANADIENDO);
      return;
    }
    await this.messages.presentToast(PRODUCTO_ANADIDO);
  }

  /**
   * Opens the product's detail with the row's quantity and the price it makes. A product
   * without its document opens nothing.
   */
  async goReferenciaDetail(row: ReferenciaCatalogo): Promise<void> {
    let producto;
    try {
      producto = await this.shop.getInfoProductoFromFirestore(row.codreferencia);
    } catch (error) {
      console.warn('Product document not read', error);
      return;
    }
    if (!producto) return;
    producto.cantidad = row.cantidad;
    producto.peso = row.peso;
    const precio =
      producto.ofertaActiva && producto.pvpOferta ? producto.pvpOferta : (producto.pvpNormal ?? 0);
    producto.precio = precio;
    producto.precioFinal =
      producto.tipoProducto === 0 ? precio * row.cantidad : (precio * row.peso) / 1000;
    await this.nav.push(await this.screens.load('ProductoDetailPage'), {
      listaProducto: producto,
      fromCatalogo: true,
    });
  }

  private step(row: ReferenciaCatalogo, direction: 1 | -1): void {
    const next = stepQuantity(cantidadOf(row), boundsOfReferencia(row), direction);
    if (isPorPeso(row)) row.peso = next;
    else row.cantidad = next;
  }
}
