/*
 * Runs the delivery check, the confirmation values and the address form together on real form
 * groups, with no mocks. Cases build a state whose default is home delivery to the demo customer's
 * usual address, locked, and override only what they test. Whether the form is open or locked
 * matters throughout: it decides how validity is found and how the street is sent. The last group
 * drives the form functions directly, because the order of locking, opening and setting values
 * changes which rules apply.
 */
import { demoUser } from '../../../testing/demo-user';
import type { DireccionLocker } from '../checkout';
import {
  buildDomicilioEntregaForm,
  domicilioDe,
  domicilioFormInicial,
  lockDomicilio,
  openDomicilio,
} from './domicilio-entrega';
import { EntregaState, ModoEntrega, entregaConfirmacion, modoEntregaError } from './entrega-rules';

/**
 * The terminal is a number here, while the confirmation sends text, so the locker row expects
 * '77'.
 */
const LOCKER: DireccionLocker = { id: 5, idTerminal: 77, direccion: 'Paseo de Begoña' };
/**
 * Meets every field rule, so a row that overrides one field fails because of that field alone.
 */
const TYPED = {
  calle: 'Calle Mayor',
  numero: '7',
  piso: '2º B',
  codigoPostal: '33003',
  localidad: 'Oviedo',
  provincia: '33',
};

/**
 * Builds a new form on each call, since locking and opening change a form in place. The overrides
 * are spread last, so they win over the defaults.
 */
function state(fields: Partial<EntregaState> = {}): EntregaState {
  return {
    modoEntregaSelected: '0',
    domicilioForm: domicilioFormInicial(demoUser()),
    requiereAccesibilidad: false,
    comentariosAccesibilidad: '',
    comentarios: '',
    ...fields,
  };
}

function typed(values: Partial<typeof TYPED>) {
  // Starts from the open form, so the number keeps its rules and the street is later joined with
  // number and floor.
  const form = buildDomicilioEntregaForm();
  // setValue throws when a control has no value, so the overrides are laid over a full address.
  form.setValue({ ...TYPED, ...values });
  return form;
}

function locked(user: Parameters<typeof demoUser>[0]) {
  const form = buildDomicilioEntregaForm();
  // Choice '0' copies the usual address, so only overrides of those fields have an effect. Locking
  // also removes the number's rules, so a stored address without a number can pass.
  lockDomicilio(form, domicilioDe(demoUser(user), '0'));
  return form;
}

describe('the place of delivery before confirming', () => {
  const DOMICILIO = 'El domicilio introducido no es válido';
  const TIENDA = 'Tienes que seleccionar una tienda';

  // Each row gives a label, the overrides and the expected toast, undefined meaning that the order
  // may go on. The lengths sit one past their limits: 256 for a floor of at most 255, 31 for a
  // town of at most 30.
  it.each<[string, Partial<EntregaState>, string | undefined]>([
    ["Lucía's usual address, locked", {}, undefined],
    [
      'a locked street with ";"',
      { domicilioForm: locked({ calleHabitual: 'Calle Uría; 12' }) },
      DOMICILIO,
    ],
    [
      'a locked address without province',
      { domicilioForm: locked({ provinciaHabitual: '' }) },
      DOMICILIO,
    ],
    ['a locked postal code "00100"', { domicilioForm: locked({ cpHabitual: '00100' }) }, DOMICILIO],
    [
      'a locked numeric province code',
      { domicilioForm: locked({ provinciaHabitual: 33 }) },
      undefined,
    ],
    ['a typed address', { domicilioForm: typed({}) }, undefined],
    ['a floor of 256 characters', { domicilioForm: typed({ piso: 'x'.repeat(256) }) }, DOMICILIO],
    ['a floor with ";"', { domicilioForm: typed({ piso: '2;B' }) }, DOMICILIO],
    ['a typed address without number', { domicilioForm: typed({ numero: '' }) }, DOMICILIO],
    ['a number with letters', { domicilioForm: typed({ numero: '7b' }) }, DOMICILIO],
    ['a town of 31 characters', { domicilioForm: typed({ localidad: 'x'.repeat(31) }) }, DOMICILIO],
    [
      '"En otro domicilio": empty and locked',
      {
        domicilioForm: locked({
          calleHabitual: '',
          cpHabitual: '',
          localidadHabitual: '',
          provinciaHabitual: '',
        }),
      },
      DOMICILIO,
    ],
    ['store pickup without a store', { modoEntregaSelected: '1' }, TIENDA],
    [
      'store pickup with a store',
      { modoEntregaSelected: '1', idTiendaRecogidaTiendaSelected: '1' },
      undefined,
    ],
    [
      'lockers without a store',
      { modoEntregaSelected: '2', idTiendaRecogidaTiendaSelected: '1' },
      TIENDA,
    ],
    [
      'lockers with a store',
      { modoEntregaSelected: '2', tiendaRecogidaClickCollectSelected: LOCKER },
      undefined,
    ],
    [
      'a pickup whatever the address holds',
      {
        modoEntregaSelected: '1',
        idTiendaRecogidaTiendaSelected: '1',
        domicilioForm: typed({ calle: '' }),
      },
      undefined,
    ],
  ])('%s', (_, fields, expected) => {
    // Only mode '0' looks at the address. Modes '1' and '2' each read their own store field, so
    // lockers with just a pickup store id still get the toast.
    expect(modoEntregaError(state(fields))).toBe(expected);
  });

  it('leaves a locked address locked and without error lines', () => {
    const form = locked({ calleHabitual: 'Calle Uría; 12' });
    // The check enables the form to run the rules, and the ";" fails there; disabling it again
    // clears that error.
    modoEntregaError(state({ domicilioForm: form }));
    // A form left open would make the confirmation append number and floor to a street that
    // already holds them.
    expect(form.disabled).toBe(true);
    expect(form.controls.calle.errors).toBeNull();
  });
});

