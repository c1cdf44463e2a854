import { describe, expect, it } from 'vitest';
import type { DemoProduct } from './catalog.js';
import { franjasDiarias } from './checkout.js';
import { pedidoFinalizado } from './pedido-finalizado.js';

const product = (p: Partial<DemoProduct>) =>
  ({
    descripcion: '',
    pvpNormal: 0,
    pvpOferta: 0,
    ofertaActiva: false,
    idTipoProducto: 0,
    textoUnidad: 'ud',
    listaPromociones: [],
    isProductoTovarnel: false,
    ...p,
  }) as DemoProduct;

/** Own-brand milk with a second unit at half price, cheese by weight on offer, 30 € of wine. */
const PRODUCTOS = [
  product({
    codigoReferencia: '100011',
    descripcion: 'Leche Tovarnel',
    pvpNormal: 95,
    listaPromociones: ['2ª unidad al 50%'],
    isProductoTovarnel: true,
  }),
  product({
    codigoReferencia: '100035',
    descripcion: 'Queso',
    pvpNormal: 2200,
    pvpOferta: 1890,
    ofertaActiva: true,
    idTipoProducto: 1,
  }),
  product({
    codigoReferencia: '100050',
    descripcion: 'Vino',
    pvpNormal: 3000,
    listaPromociones: ['Regalo'],
  }),
];
const HOY = new Date(2026, 11, 28);
const DIA = franjasDiarias(HOY)[0];

const orden = (form: Record<string, string>) => ({
  idPedido: '5001',
  facts: {
    lines: [
      { codReferencia: '100011', cantidad: 2, comentario: '' },
      { codReferencia: '100035', cantidad: 500, comentario: '' },
      { codReferencia: '100050', cantidad: 1, comentario: '' },
    ],
    gastosEnvio: 0,
    canjeados: [],
    vouchers: [],
    productos: PRODUCTOS,
  },
  ultimosDigitos: '4242',
  provincias: [{ stateCode: 33, stateName: 'Asturias' }],
  hoy: HOY,
  form: {
    calle: 'Calle Uría, 12, 3º B',
    codigopostal: '33003',
    localidad: 'Oviedo',
    provincia: '33',
    nombrefact: 'Lucía',
    apellidosfact: 'Fernández',
    telefonofact: '600111222',
    email: 'lucia@example.com',
    iddia: String(DIA.id),
    idfranja: '2',
    isRecogidaAccesible: 'true',
    comentarioAccesibilidad: 'Silla de ruedas',
    ...form,
  },
});

describe('the finished order of a paid cart', () => {
  it.each([
    [
      'home delivery',
      { optionDireccion: 'domicilio', idtienda: '0001' },
      {
        envio_domicilio: 1,
        modo_envio: 'domicilio',
        nombre_supermercado: '',
        calleentrega: 'Calle Uría, 12, 3º B',
        cpentrega: '33003',
        localidadentrega: 'Oviedo',
        provinciaentrega: 'Asturias',
        is_recogida_accesible: 0,
        comentario_accesibilidad: '',
      },
    ],
    [
      'store pickup',
      { optionDireccion: 'tienda', idtienda: '0003' },
      {
        envio_domicilio: 0,
        modo_envio: 'tienda',
        nombre_supermercado: 'Tovarnel Uría',
        calleentrega: '',
        is_recogida_accesible: 0,
        comentario_accesibilidad: '',
      },
    ],
    [
      'lockers',
      { optionDireccion: 'clickCollect', idtienda: '0008' },
      {
        envio_domicilio: 0,
        modo_envio: 'clickCollect',
        nombre_supermercado: 'Tovarnel La Magdalena',
        calleentrega: '',
        is_recogida_accesible: 1,
        comentario_accesibilidad: 'Silla de ruedas',
      },
    ],
  ])('%s: where, when and who', (_, form, expected) => {
    expect(pedidoFinalizado(orden(form))).toMatchObject({
      referencia: '5001',
      numerotarjeta: '****-****-****-4242',
      dia_entrega: DIA.fecha,
      rango_horario_entrega: '12:00 - 14:00',
      fac_nombre: 'Lucía',
      fac_apellidos: 'Fernández',
      email: 'lucia@example.com',
      telefono: '600111222',
      ...expected,
    });
  });

  it('lists the lines by units or weight, the offer marked, every discount item and the total', () => {
    const pedido = pedidoFinalizado(orden({ optionDireccion: 'tienda', idtienda: '0003' }));
    expect(pedido['articulos']).toEqual([
      expect.objectContaining({
        descripcionproducto: 'Leche Tovarnel',
        idtipoproducto: 0,
        unidadescompra: 2,
        unidad: 'ud',
        ofertaactiva: 'N',
        pvpnormal: '0,95',
        preciofinal: '1,90',
      }),
      expect.objectContaining({
        idtipoproducto: 1,
        peso: 500,
        unidad: 'g',
        ofertaactiva: 'S',
        pvpoferta: '18,90',
        pvpnormal: '22,00',
        preciofinal: '9,45',
      }),
      expect.objectContaining({ descripcionproducto: 'Vino', preciofinal: '30,00' }),
    ]);
    const items = pedido['detalledescuento'] as Record<string, unknown>[];
    // A plain discount, a promotion without amount, accumulated euros, an issued voucher.
    expect(items.map((i) => [i['descripcion'], i['descuento']])).toEqual([
      ['2ª unidad al 50% Leche Tovarnel', '0,48'],
      ['Regalo: Vino', '0,00'],
      ['Acumulas un 10 % en productos Tovarnel', '0,19'],
      ['Vale de 3 € para tu próxima compra', '3,00'],
      ['Redondeo', '0,01'],
    ]);
    expect(pedido['totalcompra']).toBe('40,87');
  });
});
