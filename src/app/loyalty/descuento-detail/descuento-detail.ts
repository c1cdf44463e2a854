import { Descuento } from '../descuento';

/** The product codes whose pictures the detail asks for; none when the record has its own. */
export function codesToPicture(descuento: Descuento): string[] {
  if (descuento.productoImgUrl) return [];
  return (descuento.listaProductos ?? []).map((p) => p.productId);
}

/** Each distinct picture path of the answers, in the order of the product list. */
export function distinctImagenes(answers: readonly ({ urlImagen?: string } | null)[]): string[] {
  const paths: string[] = [];
  for (const answer of answers) {
    const path = answer?.urlImagen;
    if (path && !paths.includes(path)) paths.push(path);
  }
  return paths;
}

/** Whether the discount holds in every store: no list, or a first entry 0. */
export function validEverywhere(descuento: Descuento): boolean {
  const first = descuento.listaTiendas?.[0];
  return !first || String(first.idTienda) === '0';
}
