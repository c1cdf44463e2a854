/*
 * Exercises the profile page as a plain object, without its template, against a fake HTTP backend
 * and recorded messages. Most tests sign in a demo customer, build the page, answer its two
 * start-up requests, and then act on it as the screen would. Saves and tax office checks are
 * followed request by request, with waits between them where the page continues through promises.
 * After each test the backend must have no unexpected request left, so a test that expects no
 * request proves it simply by not matching one.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { SegmentosFacturacion } from '../account/user/segmentos-facturacion';
import type { DireccionCliente } from '../core/models/direccion-cliente';
import { EnvProvider } from '../core/config/env-provider';
import { demoUser } from '../testing/demo-user';
import { FakeMessages } from '../testing/fake-messages';
import { provideScreenRegistry } from '../shell/screens';
import { setUpPipeline } from '../testing/pipeline-test-bed';
import { HACIENDA_ALERTS } from './hacienda-check';
import { DIRECCIONES_CONTENT, PerfilPage } from './perfil-page';
import type { UserFieldKey } from './user-controls';

/**
 * These paths are appended to the configured proxy address, which is read again for each test.
 */
const SEGMENTOS = '/datos-usuario-portlet/cliente/getSegmentosFacturacion';
const SET_SEGMENTOS = '/datos-usuario-portlet/cliente/setSegmentosFacturacion';
const PROVINCIAS = '/api/jsonws/middleware-portlet.retalix/get-provincias-espanya/';
const AEAT = '/datosUsuarioRest/validacion-aeat';

/**
 * The parameters follow the order sign-up, till, monthly summary, one invoice per receipt, the
 * same order the form tests use.
 */
const segmentos = (
  alta: boolean,
  caja: boolean,
  resumen: boolean,
  porTicket: boolean,
): SegmentosFacturacion => ({
  isSegmentoFacturas: alta,
  isSegmentoFacturasDesdeTpv: caja,
  isSegmentoFacturaMensualAgrupadaSap: resumen,
  isSegmentoFacturaMensualUnitariaSap: porTicket,
});

