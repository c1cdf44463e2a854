import { Injectable, inject } from '@angular/core';
import { NavProvider } from '../../core/services/nav-provider';
import { ScreenRegistry } from '../../core/services/nav/screen-registry';
import { ReferenciaProducto } from '../../lists/referencia-producto';

/** What a cart's line or usual product gives the product sheet. */
export interface CantidadFicha {
  cantidad?: number;
  peso?: number;
}

/** The product sheet opened from a cart, with the cart's quantity and its price. */
@Injectable({ providedIn: 'root' })
export class FichaCarrito {
  private readonly nav = inject(NavProvider);
  private readonly screens = inject(ScreenRegistry);

  /** Reads the product document, then the sheet; nothing without a document. */
  async open(read: () => Promise<ReferenciaProducto | null>, source: CantidadFicha): Promise<void> {
    let producto: ReferenciaProducto | null;
    try {
      producto = await read();
    } catch (error) {
      // A failed read opens nothing, as a missing document does.
      console.warn('Product document not read', error);
      return;
    }
    if (!producto) return;
    producto.cantidad = source.cantidad;
    producto.peso = source.peso;
    const precio =
      (producto.ofertaActiva && producto.pvpOferta ? producto.pvpOferta : producto.pvpNormal) ?? 0;
    producto.precio = precio;
    producto.precioFinal =
      producto.tipoProducto === 0
        ? precio * (source.cantidad ?? 0)
        : (precio * (source.peso ?? 0)) / 1000;
    await this.nav.push(await this.screens.load('ProductoDetailPage'), {
      listaProducto: producto,
      fromCarrito: true,
    });
  }
}
