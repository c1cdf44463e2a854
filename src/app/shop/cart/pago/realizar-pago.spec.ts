/*
 * Checks what happens between the checkout form and the payment: the ordered tests before paying,
 * the values of the confirmation and the list of stored cards. One builder supplies a state that
 * is ready to confirm, and each case overrides only the fields it needs. The card tests use fresh
 * customers because the function under test changes the customer's own list.
 */
import type { PanTarjeta } from '../../../core/models/pan-tarjeta';
import { demoUser } from '../../../testing/demo-user';
import { CONFIRMAR_COMPRA_FIELDS, type FranjasResponse } from '../checkout';
import { buildDatosClienteForm } from '../datos-cliente/datos-cliente-form';
import { domicilioFormInicial } from '../entrega/domicilio-entrega';
import { type PagoState, confirmacionRequest, falloAntesDePagar } from './realizar-pago';
import { NUEVA_TARJETA, codpanDe, tarjetasAlmacenadas } from './tarjetas';

const FRANJAS: FranjasResponse = { idtienda: '0001', idPasarela: 0, franjasDiarias: [] };
const DIA = { id: 20270105, fecha: '05/01/2027', festivo: false, franjasHorarias: [] };
const FRANJA = { id: 2, desde: '12:00', hasta: '14:00', libre: true };

/**
 * A state that passes every test before paying; the given fields replace the defaults, and an
 * explicit undefined removes one.
 */
function state(fields: Partial<PagoState> = {}): PagoState {
  const user = demoUser();
  const base = {
    modoEntregaSelected: '0' as const,
    domicilioForm: domicilioFormInicial(user),
    requiereAccesibilidad: false,
    comentariosAccesibilidad: '',
    comentarios: 'Llamar al timbre',
    franjasResponse: FRANJAS,
    franjaDiariaSelected: DIA,
    franjaHorariaSelected: FRANJA,
    datosClienteForm: buildDatosClienteForm(user),
    isEditingDomicilioDatos: false,
    codPanTarjetaSelected: 'pan-1',
    recordarTarjeta: false,
    recibirTicketPapel: true,
    ...fields,
  };
  return {
    ...base,
    // Worked out from the merged fields, so a case that removes the slot or the answer makes this
    // false without overriding it.
    isFranjaSelected: () =>
      !!(base.franjasResponse && base.franjaDiariaSelected && base.franjaHorariaSelected),
  };
}

describe('the check before paying', () => {
  // The rows break fewer things each time: the pickup row fails all three tests, the next one the
  // slot and the client data, the last only the client data. The message expected is thus that of
  // the earliest failing test.
  it.each<[string, Partial<PagoState>, string | undefined, string | undefined]>([
    ['everything in place', {}, undefined, undefined],
    [
      'a store pickup without a store, no slot and bad client data',
      {
        modoEntregaSelected: '1',
        franjasResponse: undefined,
        datosClienteForm: buildDatosClienteForm(null),
      },
      'Tienes que seleccionar una tienda',
      'expandableModoEntrega',
    ],
    [
      'no slot and bad client data',
      { franjaHorariaSelected: undefined, datosClienteForm: buildDatosClienteForm(null) },
      'Tienes que seleccionar una fecha de recogida',
      'expandableFranjas',
    ],
    [
      'a locked billing address without town',
      { datosClienteForm: buildDatosClienteForm(demoUser({ localidadHabitual: '' })) },
      'Algún dato introducido no es válido',
      'expandableDatos',
    ],
  ])('with %s stops at the first failure', (_case, fields, toast, seccion) => {
    // Optional access makes the ready state, which gives no failure, compare as undefined for both
    // message and section.
    const fallo = falloAntesDePagar(state(fields));
    expect(fallo?.toast).toBe(toast);
    expect(fallo?.seccion).toBe(seccion);
  });

  it('builds the 24 values from the step, the billing street as it stands', () => {
    const request = confirmacionRequest(state(), false);
    // Both lists are sorted because only the set of names matters; a missing or an extra field
    // fails here, which the partial match below would not notice for an extra one.
    expect(Object.keys(request).sort()).toEqual([...CONFIRMAR_COMPRA_FIELDS].sort());
    expect(request).toMatchObject({
      calle: 'Calle Uría 12, 3, B',
      comentario: 'Llamar al timbre',
      nombrefact: 'Lucía',
      dnifact: '12345678Z',
      callefact: 'Calle Uría 12, 3, B',
      provinciafact: '33',
      email: 'lucia@correo.localhost',
      recordarnumerotarjeta: 'false',
      iddia: 20270105,
      idfranja: 2,
      optionDireccion: 'domicilio',
      idtienda: '0001',
      isTicketPapel: 'true',
      idTerminal: '0',
      codpan: 'pan-1',
    });
  });

  // Each row after the first changes one condition, and each change alone is enough to empty the
  // card code.
  it.each<[string, FranjasResponse | undefined, boolean, string]>([
    ['a stored card on gateway 0', FRANJAS, false, 'pan-1'],
    ['the wallet', FRANJAS, true, ''],
    ['gateway 1', { ...FRANJAS, idPasarela: 1 }, false, ''],
    ['no slot answer', undefined, false, ''],
  ])('sends codpan for %s', (_case, franjas, wallet, codpan) => {
    // Without a slot answer the gateway version is undefined, which counts as unknown and not as
    // version 0.
    expect(codpanDe(franjas?.idPasarela, 'pan-1', wallet)).toBe(codpan);
  });
});

describe('the stored cards', () => {
  // Built anew on each call, since offering the cards appends an entry to the very array passed
  // in.
  const cards = (): PanTarjeta[] => [
    { pan: '4548****0004', codPan: 'pan-1', fechaCaducidadPan: '12/28' },
    { pan: '5400****1119', codPan: 'pan-2', fechaCaducidadPan: '03/29' },
  ];

  it("extend the customer's own list once: the first card is chosen only the first time", () => {
    const user = demoUser({ pans: cards() });
    const first = tarjetasAlmacenadas(user);
    // Compares identity, not content: a copy would hide the appended entry from other readers of
    // the customer's list.
    expect(first.listPans).toBe(user.pans);
    expect(first.codPanTarjetaSelected).toBe('pan-1');
    // The new-card entry, with its empty code, is already in the list, so the second call neither
    // appends it nor picks a card.
    const again = tarjetasAlmacenadas(user);
    expect(again.codPanTarjetaSelected).toBe('');
    expect(user.pans.map((p) => p.pan)).toEqual([
      '4548****0004',
      '5400****1119',
      NUEVA_TARJETA.pan,
    ]);
  });

  it('offer nothing to a customer without cards or a guest', () => {
    const user = demoUser({ pans: [] });
    // An empty list comes back without the new-card entry, so there is nothing to choose from.
    expect(tarjetasAlmacenadas(user)).toEqual({ listPans: [], codPanTarjetaSelected: '' });
    expect(user.pans).toEqual([]);
    expect(tarjetasAlmacenadas(null).listPans).toBeUndefined();
  });
});
