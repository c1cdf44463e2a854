/*
 * Exercises the parts of UserProvider that send or look up customer data: profile, invoicing
 * flags, addresses, identity checks, provinces, card association and partner addresses. The
 * provider runs against the HTTP testing backend, with the cloud database, network state,
 * analytics and messages replaced. A test usually triggers a call, matches the request it sends,
 * checks the body and flushes a reply to see what changes in the provider.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EnvProvider } from '../core/config/env-provider';
import { ReplyCache } from '../core/http/reply-cache';
import { CloudDb } from '../core/platform/cloud';
import { AnalyticsProvider } from '../core/services/analytics-provider';
import { MessagesProvider } from '../core/services/messages-provider';
import { NetworkProvider } from '../core/services/network-provider';
import { UtilsProvider } from '../core/services/utils-provider';
import { FakeCloudDb } from '../testing/fake-cloud-db';
import { FakeMessages } from '../testing/fake-messages';
import { initTestStorage, provideStorageFakes, webPlatform } from '../testing/storage-testing';
import { demoUser } from '../testing/demo-user';
import { UserProvider } from './user-provider';

const PROVINCIAS_PATH = '/api/jsonws/middleware-portlet.retalix/get-provincias-espanya/';

describe('UserProvider customer data', () => {
  let user: UserProvider;
  let http: HttpTestingController;
  let proxy: string;
  let openUrl: ReturnType<typeof vi.fn>;
  let messages: FakeMessages;

  beforeEach(async () => {
    openUrl = vi.fn();
    messages = new FakeMessages();
    TestBed.configureTestingModule({
      providers: [
        webPlatform,
        ...provideStorageFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: CloudDb, useValue: new FakeCloudDb() },
        { provide: NetworkProvider, useValue: { networkStatus: true } },
        { provide: AnalyticsProvider, useValue: { logEvent: vi.fn() } },
        { provide: MessagesProvider, useValue: messages },
        { provide: UtilsProvider, useValue: { openUrl } },
      ],
    });
    await initTestStorage();
    user = TestBed.inject(UserProvider);
    http = TestBed.inject(HttpTestingController);
    // The base address is read from the configuration rather than written out, so the expected
    // URLs follow whatever domain is configured.
    proxy = TestBed.inject(EnvProvider).serviceConfig.domainProxy;
    // Tests start with the demo customer signed in, whose dni and names reappear in the expected
    // bodies; the guest case sets the user back to null.
    user.setCurrentUser(demoUser());
  });

  // Fails a test that leaves a request unmatched, which is how several cases below show that no
  // extra call was made.
  afterEach(() => http.verify());

  describe('updateUsuario', () => {
    // The second password holds + and &, both special in a form body. It comes back unchanged only
    // if it was encoded, since URLSearchParams reads a bare + as a space and splits fields at a
    // bare &.
    it.each([
      ['the placeholder password without a new one', undefined, 'Plover57'],
      ['the new password when one is given', 'Nueva+clave&1', 'Nueva+clave&1'],
    ])('sends %s, with every field in order', (_label, newPassword, sent) => {
      // The cast lets sexo be passed as the text '0', against its declared type; it must reach the
      // form as '0' and not as an empty field.
      user.updateUsuario(demoUser({ sexo: '0' as unknown as number }), newPassword).subscribe();
      const request = http.expectOne(`${proxy}/user/updateInfo`);
      expect(request.request.headers.get('Content-Type')).toContain(
        'application/x-www-form-urlencoded',
      );
      // Spreading the parsed body gives name and value pairs in sending order, so the comparison
      // also catches a moved, repeated or additional field.
      const fields = [...new URLSearchParams(request.request.body as string)];
      expect(fields).toEqual([
        ['idCliente', '1001'],
        ['nombre', 'Lucía'],
        ['apellidos', 'Ferrán Quintela'],
        ['dni', '12345678Z'],
        ['calleHabitual', 'Calle Uría 12, 3, B'],
        ['numeroHabitual', ''],
        ['pisoHabitual', ''],
        ['puertaHabitual', ''],
        ['cpHabitual', '33003'],
        ['localidadHabitual', 'Oviedo'],
        ['provinciaHabitual', '33'],
        ['telefonoHabitual', '600111222'],
        ['telefonoSecundario', ''],
        ['sexo', '0'],
        ['usuario', '12345678Z'],
        ['password', sent],
        ['email', 'lucia@correo.localhost'],
        ['recibirInformacion', '1'],
        ['fechaNacimiento', '482112000000'],
      ]);
      request.flush(null);
    });

    it('takes the saved record as the current user and labels its province', () => {
      // The list is set beforehand, so code 33 becomes "Asturias" from memory; a request for the
      // provinces would be left unmatched and fail the test.
      user.provincias = [{ stateCode: 33, stateName: 'Asturias' }];
      let saved: unknown;
      user.updateUsuario(demoUser()).subscribe((reply) => (saved = reply));
      // flush() delivers the reply synchronously, so the checks can follow without waiting.
      http.expectOne(`${proxy}/user/updateInfo`).flush(demoUser({ nombre: 'Lucía María' }));
      expect(saved).toMatchObject({ nombre: 'Lucía María' });
      expect(user.currentUser?.nombre).toBe('Lucía María');
      expect(user.currentUser?.provinciaHabitualLabel).toBe('Asturias');
    });
  });

  describe('updateFacturacion', () => {
    it('posts the four flags as JSON and leaves the user alone on an empty reply', () => {
      const before = user.currentUser;
      user.updateFacturacion(true, false, true, false).subscribe();
      const request = http.expectOne(
        `${proxy}/datos-usuario-portlet/cliente/setSegmentosFacturacion`,
      );
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      // Object.entries keeps insertion order, so the order of the flags is checked too, and their
      // alternating values would reveal two neighbours exchanged.
      expect(Object.entries(request.request.body as object)).toEqual([
        ['isSegmentoFacturas', true],
        ['isSegmentoFacturasDesdeTpv', false],
        ['isSegmentoFacturaMensualAgrupadaSap', true],
        ['isSegmentoFacturaMensualUnitariaSap', false],
      ]);
      request.flush('');
      // Compares identity, not content: an empty reply must not replace the record, even with an
      // equal copy.
      expect(user.currentUser).toBe(before);
    });
  });

  it('sends the whole address list and the id of an address to delete', () => {
    const direccion = {
      calle: 'Calle Mayor, 1, 2',
      cp: '33003',
      idCliente: 1001,
      idDireccionCliente: 0,
      localidad: 'Oviedo',
      principal: true,
      facturacion: false,
      provincia: '33',
    };
    // Both bodies are objects with one key: the list is wrapped under direccionesClientes instead
    // of being sent as a bare array.
    user.setDirecciones([direccion]).subscribe();
    expect(http.expectOne(`${proxy}/user/addDireccion`).request.body).toEqual({
      direccionesClientes: [direccion],
    });
    user.deleteDireccion(7).subscribe();
    expect(http.expectOne(`${proxy}/user/deleteDireccion`).request.body).toEqual({
      idDireccionCliente: 7,
    });
  });

  it('checks the given names with the tax office, else the user’s own', () => {
    // The null first name falls back to the current user's "Lucía", while the given surname is
    // used as it stands. The dni is not an argument and comes from the user.
    user.validarHacienda(null, 'Otra Familia').subscribe();
    expect(http.expectOne(`${proxy}/datosUsuarioRest/validacion-aeat`).request.body).toEqual({
      dni: '12345678Z',
      nombre: 'Lucía',
      apellidos: 'Otra Familia',
    });
  });

  it('asks for the short record of another customer as a form', () => {
    user.getInfoUsuarioBreve('11111111H').subscribe();
    const request = http.expectOne(`${proxy}/user/infoUsuarioBreve`);
    // The dni is the one passed in, not that of the signed-in customer, and it travels as form
    // text rather than as an object.
    expect(request.request.body).toBe('dni=11111111H');
  });

  describe('provinces', () => {
    // Codes match across text and number, so '33' and 33 name the same province. With no match, or
    // with an empty name, the code itself becomes the label, as '99' and '33' do here.
    it.each([
      ['a text code for a number', 33, [{ stateCode: '33', stateName: 'Asturias' }], 'Asturias'],
      ['a number code for a text', '33', [{ stateCode: 33, stateName: 'Asturias' }], 'Asturias'],
      ['an unknown code', '99', [{ stateCode: 33, stateName: 'Asturias' }], '99'],
      ['an entry without a name', '33', [{ stateCode: 33, stateName: '' }], '33'],
    ])('labels %s', (_label, code, provincias, label) => {
      const customer = demoUser({ provinciaHabitual: code });
      user.provincias = provincias;
      user.setLabelProvincia(customer);
      expect(customer.provinciaHabitualLabel).toBe(label);
    });

    it('loads the list first when it is not loaded, unwrapping a data field', () => {
      const customer = demoUser({ provinciaHabitual: 28 });
      // The request is already out after this call, without the test subscribing to anything; the
      // label is written on the passed record once the list arrives.
      user.setNombreProvincia(customer);
      http
        .expectOne(`${proxy}${PROVINCIAS_PATH}`)
        .flush({ data: [{ stateCode: '28', stateName: 'Madrid' }] });
      expect(user.provincias).toEqual([{ stateCode: '28', stateName: 'Madrid' }]);
      expect(customer.provinciaHabitualLabel).toBe('Madrid');
    });

    it('keeps a loaded list where the reply cache serves it offline', () => {
      user.provincias = [{ stateCode: 33, stateName: 'Asturias' }];
      user.setNombreProvincia(demoUser());
      // No request goes out for a list already in memory. The list is instead found in the cache
      // under the full request URL, which is the key to read it by.
      expect(TestBed.inject(ReplyCache).read(`${proxy}${PROVINCIAS_PATH}`)).toEqual(
        user.provincias,
      );
    });

    it('leaves everything as it was when the list cannot be loaded', () => {
      const customer = demoUser();
      user.setNombreProvincia(customer);
      http.expectOne(`${proxy}${PROVINCIAS_PATH}`).flush(null, { status: 500, statusText: 'x' });
      // The list stays null rather than becoming empty, and the label stays unset rather than
      // falling back to the code as it does for an unknown province.
      expect(user.provincias).toBeNull();
      expect(customer.provinciaHabitualLabel).toBeUndefined();
    });
  });

  it('associates a card with the customer’s data and the placeholder password', () => {
    user.asociarTarjeta('2000999').subscribe();
    const body = http.expectOne(`${proxy}/asociarTarjeta`).request.body as Record<string, unknown>;
    // Object.keys follows the order in which the body was built, so this checks the names and
    // their sequence; the values that matter are compared below.
    expect(Object.keys(body)).toEqual([
      'nombre',
      'apellidos',
      'aceptaComunicaciones',
      'aceptaPrivacidad',
      'dni',
      'calle',
      'calleAlt',
      'codigoPostal',
      'codigoPostalAlt',
      'fechaNacimiento',
      'localidad',
      'localidadAlt',
      'provincia',
      'provinciaAlt',
      'sexo',
      'telefono',
      'telefonoAlt',
      'password',
      'numeroTarjeta',
    ]);
    // Consent to communications goes out as the number 1 but privacy as a boolean. The comparison
    // is strict, so exchanging the two forms would fail.
    expect(body).toMatchObject({
      aceptaComunicaciones: 1,
      aceptaPrivacidad: true,
      calle: 'Calle Uría 12, 3, B',
      password: 'Plover57',
      numeroTarjeta: '2000999',
    });
  });

  describe('openTirnask', () => {
    const tirnask = (value: string) => `${proxy}/tirnask/start?comunicaciones=${value}`;

    it('opens the partner site at once when communications are accepted', async () => {
      await user.openTirnask();
      http.expectOne(tirnask('1')).flush('https://tirnask.example/start');
      expect(openUrl).toHaveBeenCalledWith('https://tirnask.example/start');
      expect(messages.shown).toEqual([]);
    });

    it('asks first otherwise: declining opens it with "0", accepting with "1" in memory', async () => {
      user.currentUser!.recibirInformacion = 0;
      await user.openTirnask();
      const [question] = messages.dialogs;
      expect([question.kind, question.title, question.message]).toEqual([
        'confirm',
        '',
        '¿Aceptas el envío de comunicaciones comerciales?',
      ]);
      // Each press runs that button's handler, so one dialog serves both answers. Declining leaves
      // the flag at 0, and accepting sets it to 1 on the record in memory; a request to save it
      // would be left unmatched.
      question.press('Cancelar');
      http.expectOne(tirnask('0')).flush('https://tirnask.example/a');
      expect(user.currentUser?.recibirInformacion).toBe(0);
      question.press('Aceptar');
      http.expectOne(tirnask('1')).flush('https://tirnask.example/b');
      expect(user.currentUser?.recibirInformacion).toBe(1);
      expect(openUrl.mock.calls).toEqual([
        ['https://tirnask.example/a'],
        ['https://tirnask.example/b'],
      ]);
    });

    it('does nothing for a guest and opens nothing when the address fails', async () => {
      user.setCurrentUser(null);
      await user.openTirnask();
      // The predicate accepts any request, so this rules out traffic to every address, not just
      // the partner's.
      http.expectNone(() => true);
      user.openKorvessa();
      // This request goes out even with no user set, so here it is the failed reply that keeps
      // openUrl from being called.
      http.expectOne(`${proxy}/korvessa/access`).flush(null, { status: 500, statusText: 'x' });
      expect(openUrl).not.toHaveBeenCalled();
    });
  });
});
