/*
 * Exercises the loading of a bundle's products and the choice between offer and normal price. The
 * reader is either `FakeListas` with its `documents` keyed by code, or an object with just the one
 * method that loading calls, which lets a test hold back, count or fail the reads.
 */
import { ListaProducto } from '../../../lists/lista-producto';
import { FakeListas } from '../../../testing/fake-listas';
import { loadProductosLote, precioLote } from './producto-lote';

const doc = (code: string, fields: Partial<ListaProducto> = {}): ListaProducto => ({
  codigoReferencia: code,
  nombreProducto: `Producto ${code}`,
  tipoProducto: 0,
  minUnidadCantidad: 1,
  pvpNormal: 300,
  pvpOferta: 0,
  ofertaActiva: false,
  ...fields,
});

describe('loadProductosLote', () => {
  it('takes the codes in order, skips one without a document, at the minimum amount', async () => {
    const listas = new FakeListas();
    listas.documents = {
      '1': doc('1', { ofertaActiva: true, pvpOferta: 250 }),
      '3': doc('3', { tipoProducto: 1, minUnidadCantidad: 250 }),
    };
    const productos = await loadProductosLote(listas, { referencias: '1;2;3', descripcion: '' });
    // `cantidad` and `peso` both take `minUnidadCantidad` whatever the `tipoProducto`, so code 3
    // shows 250 twice, while code 1 takes its offer price of 250 over 300.
    expect(productos.map((p) => [p.codigoReferencia, p.precio, p.cantidad, p.peso])).toEqual([
      ['1', 250, 1, 1],
      ['3', 300, 250, 250],
    ]);
  });

  it('asks for every document at once and keeps the order of the codes, not of the answers', async () => {
    // Each read parks its `resolve` here under its code, so the test decides when and in which
    // order the documents arrive.
    const answers: Record<string, (doc: ListaProducto | null) => void> = {};
    const listas = {
      getInfoProductoFromFirestore: (code: string) =>
        new Promise<ListaProducto | null>((resolve) => (answers[code] = resolve)),
    };
    const loading = loadProductosLote(listas, { referencias: 'a;b', descripcion: '' });
    // Checked before anything has answered: reads made one after another would have registered
    // only `a` by now.
    expect(Object.keys(answers)).toEqual(['a', 'b']);
    answers['b'](doc('b'));
    answers['a'](doc('a'));
    expect((await loading).map((p) => p.codigoReferencia)).toEqual(['a', 'b']);
  });

  it.each([
    ['no bundle', undefined],
    ['no codes', { referencias: '', descripcion: 'x' }],
  ])('reads nothing for %s', async (_case, infoLotes) => {
    const read = vi.fn();
    expect(await loadProductosLote({ getInfoProductoFromFirestore: read }, infoLotes)).toEqual([]);
    expect(read).not.toHaveBeenCalled();
  });

  // `Promise.all` rejects with the first failure, so the product already read for code 1 is not
  // handed out as a partial bundle.
  it('fails as a whole when a read fails', async () => {
    const listas = {
      getInfoProductoFromFirestore: async (code: string) => {
        if (code === '2') throw new Error('offline');
        return doc(code);
      },
    };
    await expect(
      loadProductosLote(listas, { referencias: '1;2', descripcion: '' }),
    ).rejects.toThrow('offline');
  });
});

describe('precioLote', () => {
  it.each<[string, Partial<ListaProducto>, number]>([
    ['the offer price when an offer applies', { ofertaActiva: true, pvpOferta: 199 }, 199],
    ['the normal price for an offer without a price', { ofertaActiva: true, pvpOferta: 0 }, 300],
    ['the normal price without an offer', { ofertaActiva: false, pvpOferta: 199 }, 300],
  ])('%s', (_case, fields, precio) => {
    expect(precioLote(doc('1', fields))).toBe(precio);
  });
});
