/*
 * Drives the delivery address section as a plain class, without rendering its template, against a
 * mocked HTTP backend. A case puts a customer record in the user provider, fills a form or calls a
 * handler, lets the tax-office check settle, and then inspects the request. Flushing a reply
 * replaces the current record, from which the section reads its rows again. The check is a stub
 * that either resolves or stays pending for good, which shows that held changes send nothing.
 * Toasts and dialogs are read from the fake messages.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { UserProvider } from '../account/user-provider';
import { EnvProvider } from '../core/config/env-provider';
import type { DireccionCliente } from '../core/models/direccion-cliente';
import type { Usuario } from '../core/models/usuario';
import { demoUser } from '../testing/demo-user';
import { FakeMessages } from '../testing/fake-messages';
import { setUpPipeline } from '../testing/pipeline-test-bed';
import {
  CONFIRMAR_BORRADO,
  DIRECCION_BORRADA,
  DIRECCION_NO_VALIDA,
  DOMICILIO_NO_VALIDO,
  DireccionesSection,
} from './direcciones-section';
import { direccionRowKind } from './direcciones-list';
import type { DomicilioField, DomicilioForm } from './domicilio-form';

/**
 * One code is text with a leading zero and the other a number, so lookups have to match across
 * both forms.
 */
const PROVINCIAS = [
  { stateCode: '03', stateName: 'Alicante' },
  { stateCode: 33, stateName: 'Asturias' },
];

/**
 * Builds an entry that is neither usual nor billing; a case overrides just the fields it is about.
 */
const direccion = (fields: Partial<DireccionCliente>): DireccionCliente => ({
  calle: 'Calle Uría 12, 3, B',
  cp: '33003',
  idCliente: 1001,
  idDireccionCliente: 1,
  localidad: 'Oviedo',
  principal: false,
  facturacion: false,
  provincia: '33',
  ...fields,
});

/**
 * Being the billing entry as well, this one has neither pencil nor trash can.
 */
const habitual = direccion({ idDireccionCliente: 1, principal: true, facturacion: true });
/** Carries a field the app does not know, which must go back as it came. */
const otra = { ...direccion({ idDireccionCliente: 2, calle: ' Rosal ,4 , 1 ,x' }), alias: 'casa' };

/**
 * A zero timeout runs after the pending promise callbacks, so whatever waits on a resolved check
 * has happened by the time this settles.
 */
const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Types into every field of the form as a customer does, leaving each one. */
function typeInto(form: DomicilioForm, values: Partial<Record<DomicilioField, string>>): void {
  // Fields left out of the values keep what they held, which lets an edit case change one field of
  // a filled form.
  for (const [field, value] of Object.entries(values)) {
    const control = form.get(field);
    control?.setValue(value);
    control?.markAsDirty();
    control?.markAsTouched();
  }
}

/**
 * The empty floor is deliberate: it is the one field a valid address may lack.
 */
const VALID = {
  calle: 'Calle Rosal',
  numero: '4',
  piso: '',
  codigoPostal: '33009',
  localidad: 'Oviedo',
  provincia: '03',
};