/** Settles what is waiting on answered requests. */
const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PerfilPage', () => {
  let user: UserProvider;
  let http: HttpTestingController;
  let messages: FakeMessages;
  let proxy: string;

  beforeEach(async () => {
    const bed = await setUpPipeline(undefined, [provideScreenRegistry()]);
    ({ user, messages } = bed);
    http = bed.httpMock;
    proxy = TestBed.inject(EnvProvider).serviceConfig.domainProxy;
  });

  // Fails the test when a request was sent that no `expectOne` took. Every test therefore has to
  // match the province request too, even where provinces do not matter.
  afterEach(() => http.verify());

  // The constructor needs an injection context for its dependencies; a bare `new` outside it could
  // not resolve them.
  const create = () => TestBed.runInInjectionContext(() => new PerfilPage());
  const provincias = () => http.expectOne(`${proxy}${PROVINCIAS}`).flush({ code: 'OK', data: [] });
  // Matched through a function on `url`, because a plain string is compared with the address
  // including its query, and this request carries a `dni` parameter.
  const answerSegmentos = (value: SegmentosFacturacion) =>
    http
      .expectOne((request) => request.url === `${proxy}${SEGMENTOS}`)
      .flush({ code: 'OK', data: value });

  /** The page of a signed-in customer once both start-up replies have come. */
  function loaded(value = segmentos(false, false, false, false)): PerfilPage {
    // The customer has to be in place before the page is built: without one the page never asks
    // for the segments, and `answerSegmentos` would find no request.
    user.setCurrentUser(demoUser());
    const page = create();
    answerSegmentos(value);
    provincias();
    return page;
  }

  describe('at every visit', () => {
    it('asks for the billing segments and the provinces side by side, once', () => {
      user.setCurrentUser(demoUser());
      create();
      // Held open while the province request is matched and answered, which shows that neither
      // waits for the other. `expectOne` also fails if the same request was sent twice.
      const segmentosRequest = http.expectOne((request) => request.url === `${proxy}${SEGMENTOS}`);
      expect(segmentosRequest.request.params.get('dni')).toBe('12345678Z');
      provincias();
      segmentosRequest.flush({ code: 'OK', data: segmentos(true, true, false, false) });
    });

    it('asks for no billing segments without a customer, and is headed "Usuario invitado"', () => {
      // No segment request is answered here; had one been sent, the check after the test would
      // report it.
      const page = create();
      provincias();
      expect(page.nombreCompleto).toBe('Usuario invitado');
    });

    it('before the billing reply keeps "Guardar cambios" off and passes changes unchecked', async () => {
      user.setCurrentUser(demoUser());
      const page = create();
      // Undefined rather than false: validity is not known until the segments arrive. The check
      // below resolves in this state without sending anything to the tax office.
      expect(page.validFormFacturas).toBeUndefined();
      await expect(page.validarHaciendaIfNeeded('Otra', 'Persona')).resolves.toBeUndefined();
      answerSegmentos(segmentos(true, true, false, false));
      provincias();
    });
  });

  describe('loading the billing segments', () => {
    // After the flags, each row gives whether the sub-form shows, the modality and the validity. A
    // sign-up with nothing asked shows the sub-form but is not valid, since it needs the till or a
    // modality.
    it.each([
      ['the till and the summary', segmentos(true, true, true, false), true, 1, true],
      ['both modalities, the summary wins', segmentos(true, false, true, true), true, 1, true],
      ['a sign-up with nothing asked', segmentos(true, false, false, false), true, 0, false],
      ['no sign-up', segmentos(false, false, false, false), false, 0, true],
    ])('maps %s', (_case, value, shown, modalidad, valid) => {
      const page = loaded(value);
      expect(page.mostrarFormFacturas).toBe(shown);
      expect(page.facturacionForm.controls.modalidad.value).toBe(modalidad);
      // The page remembers the selected modality beside the control's value; loading has to set
      // both, as the remembered one is what a second click is compared with.
      expect(page.modalidadFacturasSelec).toBe(modalidad);
      expect(page.validFormFacturas).toBe(valid);
    });
  });

  describe('sections', () => {
    /** A section as the screen draws it, its content as tall as its scroll height. */
    function section(contentClass = ''): { header: HTMLElement; content: HTMLElement } {
      const root = document.createElement('div');
      root.className = 'section';
      root.innerHTML = `<div class="section-header"><h2>T</h2></div>
        <div class="section-content ${contentClass}"><p class="row">x</p></div>`;
      const content = root.querySelector<HTMLElement>('.section-content')!;
      // The tree is never attached or laid out, so its scroll height would be 0; this getter
      // supplies the 240 pixels the tests expect to find in `maxHeight`.
      Object.defineProperty(content, 'scrollHeight', { get: () => 240 });
      // Returns the title inside the header, not the header itself, so the page has to find the
      // section from a nested tap target.
      return { header: root.querySelector<HTMLElement>('h2')!, content };
    }
    // Only `target` is supplied, so the section handlers tested here can depend on nothing else of
    // the event.
    const tap = (target: Element) => ({ target }) as unknown as Event;

    it('opens to the measured height, and closes on a second tap with the flag following', () => {
      const page = loaded();
      const { header, content } = section();
      // The flag is passed by property name; the test reads both it and the section's class after
      // each tap, because the two must change together.
      page.onSectionTap(tap(header), 'expanded7');
      expect([page.expanded7, content.parentElement!.classList.contains('expanded')]).toEqual([
        true,
        true,
      ]);
      expect(content.style.maxHeight).toBe('240px');
      page.onSectionTap(tap(header), 'expanded7');
      expect([page.expanded7, content.parentElement!.classList.contains('expanded')]).toEqual([
        false,
        false,
      ]);
    });

    it('gives the delivery addresses no limit, and a tap outside a header changes nothing', () => {
      const page = loaded();
      const addresses = section(DIRECCIONES_CONTENT);
      page.collapse(tap(addresses.header));
      expect(addresses.content.style.maxHeight).toBe('');
      const other = section();
      // The row lies inside the section but not in its header, so tapping it must not open the
      // section.
      page.collapse(tap(other.content.querySelector('.row')!));
      expect(other.content.parentElement!.classList.contains('expanded')).toBe(false);
    });

    it('re-measures the section of the row that opened the dialog, with the extra pixels', async () => {
      const page = loaded();
      const { content } = section();
      // Stands for the tap that opened the edit dialog: from this row the page finds which section
      // to measure again.
      page.lastEditTap = tap(content.querySelector('.row')!);
      page.actualizarLayout(20);
      // The limit is emptied at once and measured later, which lets the content take its natural
      // height first. After the wait it is 240 measured plus 20 extra, so 260 pixels.
      expect(content.style.maxHeight).toBe('');
      await flushPromises();
      expect(content.style.maxHeight).toBe('260px');
    });
  });

  describe('the billing form', () => {
    it('clears a modality clicked again, by value, and then needs the till', () => {
      const page = loaded(segmentos(true, false, true, false));
      // Loading left the number 1, while the radio button supplies the text "1". The second click
      // is recognised only because the two are compared by value; a strict comparison would keep
      // the modality selected.
      page.facturacionForm.controls.modalidad.setValue('1');
      page.checkDesmarcar('1');
      expect(page.facturacionForm.controls.modalidad.value).toBe(0);
      // The segments were loaded without the till, so clearing the modality leaves a sign-up that
      // asks for nothing. Choosing "2" below differs from the cleared choice, so it is kept and
      // makes the form valid again.
      expect(page.validFormFacturas).toBe(false);
      page.facturacionForm.controls.modalidad.setValue('2');
      page.checkDesmarcar('2');
      expect(page.modalidadFacturasSelec).toBe('2');
      expect(page.validFormFacturas).toBe(true);
    });

    it('unticking the sign-up hides and clears the sub-form, and ticking shows it cleared', () => {
      const page = loaded(segmentos(true, true, false, true));
      page.facturacionForm.controls.alta.setValue(false);
      // Runs after the control has changed, as the handler goes by the new state of the box.
      page.toggleFormFacturas();
      expect(page.mostrarFormFacturas).toBe(false);
      expect(page.facturacionForm.getRawValue()).toEqual({
        alta: false,
        facturasCaja: false,
        modalidad: 0,
      });
      expect(page.modalidadFacturasSelec).toBe(0);
      expect(page.validFormFacturas).toBe(true);
      // Ticking again does not bring back the till or the modality held before; the form starts
      // empty and is invalid until something is chosen.
      page.facturacionForm.controls.alta.setValue(true);
      page.toggleFormFacturas();
      expect(page.mostrarFormFacturas).toBe(true);
      expect(page.validFormFacturas).toBe(false);
    });

    it('saves the four flags without a check while unticked, then shows the toast', async () => {
      const page = loaded(segmentos(false, false, false, false));
      page.saveFacturacion();
      // Lets pending promises settle before the save is looked for. No tax office request is
      // matched in this test, so the final check also proves that an unticked sign-up skips it.
      await flushPromises();
      const save = http.expectOne(`${proxy}${SET_SEGMENTOS}`);
      expect(save.request.body).toEqual(segmentos(false, false, false, false));
      save.flush({ code: 'OK', data: demoUser() });
      await flushPromises();
      expect(messages.messages()).toEqual(['Se han guardado los cambios']);
    });
  });

  describe('validarHaciendaIfNeeded while the sign-up box is ticked', () => {
    // The refusal arrives with HTTP status 200, the default of `flush`; only its `code` tells it
    // from a good answer.
    const refuse = (body: object) => http.expectOne(`${proxy}${AEAT}`).flush(body);

    it('passes when the tax office knows the names, sending the given ones', async () => {
      const page = loaded(segmentos(true, true, false, false));
      // The given first name is sent as it is, while the empty surname goes out as "Ferrán
      // Quintela" instead of as an empty text.
      const passed = page.validarHaciendaIfNeeded('Ana', '');
      const check = http.expectOne(`${proxy}${AEAT}`);
      expect(check.request.body).toEqual({
        dni: '12345678Z',
        nombre: 'Ana',
        apellidos: 'Ferrán Quintela',
      });
      check.flush({ code: 'OK', data: 'OK' });
      await expect(passed).resolves.toBeUndefined();
    });

    it('"GUARDAR" saves the tax office names with the placeholder password, then passes', async () => {
      const page = loaded(segmentos(true, true, false, false));
      let passed = false;
      // Not awaited, because the promise has to stay pending while the dialog is open; the flag
      // shows whether the caller would have gone on.
      void page.validarHaciendaIfNeeded().then(() => (passed = true));
      refuse({ code: 'NO-EXACTO', data: 'Lucía María_Ferrán Quintela' });
      await flushPromises();
      const confirm = messages.dialogs[0];
      expect(confirm.title).toBe('');
      expect(confirm.buttons).toEqual(['CANCELAR', 'GUARDAR']);
      expect(confirm.message).toContain(
        '<br><br>Nombre: Lucía María<br>Apellidos: Ferrán Quintela',
      );
      confirm.press('GUARDAR');
      await flushPromises();
      const update = http.expectOne(`${proxy}/user/updateInfo`);
      // The body is form-encoded text, so it is parsed before its fields are compared.
      const fields = new URLSearchParams(update.request.body as string);
      expect([fields.get('nombre'), fields.get('password')]).toEqual(['Lucía María', 'Plover57']);
      // The new names are already on their way but not confirmed, so the change that waits on the
      // check must still be held back.
      expect(passed).toBe(false);
      update.flush({ code: 'OK', data: demoUser({ nombre: 'Lucía María' }) });
      await flushPromises();
      expect(passed).toBe(true);
      expect(user.currentUser?.nombre).toBe('Lucía María');
    });

    it.each([
      ['"CANCELAR"', () => messages.dialogs[0].press('CANCELAR')],
      [
        'a failed save of the names',
        () => {
          messages.dialogs[0].press('GUARDAR');
          // The save goes out after a promise step, so the wait comes before its request is
          // matched. This case returns a promise and the "CANCELAR" case does not; `await act()`
          // takes both.
          return flushPromises().then(() =>
            http.expectOne(`${proxy}/user/updateInfo`).flush({ code: 'ERROR', data: 'x' }),
          );
        },
      ],
    ])('%s drops the change', async (_case, act) => {
      const page = loaded(segmentos(true, true, false, false));
      let passed = false;
      void page.validarHaciendaIfNeeded().then(() => (passed = true));
      refuse({ code: 'NO-EXACTO', data: 'Lucía María_Ferrán Quintela' });
      await flushPromises();
      await act();
      await flushPromises();
      // The caller sees no success, so whatever it chained after the check, such as saving its own
      // change, does not run.
      expect(passed).toBe(false);
    });

    // The number 3 is not text and cannot be split into names, so it gets the alert ending in
    // "(2)" instead of a confirmation.
    it.each([
      ['another code', { code: 'NO-IDENTIFICADO' }, HACIENDA_ALERTS.otroCodigo],
      [
        '"NO-EXACTO" without names',
        { code: 'NO-EXACTO', data: 3 },
        HACIENDA_ALERTS.noExactoSinDatos,
      ],
    ])('alerts on %s and drops the change', async (_case, body, alert) => {
      const page = loaded(segmentos(true, true, false, false));
      let passed = false;
      void page.validarHaciendaIfNeeded().then(() => (passed = true));
      refuse(body);
      await flushPromises();
      expect(messages.shown).toEqual([{ kind: 'alert', title: '', message: alert }]);
      expect(passed).toBe(false);
    });

    it('says nothing when the request ends without an answer', async () => {
      const page = loaded(segmentos(true, true, false, false));
      // `EMPTY` completes without a value, which settles as "none", neither answer nor error.
      // Replacing the method also means no request reaches the fake backend.
      vi.spyOn(user, 'validarHacienda').mockReturnValue(EMPTY);
      let passed = false;
      void page.validarHaciendaIfNeeded().then(() => (passed = true));
      await flushPromises();
      expect(messages.shown).toEqual([]);
      expect(passed).toBe(false);
    });
  });

  describe('personal data', () => {
    const tap = () => new Event('click');
    const UPDATE = '/user/updateInfo';
    // Takes the request off the backend's list and leaves it unanswered, which satisfies the final
    // check. It can be used once per request, as a second call would find none.
    const sentFields = () =>
      new URLSearchParams(http.expectOne(`${proxy}${UPDATE}`).request.body as string);

    /** Opens the field, types the value as an input would, and saves. */
    function edit(page: PerfilPage, field: UserFieldKey, value: unknown): void {
      // The stored value is put in first, then replaced as typing would do. The helper returns
      // before the save has gone out, so its callers wait a turn where no tax office check comes
      // first.
      page.showEdit(field, tap());
      const control = page.dialog.userControls[field].control;
      control.markAsDirty();
      control.setValue(value);
      page.saveUser();
    }

    it('shows the street parts and labels the street row with the whole line', () => {
      const page = loaded();
      const rows = page.datosRows;
      expect(rows.map((row) => row.key)).toHaveLength(14);
      const byKey = (key: string) => rows.find((row) => row.key === key);
      // Only the commas separate the parts: "Calle Uría 12, 3, B" gives the number 3, and the 12
      // stays in the street.
      expect([byKey('Calle')?.value, byKey('Número')?.value, byKey('Piso')?.value]).toEqual([
        'Calle Uría 12',
        '3',
        'B',
      ]);
      expect(byKey('Calle')?.label).toBe(
        'Calle. Actualmente Calle Uría 12, 3, B. Pulsa para editar',
      );
      expect(byKey('Número')).toEqual({ key: 'Número', value: '3', field: 'numeroHabitual' });
      // A row without a `field` has no edit control to open, so the identity document is shown but
      // cannot be changed from here.
      expect(byKey('NIF/NIE/CIF')?.field).toBeUndefined();
      expect(byKey('Fecha de nacimiento')).toMatchObject({ value: '12/04/1985' });
      expect(byKey('Sexo')?.label).toBe('Sexo. Actualmente Mujer. Pulsa para editar');
    });

    it('saves a number into the street line with the placeholder password and publishes it', async () => {
      const page = loaded();
      const seen: (string | undefined)[] = [];
      user.currentUserObs.subscribe((u) => seen.push(u?.calleHabitual));
      // Only the number was edited, yet the street line is sent whole: "Calle Uría 12", "7" and
      // "B" joined again. The part is also sent in its own field.
      edit(page, 'numeroHabitual', '7');
      await flushPromises();
      const request = http.expectOne(`${proxy}${UPDATE}`);
      const fields = new URLSearchParams(request.request.body as string);
      expect([fields.get('calleHabitual'), fields.get('numeroHabitual')]).toEqual([
        'Calle Uría 12, 7, B',
        '7',
      ]);
      expect(fields.get('password')).toBe('Plover57');
      request.flush({ code: 'OK', data: demoUser({ calleHabitual: 'Calle Uría 12, 7, B' }) });
      // The address list is sent as a second request, once the reply to the first has arrived;
      // this customer has no addresses, so the list is empty.
      const direcciones = http.expectOne(`${proxy}/user/addDireccion`);
      expect(direcciones.request.body).toMatchObject({ direccionesClientes: [] });
      direcciones.flush({ code: 'OK', data: demoUser({ calleHabitual: 'Calle Uría 12, 7, B' }) });
      expect(page.dialog.editDialogVisible).toBe(false);
      expect(page.getNumeroHabitual()).toBe('7');
      expect(seen.at(-1)).toBe('Calle Uría 12, 7, B');
    });

    it('replaces only the street of the billing address', async () => {
      const otra = { idDireccionCliente: 1, calle: 'Rosal, 4, 1', facturacion: false, cp: '33009' };
      const billing = {
        idDireccionCliente: 2,
        calle: 'Vieja, 1, 1',
        facturacion: true,
        cp: '33001',
      };
      const page = loaded();
      user.setCurrentUser(
        demoUser({ direccionesClientes: [otra, billing] as unknown as DireccionCliente[] }),
      );
      edit(page, 'calleHabitual', 'Calle Mon');
      await flushPromises();
      // The reply still lists "Vieja, 1, 1" for the billing address, so the new street in the next
      // request has to be put there by the page. The entry with `facturacion` true gets it; the
      // other goes back untouched, although it comes first.
      const saved = demoUser({
        calleHabitual: 'Calle Mon, 3, B',
        direccionesClientes: [otra, billing] as unknown as DireccionCliente[],
      });
      http.expectOne(`${proxy}${UPDATE}`).flush({ code: 'OK', data: saved });
      const direcciones = http.expectOne(`${proxy}/user/addDireccion`);
      expect(direcciones.request.body).toEqual({
        direccionesClientes: [otra, { ...billing, calle: 'Calle Mon, 3, B' }],
      });
      direcciones.flush({ code: 'OK', data: saved });
    });

    it('warns after a postal code without delivery, keeping it saved', async () => {
      const page = loaded();
      edit(page, 'cpHabitual', '28001');
      await flushPromises();
      // The reply marks the postal code with `cpNoDelivery`. The save has succeeded by then, so
      // the alert is a notice and the new code stays on the customer. No address request follows
      // this edit.
      http
        .expectOne(`${proxy}${UPDATE}`)
        .flush({ code: 'OK', data: demoUser({ cpHabitual: '28001', cpNoDelivery: 1 }) });
      expect(messages.shown).toEqual([
        {
          kind: 'errorAlert',
          title: '¡Aviso!',
          message:
            'Tovarnel Rorode no está disponible en el código postal indicado, pero puedes utilizar el resto de servicios de la app',
        },
      ]);
      expect(user.currentUser?.cpHabitual).toBe('28001');
    });

    it('preselects the sex code and sends the chosen one', async () => {
      const page = loaded();
      user.setCurrentUser(demoUser({ sexo: 1 }));
      page.showEdit('sexo', tap());
      // The customer holds the number 1 and the option the text "1"; a strict comparison would
      // leave nothing selected.
      expect(page.sameText(page.dialog.value, '1')).toBe(true);
      page.dialog.userControls.sexo.control.setValue('0');
      page.saveUser();
      await flushPromises();
      expect(sentFields().get('sexo')).toBe('0');
    });

    it('reopens a field with the stored value after a close', () => {
      const page = loaded();
      page.showEdit('nombre', tap());
      // The control outlives the dialog, so "Otra" is still in it after the close; reopening has
      // to write the stored value over it.
      page.dialog.userControls.nombre.control.setValue('Otra');
      page.closeDialog();
      page.showEdit('nombre', tap());
      expect(page.dialog.value).toBe('Lucía');
      expect(page.dialog.hasError).toBe(false);
    });

    it('presses only the input of the dialog still open, a moment after it opened', () => {
      vi.useFakeTimers();
      try {
        const page = loaded();
        const press = vi.spyOn(page.dialog, 'pressField').mockImplementation(() => undefined);
        page.showEdit('telefono', tap());
        page.closeDialog();
        page.showEdit('cpHabitual', tap());
        // The second dialog is closed 150 ms after opening and 100 ms more pass without a press. A
        // dialog left open for 200 ms gets exactly one, so presses due for closed dialogs do not
        // pile up.
        vi.advanceTimersByTime(150);
        page.closeDialog();
        vi.advanceTimersByTime(100);
        expect(press).not.toHaveBeenCalled();
        page.showEdit('cpHabitual', tap());
        vi.advanceTimersByTime(200);
        expect(press).toHaveBeenCalledTimes(1);
      } finally {
        // Restored even when an expectation fails, as the `flushPromises` of later tests waits on
        // a real `setTimeout`.
        vi.useRealTimers();
      }
    });

    it('sends nothing and keeps the dialog open when the tax office refuses', async () => {
      const page = loaded(segmentos(true, true, false, false));
      edit(page, 'nombre', 'Ana');
      const check = http.expectOne(`${proxy}${AEAT}`);
      expect(check.request.body).toMatchObject({ nombre: 'Ana' });
      check.flush({ code: 'NO-IDENTIFICADO' });
      // No update request is matched after this, so the final check would report one sent despite
      // the refusal.
      await flushPromises();
      expect(page.dialog.editDialogVisible).toBe(true);
    });

    it('sends the names the customer accepted from the tax office', async () => {
      const page = loaded(segmentos(true, true, false, false));
      edit(page, 'nombre', 'Lucia');
      http
        .expectOne(`${proxy}${AEAT}`)
        .flush({ code: 'NO-EXACTO', data: 'Lucía María_Ferrán Quintela' });
      await flushPromises();
      messages.dialogs[0].press('GUARDAR');
      await flushPromises();
      // Two updates go out in turn: this one stores the accepted names, and once it is answered
      // the edit itself follows. That second one carries "Lucía María" in place of the typed
      // "Lucia", which would otherwise overwrite the accepted name.
      http
        .expectOne(`${proxy}${UPDATE}`)
        .flush({ code: 'OK', data: demoUser({ nombre: 'Lucía María' }) });
      await flushPromises();
      expect(sentFields().get('nombre')).toBe('Lucía María');
    });

    it('closes only on a tap of the backdrop itself', () => {
      const page = loaded();
      page.showEdit('email', tap());
      const backdrop = document.createElement('div');
      const box = document.createElement('div');
      backdrop.append(box);
      backdrop.addEventListener('click', (event) => page.clickBackdrop(event));
      // The click bubbles to the backdrop's listener with the box as its target, so the handler
      // has to tell target from listener; otherwise a tap inside the dialog would close it.
      box.click();
      expect(page.dialog.editDialogVisible).toBe(true);
      backdrop.click();
      expect(page.dialog.editDialogVisible).toBe(false);
    });
  });
});
