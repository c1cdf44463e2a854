import { CentsToEurosPipe } from '../../../core/pipes/cents-to-euros-pipe';
import { ListaProducto } from '../../../lists/lista-producto';

const euros = (cents: number | undefined): string => new CentsToEurosPipe().transform(cents ?? 0);

/** Units of a product sold by units, else grams. */
export const cantidadDe = (p: ListaProducto): number =>
  (p.tipoProducto === 0 ? p.cantidad : p.peso) ?? 0;

/** The price of the amount in whole cents, rounded down. */
export function precioFinalRedondeado(p: ListaProducto): number {
  const precio = p.precio ?? 0;
  return Math.floor(
    p.tipoProducto === 0 ? precio * cantidadDe(p) : (precio * cantidadDe(p)) / 1000,
  );
}

/** About how many pieces the amount makes, halves up; 0 when not sold in pieces. */
export function piezas(p: ListaProducto): number {
  const peso = p.pesomediopieza ?? 0;
  return peso > 0 ? Math.round(cantidadDe(p) / peso) : 0;
}

/** Whether the offer price is the one that applies. */
const conOferta = (p: ListaProducto): boolean => !!p.ofertaActiva && !!p.pvpOferta;

/** The spoken name of an offer mark: the product, "en oferta" and the promotion, if any. */
export function etiquetaOferta(p: ListaProducto): string {
  return ['Producto', p.nombreProducto, 'en oferta', p.listaPromociones?.[0]]
    .filter((part) => !!part)
    .join(' ');
}

/** The spoken unit price: the offer price when it applies, else the normal one. */
export function etiquetaPrecio(p: ListaProducto): string {
  return conOferta(p)
    ? `Precio de ${euros(p.pvpOferta)}, en oferta`
    : `Precio de ${euros(p.pvpNormal)}`;
}

/** The spoken price of the amount. */
export function etiquetaPrecioTotal(p: ListaProducto): string {
  return `Precio total de ${euros(p.precioFinal)}${conOferta(p) ? ', en oferta' : ''}`;
}
