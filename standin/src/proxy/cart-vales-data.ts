import { demoDataSet } from '../state.js';
import type { ValePorCodigo } from './cart-reply.js';

/** The vouchers of the online shop that are nobody's own: typed in by their barcode. */
export interface DemoValesCarrito {
  /** Redeemable by anybody who has the code. */
  readonly porCodigo?: readonly ValePorCodigo[];
  /** Known to the shop, but past their end. */
  readonly caducados?: readonly string[];
}

export const demoValesCarrito = demoDataSet<DemoValesCarrito>('vales-carrito', () => ({}));
