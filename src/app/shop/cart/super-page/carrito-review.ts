import { Injectable, OnDestroy, inject } from '@angular/core';
import { MessagesProvider } from '../../../core/services/messages-provider';
import { EnvioCantidad, cantidadDe, stepCantidad } from '../cantidad-linea';
import { CarritoArticulo, ReferenciaHabitual } from '../carrito';
import { FichaCarrito } from '../ficha-carrito';
import { SuperProvider } from '../super-provider';

export const BORRAR_TODOS_MSG = '¿Borrar todos los artículos del carrito?';
export const NUEVA_LISTA_MSG =
  'Introduce el nombre de la lista que quieres crear, o utiliza el que te proponemos';
export const NOMBRE_LISTA_NO_VALIDO = 'El nombre de la lista no es válido';
export const LISTA_CREADA = 'Se ha creado la lista correctamente';
export const MAX_NOMBRE_LISTA = 25;

/** The slider's moves that the review's arrows use. */
export interface SliderMoves {
  slidePrev(): void;
  slideNext(): void;
}

/**
 * What the cart's review does: the steppers with the one quantity send of the screen, the
 * removals, the list from the cart, the usual products and the product sheet. Failures are told
 * by the request layer; the review adds no message of its own.
 */
@Injectable()
export class CarritoReview implements OnDestroy {
  private readonly shop = inject(SuperProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly ficha = inject(FichaCarrito);

  /** The screen's one pending quantity send, shared by every line. */
  readonly envio = new EnvioCantidad();
  /** The usual-products slider while it shows. */
  slidesReferenciasHabituales?: SliderMoves;

  /**
   * The screen ends with the session: a send still waiting would reach the shop with the next
   * person's token, so it is dropped.
   */
  ngOnDestroy(): void {
    this.envio.cancel();
  }

  addQuantity(linea: CarritoArticulo): void {
    if (stepCantidad(linea, linea.referencia, 1)) this.updateCantidadArticuloCarrito(linea);
  }

  restQuantity(linea: CarritoArticulo): void {
    if (stepCantidad(linea, linea.referencia, -1)) this.updateCantidadArticuloCarrito(linea);
  }

  /** Sends the line's stepped quantity once the steps stop; the reload follows the send. */
  updateCantidadArticuloCarrito(linea: CarritoArticulo): void {
    this.envio.schedule(linea.codReferencia, () => {
      this.shop
        .addProductoToCarrito(
          linea.codReferencia,
          cantidadDe(linea, linea.referencia),
          linea.comentario ?? '',
        )
        .catch(() => undefined);
    });
  }

  eliminarArticuloCarrito(linea: CarritoArticulo): void {
    this.shop.eliminarArticuloCarrito(linea.codReferencia).subscribe({ error: () => undefined });
  }

  async eliminarTodosArticulosCarrito(): Promise<void> {
    await this.messages.confirmAlert('', BORRAR_TODOS_MSG, null, () =>
      this.shop.eliminarTodosArticulosCarrito().subscribe({ error: () => undefined }),
    );
  }

  async crearListaDesdeCarrito(): Promise<void> {
    await this.messages.promptAlert(
      'Nueva lista',
      NUEVA_LISTA_MSG,
      { name: 'nombre', placeholder: 'Nombre de la lista', maxlength: MAX_NOMBRE_LISTA },
      (typed) => this.crearLista(typed),
      'Crear',
    );
  }

  addQuantityReferenciaHabitual(referencia: ReferenciaHabitual): void {
    if (stepCantidad(referencia, referencia, 1)) this.piezas(referencia);
  }

  restQuantityReferenciaHabitual(referencia: ReferenciaHabitual): void {
    if (stepCantidad(referencia, referencia, -1)) this.piezas(referencia);
  }

  /** Adds the usual product with its stepped quantity at once. */
  addReferenciaHabitualToCarrito(referencia: ReferenciaHabitual): void {
    this.shop
      .addProductoToCarrito(referencia.codreferencia, cantidadDe(referencia, referencia))
      .catch(() => undefined);
  }

  prevReferenciaHabitual(): void {
    this.slidesReferenciasHabituales?.slidePrev();
  }

  nextReferenciaHabitual(): void {
    this.slidesReferenciasHabituales?.slideNext();
  }

  goArticuloDetail(linea: CarritoArticulo): Promise<void> {
    return this.ficha.open(
      () => this.shop.getInfoProductoFromFirestore(linea.codReferencia),
      linea,
    );
  }

  goReferenciaDetail(referencia: ReferenciaHabitual): Promise<void> {
    return this.ficha.open(
      () => this.shop.getInfoProductoFromFirestore(referencia.codreferencia),
      referencia,
    );
  }

  /** "Crear": false keeps the dialog open for a name that is blank or too long. */
  private crearLista(typed: string): boolean {
    const nombre = typed.trim();
    if (!nombre || nombre.length > MAX_NOMBRE_LISTA) {
      void this.messages.errorAlert('Error', NOMBRE_LISTA_NO_VALIDO);
      return false;
    }
    this.shop.createListaDesdeCarrito(nombre).subscribe({
      next: () => void this.messages.presentToast(LISTA_CREADA),
      error: () => undefined,
    });
    return true;
  }

  private piezas(referencia: ReferenciaHabitual): void {
    if ((referencia.pesomediopieza ?? 0) > 0) this.shop.calcularPiezas(referencia);
  }
}
