/*
 * Tests what a catalog row does, with the cart, messages and navigation replaced by stubs. A test
 * sets `addFails` or `documents` first, then runs an action and reads `added`, `pushed` or the
 * messages shown. The stubs read those variables at the time of the call, so setting them after
 * the setup still works.
 */
import { TestBed } from '@angular/core/testing';
import { NavProvider } from '../../../core/services/nav-provider';
import { MessagesProvider } from '../../../core/services/messages-provider';
import { NavParamsRecord, PageTarget } from '../../../core/services/nav/nav-stack';
import { ScreenRegistry } from '../../../core/services/nav/screen-registry';
import { ListaProducto } from '../../../lists/lista-producto';
import { FakeMessages } from '../../../testing/fake-messages';
import { SuperProvider } from '../../cart/super-provider';
import { ReferenciaCatalogo } from '../catalogo';
import { row } from '../../../testing/demo-referencia';
import { ERROR_ANADIENDO, PRODUCTO_ANADIDO, ReferenciaActions } from './referencia-actions';

/**
 * Overrides that make a row one sold by weight: with a type other than 0 its quantity is `peso`,
 * in grams, and no longer `cantidad`.
 */
const WEIGHT = { id_tipoproducto: 1, minunidadcantidad: 250, maxunidadcantidad: 1000 };

describe('ReferenciaActions', () => {
  let actions: ReferenciaActions;
  let messages: FakeMessages;
  let added: [string, number, string | undefined][];
  let addFails: boolean;
  let documents: Record<string, ListaProducto>;
  let pushed: [PageTarget, NavParamsRecord | undefined][];

  beforeEach(() => {
    messages = new FakeMessages();
    added = [];
    addFails = false;
    documents = {};
    pushed = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: MessagesProvider, useValue: messages },
        {
          provide: SuperProvider,
          useValue: {
            addProductoToCarrito: async (code: string, quantity: number, comment?: string) => {
              // The throw comes before the record, so a refused product never reaches `added`.
              if (addFails) throw new Error('refused');
              added.push([code, quantity, comment]);
            },
            // A copy is handed out because goReferenciaDetail writes the quantity and prices onto
            // the object it receives.
            getInfoProductoFromFirestore: async (code: string) =>
              documents[code] ? { ...documents[code] } : null,
          },
        },
        {
          provide: NavProvider,
          useValue: {
            push: async (page: PageTarget, params?: NavParamsRecord) =>
              void pushed.push([page, params]),
          },
        },
        { provide: ScreenRegistry, useValue: { load: async (name: string) => name } },
      ],
    });
    actions = TestBed.inject(ReferenciaActions);
  });

  // Returns the quantity after every step, so that a stop at a bound shows as a repeated number.
  function steps(item: ReferenciaCatalogo, direction: 'up' | 'down', times: number): number[] {
    const seen: number[] = [];
    for (let i = 0; i < times; i++) {
      if (direction === 'up') actions.addQuantity(item);
      else actions.restQuantity(item);
      seen.push(item.id_tipoproducto === 0 ? item.cantidad : item.peso);
    }
    return seen;
  }

  // In the last case 100 grams rise by 250 to 350, 600 and 850; another step would make 1100, past
  // the maximum of 1000, so the quantity stays at 850.
  it.each([
    ['units up to the maximum and no further', row(), 'up', 10, [2, 3, 4, 5, 6, 7, 8, 9, 10, 10]],
    ['units: minus at the minimum does nothing', row(), 'down', 1, [1]],
    [
      'grams up by the step',
      row({ ...WEIGHT, escalaunidad: 250, peso: 250 }),
      'up',
      4,
      [500, 750, 1000, 1000],
    ],
    // Bounds that whole steps do not join: a step never passes them.
    [
      'grams never past the maximum',
      row({ ...WEIGHT, minunidadcantidad: 100, escalaunidad: 250, peso: 100 }),
      'up',
      4,
      [350, 600, 850, 850],
    ],
  ] as const)('steps %s', (_case, item, direction, times, expected) => {
    // The steps change the row in place, so the price to compare with must be copied beforehand.
    const before = { ...item };
    expect(steps(item, direction, times)).toEqual(expected);
    expect(item.precioFinal).toBe(before.precioFinal);
  });

  // The same call sends 3 for units and 250 for grams, so the number's meaning depends on the
  // product's type.
  it.each([
    ['units', row({ cantidad: 3 }), 3],
    ['grams', row({ ...WEIGHT, escalaunidad: 250, peso: 250 }), 250],
  ])('puts the row quantity in the cart (%s) without a comment', async (_kind, item, quantity) => {
    await actions.addReferenciaToCarrito(item);
    expect(added).toEqual([['100042', quantity, undefined]]);
    expect(messages.shown).toEqual([{ kind: 'toast', message: PRODUCTO_ANADIDO }]);
  });

  it('shows only the error toast when the cart refuses, the row keeping its quantity', async () => {
    addFails = true;
    const item = row({ cantidad: 4 });
    await actions.addReferenciaToCarrito(item);
    // A single toast is expected because the method returns from its catch before the success
    // message.
    expect(messages.shown).toEqual([{ kind: 'toast', message: ERROR_ANADIENDO }]);
    expect(item.cantidad).toBe(4);
  });

  // An offer price counts only when the offer is active and the price is not 0: 3 × 99 = 297, but
  // with an offer of 0 it is 3 × 120 = 360. Weight prices are per 1000 grams, so 1299 × 250 / 1000
  // = 324.75, the inactive offer of 999 being ignored.
  it.each([
    [
      'units at the offer price',
      { tipoProducto: 0, pvpNormal: 120, pvpOferta: 99, ofertaActiva: true },
      row({ cantidad: 3 }),
      99,
      297,
    ],
    [
      'units without an offer price',
      { tipoProducto: 0, pvpNormal: 120, pvpOferta: 0, ofertaActiva: true },
      row({ cantidad: 3 }),
      120,
      360,
    ],
    [
      'grams per kilogram, not rounded',
      { tipoProducto: 1, pvpNormal: 1299, pvpOferta: 999, ofertaActiva: false },
      row({ ...WEIGHT, peso: 250, cantidad: 1 }),
      1299,
      324.75,
    ],
  ])(
    'opens the detail of %s with the row quantity',
    async (_case, doc, item, precio, precioFinal) => {
      // The key must equal the demo row's code, or the stub returns null and nothing opens.
      documents['100042'] = { codigoReferencia: '100042', nombreProducto: 'Leche', ...doc };
      await actions.goReferenciaDetail(item);
      expect(pushed).toEqual([
        [
          'ProductoDetailPage',
          {
            listaProducto: expect.objectContaining({
              cantidad: item.cantidad,
              peso: item.peso,
              precio,
              precioFinal,
            }),
            fromCatalogo: true,
          },
        ],
      ]);
    },
  );

  it('opens nothing for a product without its document', async () => {
    // `documents` is empty here, so the lookup gives null and the method ends without a push or a
    // message.
    await actions.goReferenciaDetail(row());
    expect([pushed, messages.shown]).toEqual([[], []]);
  });
});
