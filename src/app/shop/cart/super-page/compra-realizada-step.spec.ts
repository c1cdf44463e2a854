import { TestBed } from '@angular/core/testing';
import { APP_ENVIRONMENT } from '../../../core/config/app-environment-token';
import { ExpandableComponent } from '../../../shell/shared/expandable-component';
import { DetalleDescuento } from '../carrito';
import { PedidoFinalizado } from '../checkout';
import { CompraRealizadaStep } from './compra-realizada-step';
import type { SuperPage } from './super-page';

describe('CompraRealizadaStep', () => {
  // The amount defaults to "0,00" for entries whose amount is not expected on screen.
  const item = (descripcion: string, descuento = '0,00'): DetalleDescuento => ({
    descripcion,
    descuento,
    visible: true,
    isAcumulador: false,
    vale_emitido: false,
  });

  // The amounts add up: 1,78 + 3,30 = 5,08, less 0,20 and 0,50 of discounts, gives 4,38. The 3,00
  // voucher is issued by the purchase and does not lower it.
  const LOCKERS: PedidoFinalizado = {
    referencia: 'R-2041',
    dia_entrega: '30/12/2026',
    rango_horario_entrega: '10:00 - 12:00',
    envio_domicilio: 0,
    modo_envio: 'clickCollect',
    nombre_supermercado: 'Tovarnel Begoña',
    is_recogida_accesible: 1,
    comentario_accesibilidad: 'Silla de ruedas',
    fac_nombre: 'Lucía',
    fac_apellidos: 'Fernández Díaz',
    email: 'lucia@example.com',
    telefono: '600111222',
    numerotarjeta: '****-****-****-4242',
    articulos: [
      {
        descripcionproducto: 'Leche entera',
        idtipoproducto: 0,
        unidadescompra: 2,
        unidad: 'ud',
        ofertaactiva: 'S',
        pvpoferta: '0,89',
        pvpnormal: '0,99',
        preciofinal: '1,78',
      },
      {
        descripcionproducto: 'Manzanas',
        idtipoproducto: 1,
        peso: 1500,
        unidad: 'g',
        ofertaactiva: 'N',
        pvpoferta: '1,50',
        pvpnormal: '2,20',
        preciofinal: '3,30',
      },
    ],
    detalledescuento: [item('Descuento lácteos', '0,20')],
    detalleAcumulados: [item('Saldo acumulado', '0,50')],
    detalledescuentoValeEmitido: [item('Vale de 3€', '3,00')],
    detallepromocion: [item('3x2 en yogures')],
    totalcompra: '4,38',
  };

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [CompraRealizadaStep],
      providers: [{ provide: APP_ENVIRONMENT, useValue: { contact_phone: '900 123 456' } }],
    });
  });

  // The second argument overrides the page's choices, which default to a locker pickup with
  // accessible help.
  async function render(pedido: PedidoFinalizado, eleccion: Partial<SuperPage> = {}) {
    const panels: string[] = [];
    // A plain object with just the members these tests rely on, so the real page and its services
    // are not needed.
    const page = {
      continuarCompraResponse: { pedido },
      modoEntregaSelected: '2',
      requiereAccesibilidad: true,
      comentariosAccesibilidad: 'Necesito ayuda',
      // As the page does: a panel coming into view opens.
      setPanel: (name: string, panel?: ExpandableComponent) => {
        // The step also reports undefined, when a panel is absent or the step is destroyed; those
        // calls are not recorded.
        if (!panel) return;
        panels.push(name);
        // The setter runs during change detection, so opening waits for a microtask instead of
        // changing a panel in the middle of the pass.
        void Promise.resolve().then(() => panel.doExpand());
      },
      continuarComprando: vi.fn(),
      ...eleccion,
    };
    const fixture = TestBed.createComponent(CompraRealizadaStep);
    // The input must be set before the first detection, because the template's getters and the
    // panel setters read the page.
    fixture.componentRef.setInput('page', page);
    // The first pass creates the panels and reports them, the wait lets them open, and the second
    // pass draws what opening changed.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Runs of whitespace become one space, so line breaks in the template do not affect the
    // comparison.
    const texts = (selector: string) =>
      Array.from(element.querySelectorAll(selector)).map((e) =>
        (e.textContent ?? '').replace(/\s+/g, ' ').trim(),
      );
    // Takes header and data cells alike, so a table's first row is its headings.
    const rows = (selector: string) =>
      Array.from(element.querySelectorAll(`${selector} tr`)).map((tr) =>
        Array.from(tr.children).map((cell) => cell.textContent?.trim()),
      );
    return { page, panels, element, texts, rows };
  }

  it('shows a locker order with its instructions, rows, tables and the total in its place', async () => {
    const { panels, element, texts, rows } = await render(LOCKERS);
    // Each name comes once and in this order, so the second detection pass must not report a panel
    // again.
    expect(panels).toEqual(['expandableEntrega', 'expandableDatosEntrega', 'expandableResumen']);
    expect(texts('.expandable-title')).toEqual([
      '¿Cuándo puedo ir a recoger mi pedido?',
      'Datos de la entrega',
      'Resumen de la compra',
    ]);
    expect(texts('.recibo-referencia')).toEqual(['Referencia: R-2041']);
    expect(element.querySelector('.recibo-referencia strong')?.textContent).toBe('R-2041');
    // The accessibility comment is the order's "Silla de ruedas", not the page's "Necesito ayuda".
    expect(texts('.recibo-fila')).toEqual([
      'Día y hora de la recogida: 30/12/2026 entre las 10:00 - 12:00',
      'Información de recogida:',
      'Entrega en tienda: Tovarnel Begoña',
      'Tipo de pedido: Recogida en Lockers',
      'Entrega en tienda: Tovarnel Begoña',
      'Requiere recogida accesible: Sí',
      'Comentario de accesibilidad: Silla de ruedas',
      'Persona de contacto: Lucía Fernández Díaz',
      'Email: lucia@example.com',
      'Teléfono: 600111222',
      'Tarjeta: ****-****-****-4242',
    ]);
    const instrucciones = texts('.recibo-instrucciones li');
    expect(instrucciones).toHaveLength(5);
    expect(instrucciones[0]).toBe(
      '1. Dirígete a la zona de las taquillas situadas en Tovarnel Begoña, en la franja horaria seleccionada.',
    );
    expect(instrucciones[2]).toContain('Sigue las intrucciones');
    // The phone comes from the environment value provided in the setup.
    expect(instrucciones[4]).toBe(
      '5. Si necesitas ayuda, contacta con nuestro servicio de At. al Cliente en el 900 123 456',
    );
    // The milk is on offer ("S"), so it shows 0,89 and its units; the apples are not ("N"), so
    // they show 2,20 although an offer price is present, and their weight as quantity.
    expect(rows('.recibo-lineas')).toEqual([
      ['Descripción', 'Cantidad', 'PVP', 'Importe'],
      ['Leche entera', '2 ud', '0,89€', '1,78€'],
      ['Manzanas', '1500 g', '2,20€', '3,30€'],
    ]);
    // The tables and the total, top to bottom.
    expect(texts('.recibo-tabla:not(.recibo-lineas) th, .recibo-total')).toEqual([
      'Descuentos',
      'Importe',
      'Acumulados',
      'Importe',
      'Total pedido: 4,38€',
      'Vales generados',
      'Importe',
      'Promociones',
    ]);
    // A promotion gives its description alone, while the other three groups give an amount too.
    expect(texts('.recibo-tabla:not(.recibo-lineas) td')).toEqual([
      'Descuento lácteos',
      '0,20€',
      'Saldo acumulado',
      '0,50€',
      'Vale de 3€',
      '3,00€',
      '3x2 en yogures',
    ]);
  });

  it('shows a home delivery with its address only, and the total without discounts', async () => {
    const { texts } = await render(
      {
        envio_domicilio: 1,
        modo_envio: 'domicilio',
        dia_entrega: '31/12/2026',
        rango_horario_entrega: '18:00 - 20:00',
        calleentrega: 'Calle Uría',
        numeroentrega: '12',
        pisoentrega: '3',
        puertaentrega: 'B',
        cpentrega: '33003',
        localidadentrega: 'Oviedo',
        provinciaentrega: 'Asturias',
        totalcompra: '12,00',
      },
      { modoEntregaSelected: '0', requiereAccesibilidad: false },
    );
    expect(texts('.expandable-title')[0]).toBe('¿Cuándo recibiré mi pedido?');
    // The address joins its seven fields with spaces, from street to province.
    expect(texts('.recibo-fila').slice(0, 2)).toEqual([
      'Día y hora de la entrega: 31/12/2026 entre las 18:00 - 20:00',
      'Dirección de envío: Calle Uría 12 3 B 33003 Oviedo Asturias',
    ]);
    // Joining all rows lets one pattern rule out pickup wording in any of them.
    expect(texts('.recibo-fila').join('|')).not.toMatch(/tienda|Lockers|accesib|recogida/);
    expect(texts('.recibo-instrucciones li')).toEqual([]);
    // This order has no discount lists, so no table heading is drawn and the total stands alone.
    expect(texts('.recibo-tabla:not(.recibo-lineas), .recibo-total')).toEqual([
      'Total pedido: 12,00€',
    ]);
  });

  it('shows a store pickup with its store and no locker rows', async () => {
    const { texts } = await render(
      { envio_domicilio: 0, modo_envio: 'tienda', nombre_supermercado: 'Tovarnel Uría' },
      { modoEntregaSelected: '1' },
    );
    // The order has no day or hours, so the first row keeps only its fixed words.
    expect(texts('.recibo-fila').slice(0, 2)).toEqual([
      'Día y hora de la recogida: entre las',
      'Entrega en tienda: Tovarnel Uría',
    ]);
    // The page still asks for accessible pickup by default, so this shows that those rows also
    // need a locker order.
    expect(texts('.recibo-fila').join('|')).not.toMatch(/Lockers|accesib|Dirección/);
  });

  it('shows "No" for a locker order without accessible pickup, and no comment without one typed', async () => {
    // The order still carries a comment, but the page's is empty, and that is enough to hide the
    // row. "No" follows the order's 0, although the page's own flag stays true.
    const { texts } = await render(
      { ...LOCKERS, is_recogida_accesible: 0 },
      { comentariosAccesibilidad: '' },
    );
    expect(texts('.recibo-fila')).toContain('Requiere recogida accesible: No');
    expect(texts('.recibo-fila').join('|')).not.toContain('Comentario de accesibilidad');
  });

  it('"CONTINUAR" leaves through the page', async () => {
    const { page, element } = await render(LOCKERS);
    // If the button were missing, the optional call would do nothing and the count below would
    // fail.
    element.querySelector<HTMLButtonElement>('.step-botones button')?.click();
    expect(page.continuarComprando).toHaveBeenCalledTimes(1);
  });
});
