import { Observable, of, throwError } from 'rxjs';
import { ListaCompra } from '../lists/lista-compra';
import { ListaProducto } from '../lists/lista-producto';
import { ListasProvider } from '../lists/listas-provider';

/** One item operation asked of the list service: the item as it was then, and the list. */
export interface ItemCall {
  readonly item: ListaProducto;
  readonly lista: ListaCompra;
}

/**
 * The list service as the catalog screens use it: lists held in memory, item additions and
 * saves recorded (and refused when a test says so), the amount dialog recorded unopened.
 */
export class FakeListas implements Pick<
  ListasProvider,
  | 'listas'
  | 'currentList'
  | 'addProductoLista'
  | 'updateProductoLista'
  | 'selectQuantity'
  | 'updateClassOfertas'
  | 'getInfoProductoFromFirestore'
> {
  listas: ListaCompra[] = [];
  currentList?: ListaCompra;
  readonly added: ItemCall[] = [];
  readonly saved: ItemCall[] = [];
  /** While set, additions fail as a refused duplicate does. */
  refuseAdditions = false;
  /** Each opening of the amount dialog: the item, the save flag and the completion. */
  readonly quantityDialogs: { item: ListaProducto; save: boolean; done?: () => void }[] = [];
  classed = 0;
  documents: Record<string, ListaProducto> = {};

  addProductoLista(item: ListaProducto, lista: ListaCompra): Observable<void> {
    if (this.refuseAdditions)
      return throwError(() => new Error('El producto ya existe en la lista'));
    this.added.push({ item: { ...item }, lista });
    return of(undefined);
  }

  updateProductoLista(item: ListaProducto, lista: ListaCompra): Observable<void> {
    this.saved.push({ item: { ...item }, lista });
    return of(undefined);
  }

  async selectQuantity(item: ListaProducto, save: boolean, done?: () => void): Promise<void> {
    this.quantityDialogs.push({ item, save, done });
  }

  updateClassOfertas(): void {
    this.classed++;
  }

  async getInfoProductoFromFirestore(codigoReferencia: string): Promise<ListaProducto | null> {
    const document = this.documents[codigoReferencia];
    return document ? { ...document } : null;
  }
}
