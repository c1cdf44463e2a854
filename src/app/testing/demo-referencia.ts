import { ReferenciaCatalogo } from '../shop/catalog/catalogo';

/** A catalog row at its minimum, as a load leaves it. */
export function row(fields: Partial<ReferenciaCatalogo> = {}): ReferenciaCatalogo {
  const base: ReferenciaCatalogo = {
    codreferencia: '100042',
    descripcion: 'Leche entera 1 l',
    pvpnormal: '0.95',
    pvpoferta: '0',
    ofertaActiva: false,
    id_tipoproducto: 0,
    minunidadcantidad: 1,
    maxunidadcantidad: 10,
    escalaunidad: 1,
    precio: 95,
    precioSinOferta: 95,
    precioFinal: 95,
    cantidad: 1,
    peso: 0,
  };
  return { ...base, ...fields };
}