describe('the confirmation values of the delivery', () => {
  // Parts are trimmed before empty ones are dropped: ' Calle Mayor ', '7' and '  ' give 'Calle
  // Mayor, 7', with no trailing comma.
  it.each<[string, Partial<typeof TYPED>, string]>([
    ['number and floor', {}, 'Calle Mayor, 7, 2º B'],
    ['no floor', { piso: '' }, 'Calle Mayor, 7'],
    ['blanks around the parts', { calle: ' Calle Mayor ', piso: '  ' }, 'Calle Mayor, 7'],
  ])('a typed address sends its street with %s', (_, values, calle) => {
    expect(entregaConfirmacion(state({ domicilioForm: typed(values) })).calle).toBe(calle);
  });

  it("sends a locked address's street, province and postal code as they are, in every mode", () => {
    const form = locked({ calleHabitual: 'Calle Uría 12, 3, B', provinciaHabitual: 33 });
    // One form serves all three modes because building the confirmation only reads it. The numeric
    // province 33 leaves as '33'.
    for (const modo of ['0', '1', '2'] as ModoEntrega[]) {
      expect(
        entregaConfirmacion(state({ modoEntregaSelected: modo, domicilioForm: form })),
      ).toMatchObject({
        calle: 'Calle Uría 12, 3, B',
        codigopostal: '33003',
        localidad: 'Oviedo',
        provincia: '33',
      });
    }
  });

  // The terminal is sent only in mode '2' and when it has a value; otherwise '0' goes out. Each
  // row lists just the fields it is about, and toMatchObject ignores the rest.
  it.each<[string, Partial<EntregaState>, Partial<ReturnType<typeof entregaConfirmacion>>]>([
    ['home delivery', {}, { optionDireccion: 'domicilio', idTerminal: '0' }],
    [
      'a store',
      { modoEntregaSelected: '1', idTiendaRecogidaTiendaSelected: '1' },
      { optionDireccion: 'tienda', idTerminal: '0' },
    ],
    [
      'lockers with a terminal',
      { modoEntregaSelected: '2', tiendaRecogidaClickCollectSelected: LOCKER },
      { optionDireccion: 'clickCollect', idTerminal: '77' },
    ],
    [
      'lockers without a terminal',
      {
        modoEntregaSelected: '2',
        tiendaRecogidaClickCollectSelected: { ...LOCKER, idTerminal: null },
      },
      { idTerminal: '0' },
    ],
    [
      'a terminal outside the locker mode',
      { modoEntregaSelected: '1', tiendaRecogidaClickCollectSelected: LOCKER },
      { idTerminal: '0' },
    ],
    [
      'unticked accessibility keeps the comments',
      {
        requiereAccesibilidad: false,
        comentariosAccesibilidad: 'Silla de ruedas',
        comentarios: 'Llamar',
      },
      {
        isRecogidaAccesible: 'false',
        comentarioAccesibilidad: 'Silla de ruedas',
        comentario: 'Llamar',
      },
    ],
    [
      'ticked accessibility',
      { modoEntregaSelected: '2', requiereAccesibilidad: true },
      { isRecogidaAccesible: 'true' },
    ],
  ])('%s', (_, fields, expected) => {
    expect(entregaConfirmacion(state(fields))).toMatchObject(expected);
  });
});

describe('the delivery address form', () => {
  it('opens empty with the number required, and locks on a choice without the number rules', () => {
    const form = domicilioFormInicial(demoUser());
    expect(form.disabled).toBe(true);
    openDomicilio(form);
    expect(form.getRawValue()).toEqual(domicilioDe(null, '2'));
    form.setValue(TYPED);
    // The pattern rule accepts an empty text, so required is the only error left.
    form.controls.numero.setValue('');
    expect(form.controls.numero.errors).toEqual({ required: true });
    lockDomicilio(form, domicilioDe(demoUser(), '1'));
    // Disabled controls hold no errors whatever their rules, so the form must be enabled to show
    // that locking removed them.
    form.enable();
    expect(form.controls.numero.errors).toBeNull();
  });

  // The third column is the error key that must come first, the last one those that follow. The
  // floor 'x;' repeated 130 times has 260 characters, so it breaks both the length and the
  // character rule.
  it.each<[string, string, string, string[]]>([
    ['calle', 'Calle; Mayor', 'hasCaracteresEspeciales', []],
    ['codigoPostal', '3300', 'invalidPhone', []],
    ['codigoPostal', '00100', 'invalidPhone', []],
    ['codigoPostal', '', 'required', []],
    ['localidad', 'x'.repeat(31), 'maxlength', []],
    ['numero', 'x', 'pattern', []],
    ['piso', 'x;'.repeat(130), 'maxlength', ['hasCaracteresEspeciales']],
  ])('%s "%s" fails first with %s', (field, value, first, others) => {
    // Without a customer the form starts open; a locked one would report no errors.
    const form = domicilioFormInicial(null);
    const control = form.get(field)!;
    control.setValue(value);
    // Angular merges errors in validator order, so comparing the key list also fixes the order of
    // the rules.
    expect(Object.keys(control.errors ?? {})).toEqual([first, ...others]);
  });
});
