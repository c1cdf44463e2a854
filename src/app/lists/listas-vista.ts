import { DOCUMENT, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { AppMessages } from '../core/config/app-messages';
import { MessagesProvider } from '../core/services/messages-provider';
import { ListaCompra } from './lista-compra';
import { ListaProducto } from './lista-producto';
import {
  ORDENACIONES,
  filtrarProductos,
  ordenarListaRapida,
  ordenarListasPorFecha,
} from './listas-orden';
import { priceItem, priceLista } from './listas-precios';

/** The lists go this long after a logout, once the screens that showed them have gone. */
export const LIMPIAR_LISTAS_MS = 300;
const EN_DESARROLLO = 'En desarrollo';

/**
 * What the list screens show of the lists service: the lists held, the open one, and the
 * orderings, filters and prices the screens choose. The service that loads and changes the
 * lists builds on it.
 */
export abstract class ListasVista {
  protected readonly messages = inject(MessagesProvider);
  private readonly document = inject(DOCUMENT);

  /** The customer's product lists: own and accepted shared ones, or a guest's. */
  listas: ListaCompra[] = [];
  /** Shared lists whose invitation the user has not accepted yet. */
  listasPendientes: ListaCompra[] = [];
  /** The quick list. */
  listaRapida?: ListaCompra;
  /** The last result of the own lists, the quick list among them. */
  listasPropias: ListaCompra[] = [];
  /** The last result of the lists shared with the user. */
  listasCompartidas: ListaCompra[] = [];
  /** The list last opened; direct additions and item saves go to it. */
  currentList?: ListaCompra;
  private readonly currentListGone = new Subject<void>();
  /** The open list was left, taken away from the customer or deleted. */
  readonly currentListGone$ = this.currentListGone.asObservable();
  /** Whether the quick list is ordered by name instead of by date. */
  orderAZ = false;
  /** Whether the lists overview shows the newest list first. */
  orderDesc = true;
  opcionListaRapida: string = AppMessages.MARCAR_TODO;
  ordenacionListaTovarnel: string = AppMessages.ALFABETICAMENTE_ASC;
  /** The ordering of the open list, as an index into `ordenacionFuncs`. */
  indexFuncListaTovarnel = 1;
  opcionListaTovarnel: string = AppMessages.TODO_CARRITO;
  ofertas = false;
  descuentoUnitario = false;
  lotes = false;
  marcaTovarnel = false;
  otrasMarcas = false;

  /** The orderings of the open list by index; each then applies the filters. */
  readonly ordenacionFuncs: readonly (() => void)[] = ORDENACIONES.map(
    (compare) => () => this.ordenarCurrentList(compare),
  );

  onCurrentListGone(): void {
    this.currentListGone.next();
  }

  /** Empties the lists a moment after a logout; the open list, names and orderings stay. */
  limpiarVariablesListas(): void {
    setTimeout(() => {
      this.listas = [];
      this.listasPendientes = [];
      this.listasPropias = [];
      this.listasCompartidas = [];
      this.listaRapida = undefined;
    }, LIMPIAR_LISTAS_MS);
  }

  /** The quick list's notes: unticked first, by name or newest first. */
  reorderListRapida(): void {
    if (this.listaRapida?.listaProductos.length) ordenarListaRapida(this.listaRapida, this.orderAZ);
  }

  /** The lists by their last change, newest first unless `orderDesc` is off. */
  reorderListasTovarnel(): void {
    ordenarListasPorFecha(this.listas, this.orderDesc);
  }

  /** The open list's items that pass the filters set. */
  filterListaProductos(): void {
    if (this.currentList) {
      this.currentList.listaProductosFiltrados = filtrarProductos(
        this.currentList.listaProductos,
        this,
      );
    }
  }

  /** Flips the quick list between name and date order. */
  toggleOrderList(): void {
    this.orderAZ = !this.orderAZ;
    this.reorderListRapida();
  }

  /** Flips the lists overview between newest and oldest first. */
  toggleOrderListasTovarnel(): void {
    this.orderDesc = !this.orderDesc;
    this.reorderListasTovarnel();
  }

  /** Tovarnel's own brand and the other brands exclude each other. */
  onMarcaTovarnelChanged(): void {
    if (this.marcaTovarnel) this.otrasMarcas = false;
    this.filterListaProductos();
  }

  onOtrasMarcasChanged(): void {
    if (this.otrasMarcas) this.marcaTovarnel = false;
    this.filterListaProductos();
  }

  /** Sizes the offer labels on screen: a text under 5 characters large, a longer one small. */
  updateClassOfertas(): void {
    this.document.querySelectorAll('.oferta-descripcion').forEach((element) => {
      const short = (element.textContent ?? '').trim().length < 5;
      element.classList.toggle('oferta-short-text', short);
      element.classList.toggle('oferta-long-text', !short);
    });
  }

  /** Prices every item and sets the list's total. */
  loadPrecioLista(lista: ListaCompra): void {
    priceLista(lista);
  }

  /** The item's effective price and line total, 0 for a note. */
  loadPrecioTotalListaProducto(item: ListaProducto): number {
    return priceItem(item);
  }

  private ordenarCurrentList(compare: (typeof ORDENACIONES)[number]): void {
    const lista = this.currentList;
    if (!lista) return;
    if (compare) lista.listaProductos.sort(compare);
    else void this.messages.alert('', EN_DESARROLLO);
    this.filterListaProductos();
  }
}
