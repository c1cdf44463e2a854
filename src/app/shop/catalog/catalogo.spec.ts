/*
 * Checks how a catalog element gains its cent prices, starting quantities and picture address,
 * using the real euro parser and price pipe. Each test builds its own element, because the
 * conversion writes into the object it receives.
 */
import { UtilsProvider } from '../../core/services/utils-provider';
import { CentsToEurosPipe } from '../../core/pipes/cents-to-euros-pipe';
import { ReferenciaCatalogoServidor, toReferenciaCatalogo } from './catalogo';

/**
 * Taken off the prototype and called as a plain function, without a `this`, so it works only while
 * the method reads nothing from its instance.
 */
const euroToFloat = UtilsProvider.prototype.euroToFloat;

/**
 * `fields` is spread last, so a test names only the values it cares about.
 */
function element(fields: Partial<ReferenciaCatalogoServidor>): ReferenciaCatalogoServidor {
  return {
    codreferencia: '1',
    descripcion: 'Arroz',
    urlimagen: '/p/1.png',
    pvpnormal: '2,50',
    pvpoferta: '0,00',
    ofertaActiva: false,
    id_tipoproducto: 0,
    minunidadcantidad: 1,
    maxunidadcantidad: 10,
    escalaunidad: 1,
    ...fields,
  };
}

describe('toReferenciaCatalogo', () => {
  // The offer price counts only when the offer is active and its text is not "0,00": "1,99" then
  // gives 199, and the other cases fall back to "2,50", 250 cents.
  it.each([
    ['no offer', { ofertaActiva: false, pvpoferta: '0,00' }, 250],
    ['an active offer', { ofertaActiva: true, pvpoferta: '1,99' }, 199],
    ['an active offer without a price', { ofertaActiva: true, pvpoferta: '0,00' }, 250],
    ['an offer price without an active offer', { ofertaActiva: false, pvpoferta: '1,99' }, 250],
  ])('takes the effective price in cents for %s', (_case, fields, precio) => {
    const item = toReferenciaCatalogo(element(fields), 'http://shop', euroToFloat);
    expect(item.precio).toBeCloseTo(precio, 10);
    expect(item.precioFinal).toBe(item.precio);
    expect(item.precioSinOferta).toBe(250);
  });

  it('keeps the tiny fraction of a euro text, which still shows as its euros', () => {
    const item = toReferenciaCatalogo(element({ pvpnormal: '1,15' }), '', euroToFloat);
    // In floating point 1.15 * 100 is 114.99999999999999, so the expected value repeats the same
    // multiplication instead of saying 115.
    expect(item.precio).toBe(Number.parseFloat('1.15') * 100);
    expect(new CentsToEurosPipe().transform(item.precio)).toBe('1,15€');
  });

  it('starts both quantities at the minimum and completes the picture', () => {
    const item = toReferenciaCatalogo(
      element({ id_tipoproducto: 1, minunidadcantidad: 250 }),
      'http://shop',
      euroToFloat,
    );
    expect(item).toMatchObject({
      cantidad: 250,
      peso: 250,
      urlimagen: 'http://shop/recursos/p/1.png',
    });
  });
});