describe('DireccionesSection', () => {
  let user: UserProvider;
  let http: HttpTestingController;
  let messages: FakeMessages;
  let proxy: string;
  /** Whether the tax-office check lets changes through. */
  let checkPasses: boolean;

  beforeEach(async () => {
    const bed = await setUpPipeline();
    // The parentheses are required, since a statement that starts with a brace would be parsed as
    // a block.
    ({ user, messages } = bed);
    http = bed.httpMock;
    proxy = TestBed.inject(EnvProvider).serviceConfig.domainProxy;
    user.provincias = PROVINCIAS;
    checkPasses = true;
  });

  // Fails a case that leaves a request unanswered or sends one it did not expect, so cases without
  // an explicit expectNone are covered too.
  afterEach(() => http.verify());

  function create(list: DireccionCliente[] = [habitual, otra]): DireccionesSection {
    // The clone keeps the shared constants intact, so a change to the record in one case cannot
    // leak into the next.
    user.setCurrentUser(demoUser({ direccionesClientes: structuredClone(list) }));
    // The section calls inject() in its field initializers, which throws outside an injection
    // context. With no template to bind them, the inputs are assigned by hand below.
    const section = TestBed.runInInjectionContext(() => new DireccionesSection());
    // The flag is read when the check is called, not here, so a case may switch it after creating
    // the section. The pending promise never rejects either, so no error path runs.
    section.haciendaCheck = () => (checkPasses ? Promise.resolve() : new Promise(() => undefined));
    section.provincias = PROVINCIAS;
    return section;
  }

  // The post goes out in a callback of the check's promise, so looking for it without waiting
  // first would find nothing.
  const sentList = async () => {
    await flushPromises();
    return http.expectOne(`${proxy}/user/addDireccion`);
  };
  const reply = (list: DireccionCliente[]): Usuario => demoUser({ direccionesClientes: list });

  describe('rows', () => {
    // The columns after the flags are habitual, billing, pencil and trash can. Billing alone
    // removes the pencil, while either flag removes the trash can.
    it.each([
      [{ principal: true, facturacion: false }, true, false, true, false],
      [{ principal: true, facturacion: true }, true, true, false, false],
      [{ principal: false, facturacion: true }, false, true, false, false],
      [{ principal: false, facturacion: false }, false, false, true, true],
    ])('an entry %j: habitual %s, billing %s, pencil %s, trash can %s', (flags, ...kind) => {
      const [habitualLabel, facturacion, editable, borrable] = kind;
      expect(direccionRowKind(direccion(flags))).toEqual({
        habitual: habitualLabel,
        facturacion,
        editable,
        borrable,
      });
    });

    // Number 3 finds the province stored as '03', and text '33' the one stored as 33. Three dashes
    // mean an unknown code, five that the provinces have not arrived.
    it.each([
      [PROVINCIAS, '33', 'Asturias'],
      [PROVINCIAS, 3, 'Alicante'],
      [PROVINCIAS, '28', '---'],
      [null, '33', '-----'],
    ])('with provinces %j names the code %j "%s"', (provincias, code, name) => {
      const section = create();
      section.provincias = provincias;
      expect(section.getProvinciaNameById(code)).toBe(name);
    });

    it('shows the current record, and no rows without a list', () => {
      const section = create();
      expect(section.direcciones.map((d) => d.idDireccionCliente)).toEqual([1, 2]);
      user.setCurrentUser(demoUser({ direccionesClientes: undefined }));
      expect(section.direcciones).toEqual([]);
    });
  });

  describe('form rules', () => {
    // Commas are refused in street and floor because the stored address is a single line whose
    // parts are separated by commas; one typed inside a part would shift the others when the line
    // is split again.
    it.each([
      ['numero', 'abc', 'pattern'],
      ['numero', '   ', 'pattern'],
      ['numero', '', 'required'],
      ['codigoPostal', '00123', 'invalidPhone'],
      ['codigoPostal', '3300', 'invalidPhone'],
      ['codigoPostal', '', 'required'],
      ['localidad', 'x'.repeat(31), 'maxlength'],
      ['localidad', 'Oviedo;', 'hasCaracteresEspeciales'],
      ['calle', '  ', 'required'],
      ['calle', 'Rosal;', 'hasCaracteresEspeciales'],
      ['calle', 'Rosal, 4', 'hasCaracteresEspeciales'],
      ['piso', '1;A', 'hasCaracteresEspeciales'],
      ['piso', '1, A', 'hasCaracteresEspeciales'],
      ['piso', 'x'.repeat(256), 'maxlength'],
      ['provincia', '', 'required'],
    ] as const)('%s holding %j gives %s once left', (field, value, key) => {
      const section = create();
      section.domicilioForm.controls[field].setValue(value);
      expect(section.checkFieldErrorsDomicilio(field)).toBeUndefined();
      section.domicilioForm.controls[field].markAsTouched();
      expect(section.checkFieldErrorsDomicilio(field)).toBe(key);
      // Both forms have the same rules but separate state, so visiting a field of the add form
      // must show nothing in the edit form.
      expect(section.checkFieldErrorsDomicilioEdit(field)).toBeUndefined();
    });

    it('knows no text for the floor, so it never shows a line', () => {
      const section = create();
      expect(section.domicilioFormErrorMessages['piso']).toBeUndefined();
      typeInto(section.domicilioForm, VALID);
      expect(section.domicilioForm.valid).toBe(true);
      // A visited field without errors gives false, whereas an unvisited one gives undefined.
      expect(section.checkFieldErrorsDomicilio('numero')).toBe(false);
    });
  });

  describe('adding', () => {
    // The invalid form returns before the tax-office check is even called.
    it('on a fresh form shows the toast, marks nothing and sends nothing', async () => {
      const section = create();
      section.setIsAddingDireccion(true);
      section.addDireccion();
      await flushPromises();
      expect(messages.shown).toEqual([{ kind: 'toast', message: DIRECCION_NO_VALIDA }]);
      expect(section.domicilioForm.touched).toBe(false);
      expect(section.isAddingDireccion).toBe(true);
    });

    it('posts the whole list with the new entry, then closes and empties both forms', async () => {
      const section = create();
      section.setIsAddingDireccion(true);
      section.setDireccionEditing(otra);
      typeInto(section.domicilioForm, VALID);
      section.addDireccion();
      const request = await sentList();
      const sent = (request.request.body as { direccionesClientes: DireccionCliente[] })
        .direccionesClientes;
      expect(sent.slice(0, 2)).toEqual([habitual, otra]);
      // Comparing entries instead of the object also fixes the order of the fields, which toEqual
      // on objects ignores. The empty floor still leaves its separator, hence the street 'Calle
      // Rosal, 4, '.
      expect(Object.entries(sent[2])).toEqual([
        ['calle', 'Calle Rosal, 4, '],
        ['cp', '33009'],
        ['idCliente', 1001],
        ['idDireccionCliente', 0],
        ['localidad', 'Oviedo'],
        ['principal', false],
        ['facturacion', false],
        ['provincia', '03'],
      ]);
      // The new entry was added to a copy, so the record keeps its two entries until the reply
      // arrives.
      expect(user.currentUser?.direccionesClientes).toHaveLength(2);
      // The entry was sent with id 0; the reply carries the id it is to have from now on, here 3.
      const saved = [habitual, otra, { ...sent[2], idDireccionCliente: 3 }];
      request.flush({ code: 'OK', data: reply(saved) });
      expect(section.direcciones.at(-1)?.idDireccionCliente).toBe(3);
      expect(section.isAddingDireccion).toBe(false);
      expect(section.direccionClienteEditing).toBeNull();
      expect(section.domicilioForm.getRawValue().calle).toBe('');
      expect(section.domicilioFormEdit.getRawValue().calle).toBe('');
      expect(messages.shown).toEqual([]);
    });

    it('sends nothing while the tax-office check holds it, keeping the input', async () => {
      const section = create();
      checkPasses = false;
      section.setIsAddingDireccion(true);
      typeInto(section.domicilioForm, VALID);
      section.addDireccion();
      await flushPromises();
      http.expectNone(`${proxy}/user/addDireccion`);
      expect(section.domicilioForm.getRawValue()).toEqual(VALID);
    });

    it('keeps the input and the rows when the request fails', async () => {
      const section = create();
      section.setIsAddingDireccion(true);
      typeInto(section.domicilioForm, VALID);
      section.addDireccion();
      // The failure travels in the body of a successful HTTP response, and must still reach the
      // error handler, which leaves the forms alone.
      (await sentList()).flush({ code: 'ERROR', data: 'error.incorrectData' });
      await flushPromises();
      expect(section.isAddingDireccion).toBe(true);
      expect(section.domicilioForm.getRawValue()).toEqual(VALID);
      expect(section.direcciones).toHaveLength(2);
    });

    it('"DESCARTAR" closes and empties the form, untouched', () => {
      const section = create();
      section.setIsAddingDireccion(true);
      typeInto(section.domicilioForm, { calle: 'Rosal;' });
      section.setIsAddingDireccion(false);
      section.setIsAddingDireccion(true);
      expect(section.domicilioForm.getRawValue().calle).toBe('');
      // Emptying must also reset the visited state; otherwise the blank street would reopen
      // showing required.
      expect(section.checkFieldErrorsDomicilio('calle')).toBeUndefined();
    });
  });

  describe('editing', () => {
    // The line ' Rosal ,4 , 1 ,x' splits at its commas: the street keeps its spaces, number and
    // floor become '4' and '1', and the fourth part is dropped. The '9' typed for the previous
    // entry must not survive the move.
    it('fills the form from the split line, the street as it is, and a pencil moves it', () => {
      const section = create();
      section.setDireccionEditing(habitual);
      typeInto(section.domicilioFormEdit, { numero: '9' });
      section.setDireccionEditing(otra);
      expect(section.isEditing(otra)).toBe(true);
      expect(section.isEditing(habitual)).toBe(false);
      expect(section.domicilioFormEdit.getRawValue()).toEqual({
        calle: ' Rosal ',
        numero: '4',
        piso: '1',
        codigoPostal: '33003',
        localidad: 'Oviedo',
        provincia: '33',
      });
      expect(section.domicilioFormEdit.dirty || section.domicilioFormEdit.touched).toBe(false);
    });

    // 'Mayor' has no second part, so the number is empty and required applies; 'Mayor, 5 bis, 2'
    // gives '5 bis', which fails the pattern.
    it.each([
      ['without a comma', 'Mayor', 'required'],
      ['with a number that is no number', 'Mayor, 5 bis, 2', 'pattern'],
    ])('an entry %s asks for its number', async (_case, calle, key) => {
      const section = create([direccion({ calle })]);
      section.setDireccionEditing(section.direcciones[0]);
      section.domicilioFormEdit.controls.numero.markAsTouched();
      expect(section.checkFieldErrorsDomicilioEdit('numero')).toBe(key);
      section.updateDireccion(section.direcciones[0]);
      await flushPromises();
      expect(messages.shown).toEqual([{ kind: 'toast', message: DOMICILIO_NO_VALIDO }]);
    });

    it('posts the list with only that entry’s address changed, then closes the forms', async () => {
      const section = create();
      section.setIsAddingDireccion(true);
      section.setDireccionEditing(otra);
      typeInto(section.domicilioFormEdit, { calle: 'Rosal', codigoPostal: '33010' });
      section.updateDireccion(otra);
      const request = await sentList();
      // Number and floor were not typed but come from the filled form, giving 'Rosal, 4, 1'. The
      // unknown alias survives because the entry is changed in place on a copy of the record
      // rather than rebuilt.
      expect(request.request.body).toEqual({
        direccionesClientes: [habitual, { ...otra, calle: 'Rosal, 4, 1', cp: '33010' }],
      });
      request.flush({ code: 'OK', data: reply([habitual, otra]) });
      // The add form was open as well; a successful reply closes both, whichever one sent the
      // list.
      expect(section.isAddingDireccion).toBe(false);
      expect(section.direccionClienteEditing).toBeNull();
    });
  });

  describe('choosing the usual address', () => {
    // Sets the selection and calls the handler directly, bypassing the radio event and its check
    // of the event's target.
    const choose = (section: DireccionesSection, id: string) => {
      section.idDireccionHabitualSelected = id;
      section.onDireccionHabitualSelected();
    };

    it('posts the list with the chosen entry as the only usual one', async () => {
      const section = create();
      choose(section, '2');
      const request = await sentList();
      // The chosen id is the text '2' while the entries hold numbers, so ids are compared as text.
      // The previous usual entry has to lose its flag in the same request.
      expect(request.request.body).toEqual({
        direccionesClientes: [
          { ...habitual, principal: false },
          { ...otra, principal: true },
        ],
      });
      request.flush({ code: 'OK', data: reply([habitual, otra]) });
      // Closing the forms after the reply does not touch the chosen radio.
      expect(section.idDireccionHabitualSelected).toBe('2');
    });

    it('keeps the chosen radio when the check holds the change', async () => {
      const section = create();
      checkPasses = false;
      choose(section, '2');
      await flushPromises();
      http.expectNone(`${proxy}/user/addDireccion`);
      expect(section.idDireccionHabitualSelected).toBe('2');
      // The flags are switched before the check is awaited, but on a copy, so the record still has
      // its first entry as the usual one.
      expect(user.currentUser?.direccionesClientes[0].principal).toBe(true);
    });
  });

  describe('deleting', () => {
    it('asks first; "Cancelar" changes nothing', async () => {
      const section = create();
      section.deleteDireccion(otra);
      await flushPromises();
      const [confirm] = messages.dialogs;
      expect([confirm.title, confirm.message, confirm.buttons]).toEqual([
        '',
        CONFIRMAR_BORRADO,
        ['Cancelar', 'Aceptar'],
      ]);
      confirm.press('Cancelar');
      await flushPromises();
      http.expectNone(`${proxy}/user/deleteDireccion`);
    });

    // Deleting does not go through the path that posts a list, so its success handler shows the
    // toast without closing forms or discarding what was typed.
    it('"Aceptar" sends the id and shows the toast, leaving open forms open', async () => {
      const section = create();
      section.setIsAddingDireccion(true);
      typeInto(section.domicilioForm, { calle: 'Rosal' });
      section.setDireccionEditing(habitual);
      section.deleteDireccion(otra);
      await flushPromises();
      messages.dialogs[0].press('Aceptar');
      // Pressing the button merely starts the check; the request follows once its promise has
      // resolved.
      await flushPromises();
      const request = http.expectOne(`${proxy}/user/deleteDireccion`);
      expect(request.request.body).toEqual({ idDireccionCliente: 2 });
      request.flush({ code: 'OK', data: reply([habitual]) });
      await flushPromises();
      expect(messages.shown.at(-1)).toEqual({ kind: 'toast', message: DIRECCION_BORRADA });
      expect(section.direcciones).toEqual([habitual]);
      expect(section.isAddingDireccion).toBe(true);
      expect(section.domicilioForm.getRawValue().calle).toBe('Rosal');
      expect(section.isEditing(habitual)).toBe(true);
    });
  });
});
