/*
 * Takes the registration page through its three steps, personal data, card and password, and
 * checks what is sent at the end and what follows a reply. `create` builds the page on fake
 * services, and `atPasswordStep` goes on to fill in valid data and walk to the last step. The
 * fakes hand out the observables held in `check`, `completion` and `provinces`, and several of
 * them write to `steps`, which shows the order of calls across services. Helpers that read the
 * page see the last render, so a test renders after changing state from code.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, EMPTY, Observable, of, throwError } from 'rxjs';
import { NotifProvider } from '../../content/notif-provider';
import { BarcodeScannerPort } from '../../core/platform/barcode-scanner/barcode-scanner-port';
import { AdminProvider } from '../../core/services/admin-provider';
import { MessagesProvider } from '../../core/services/messages-provider';
import { NavProvider } from '../../core/services/nav-provider';
import { UtilsProvider } from '../../core/services/utils-provider';
import { demoUser } from '../../testing/demo-user';
import { FakeBarcodeScanner } from '../../testing/fake-barcode-scanner';
import { FakeMessages } from '../../testing/fake-messages';
import { AuthProvider, LoginResponse } from '../auth-provider';
import { ConfirmarRegistroDatos, confirmarRegistroFields } from '../auth/confirmar-registro';
import { Provincia } from '../provincia';
import { RegisterPage } from './register-page';
import { UserProvider } from '../user-provider';
import { loadScreen, provideScreenRegistry } from '../../shell/screens';

const PROVINCIAS: Provincia[] = [
  { stateCode: '28', stateName: 'Madrid' },
  { stateCode: 33, stateName: 'Asturias' },
];

/** A personal-data form that passes every check. */
const DATOS = {
  name: 'Nora',
  lastname: 'Bellido Sanz',
  dni: '44444444A',
  birth: '1990-03-05',
  sex: '0',
  phone: '600777888',
  email: 'nora@correo.localhost',
  address: 'Calle Mayor',
  numero: '1',
  piso: '',
  letra: '',
  postalcode: '33001',
  city: 'Oviedo',
  province: 33,
};
const PASSWORD = 'Nueva+2024';

describe('RegisterPage', () => {
  let scanner: FakeBarcodeScanner;
  let check: Observable<unknown>;
  let completion: Observable<LoginResponse>;
  let provinces: Observable<Provincia[]>;
  // One list shared by several fakes, since separate mocks would not show which service was called
  // first.
  let steps: string[];
  let auth: {
    comprobarTarjeta: ReturnType<typeof vi.fn>;
    solicitarTarjeta: ReturnType<typeof vi.fn>;
    confirmarRegistro: ReturnType<typeof vi.fn>;
    servicesTokenSubject: BehaviorSubject<string | null>;
    storeLoginReply: ReturnType<typeof vi.fn>;
    loadCurrentUser: ReturnType<typeof vi.fn>;
  };
  let user: Pick<
    UserProvider,
    'isGuest' | 'isInitDataLoaded' | 'loadProvincias' | 'saveUserAndPass'
  >;
  let messages: FakeMessages;
  let nav: { pop: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn> };
  let notif: { insertarNoti: ReturnType<typeof vi.fn> };
  let admin: { isInRevisionApple: boolean };
  // `fields` is spread last, so a test's values replace the defaults.
  const reply = (fields: Partial<LoginResponse> = {}): LoginResponse => ({
    ...demoUser(),
    dni: '44444444A',
    servicesToken: 'svc-new',
    ...fields,
  });

  // Successful replies unless a test says otherwise. The fakes read these variables when called,
  // so `check` and `completion` can still be replaced once the page exists, but `provinces` has to
  // be set before `create`, because the page asks for them as it opens.
  beforeEach(() => {
    check = of(true);
    completion = of(reply());
    provinces = of(PROVINCIAS);
  });

  // Called by each test instead of `beforeEach`, because the app-review flag must be in place
  // before the page is built. Call it once per test: TestBed takes no more configuration after a
  // component has been created.
  function create(options: { revision?: boolean } = {}) {
    scanner = new FakeBarcodeScanner();
    steps = [];
    auth = {
      comprobarTarjeta: vi.fn(() => check),
      solicitarTarjeta: vi.fn(() => of('2090000200015')),
      confirmarRegistro: vi.fn(() => completion),
      servicesTokenSubject: new BehaviorSubject<string | null>(null),
      storeLoginReply: vi.fn(() => steps.push('store')),
      loadCurrentUser: vi.fn(async () => void steps.push('loadCurrentUser')),
    };
    // Starts as a guest whose start-up has not run, so a login shows as a change of `isGuest`.
    user = {
      isGuest: true,
      isInitDataLoaded: false,
      loadProvincias: () => provinces,
      saveUserAndPass: vi.fn(() => steps.push('saveUserAndPass')),
    };
    messages = new FakeMessages();
    nav = {
      pop: vi.fn(() => Promise.resolve()),
      setRoot: vi.fn(async () => void steps.push('setRoot')),
    };
    notif = { insertarNoti: vi.fn(() => steps.push('notice')) };
    admin = { isInRevisionApple: options.revision ?? false };
    // Its date formatting needs none of its services.
    const utils = Object.assign(Object.create(UtilsProvider.prototype) as UtilsProvider, {
      openUrl: vi.fn(() => Promise.resolve()),
    });
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        { provide: AuthProvider, useValue: auth },
        { provide: UserProvider, useValue: user },
        { provide: MessagesProvider, useValue: messages },
        { provide: NavProvider, useValue: nav },
        { provide: NotifProvider, useValue: notif },
        { provide: AdminProvider, useValue: admin },
        { provide: UtilsProvider, useValue: utils },
        { provide: BarcodeScannerPort, useValue: scanner },
      ],
    });
    const fixture = TestBed.createComponent(RegisterPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      page: fixture.componentInstance,
      element,
      render: () => fixture.detectChanges(),
      // Searches the page at each call by the exact trimmed text, and gives undefined when the
      // current step has no such button.
      button: (text: string) =>
        [...element.querySelectorAll('ion-button')].find((b) => b.textContent.trim() === text),
      // Fields without an error still have their line in the page, so blank lines are dropped and
      // an empty list means that no message shows.
      errorLines: () =>
        [...element.querySelectorAll('.account-field-error')]
          .map((line) => line.textContent.trim())
          .filter((text) => text !== ''),
    };
  }

  /** A page on the password step with the personal data filled in. */
  function atPasswordStep(options: { revision?: boolean } = {}) {
    const made = create(options);
    // Birth date and sex are taken out so that review mode can leave them alone: `patchValue`
    // keeps the value of a control it is not given, and the preset ones survive.
    const { birth, sex, ...rest } = DATOS;
    made.page.confirmForm.patchValue(options.revision ? rest : { ...rest, birth, sex });
    // Moves on only when the form is valid, so the data has to be filled in first.
    made.page.goToPaso1();
    made.page.continuarSinTarjeta();
    made.page.ngFormPass.patchValue({
      passwordInput: PASSWORD,
      repeatInput: PASSWORD,
      privacy: true,
    });
    made.render();
    return made;
  }

  // Reads the first call, so it throws, and the test fails, when nothing was sent.
  const sent = (): ConfirmarRegistroDatos =>
    auth.confirmarRegistro.mock.calls[0][0] as ConfirmarRegistroDatos;

  describe('personal data', () => {
    it('opens quiet, with the provinces loaded and SIGUIENTE disabled', () => {
      const { page, errorLines, button } = create();
      expect(page.showOption).toBe(0);
      expect(page.provincias).toEqual(PROVINCIAS);
      expect(errorLines()).toEqual([]);
      expect(button('SIGUIENTE')!.disabled).toBe(true);
      expect(page.cabecera).toBe('Completa tus datos personales para acceder a la app');
    });

    it('keeps the province choice empty when the provinces cannot be loaded', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Set before `create`, as the provinces are requested while the page is being built.
      provinces = throwError(() => ({ code: 'default_error' }));
      const { page, errorLines } = create();
      expect(page.provincias).toEqual([]);
      expect(errorLines()).toEqual([]);
    });

    // The long texts are one over their limits: 51 for a name of 50, 31 for a city of 30. Three
    // spaces would pass Angular's own `required`, so that row depends on `emptyValidator`, which
    // reports the same key. For X1234567L the X counts as 0, and 1234567 leaves 19 when divided by
    // 23, the place of L.
    it.each([
      ['name', '   ', 'Nombre es un campo requerido'],
      ['name', 'Ana;', 'El campo no debe contener caracteres especiales'],
      ['name', "Ana-María O'Neil, hija.", ''],
      ['name', 'x'.repeat(51), 'El nombre es demasiado largo'],
      ['dni', '12345678A', 'El número del documento no es válido'],
      ['dni', '', 'El documento es un campo requerido'],
      ['dni', 'X1234567L', ''],
      ['phone', '912345678', 'Teléfono móvil no válido'],
      ['phone', '812345678', ''],
      ['email', '', 'El email es un campo requerido'],
      ['email', 'nora@', 'No es una dirección de email válida'],
      ['numero', '', 'El número es un campo requerido'],
      ['piso', '', ''],
      ['letra', 'B;', 'El campo no debe contener caracteres especiales'],
      ['postalcode', '00123', 'Código postal no válido'],
      ['postalcode', '01001', ''],
      ['city', 'x'.repeat(31), 'La localidad es demasiado larga'],
    ] as const)('under %s, %j shows %j', (field, value, message) => {
      const { page, render, element } = create();
      const control = page.confirmForm.controls[field];
      control.setValue(value);
      // The value is set but the control is still pristine, so even a wrong one shows nothing yet.
      expect(page.errorText(field)).toBe('');
      control.markAsDirty();
      render();
      expect(page.errorText(field)).toBe(message);
      // Also looks for the text in the rendered page; the check is skipped for an empty message,
      // which any text contains.
      if (message) expect(element.textContent).toContain(message);
    });

    it('shows a message once a field is left, though it was not changed', () => {
      const { page } = create();
      // The city is empty and so already invalid, but it has been neither changed nor left.
      expect(page.checkFieldErrors('city')).toBeUndefined();
      page.confirmForm.controls.city.markAsTouched();
      expect(page.checkFieldErrors('city')).toBe('required');
      // A name that is no control of the form gives undefined instead of throwing.
      expect(page.checkFieldErrors('nombreDeOtroCampo')).toBeUndefined();
    });

    it.each([
      ['phone', '61234567a', '61234567'],
      ['phone', '6123456789', '612345678'],
      ['numero', '12b', '12'],
      ['postalcode', '3300x', '3300'],
      ['postalcode', '330011', '33001'],
    ] as const)('drops what %s cannot hold as it is typed: %s', (field, typed, kept) => {
      const { page } = create();
      page.confirmForm.controls[field].setValue(typed);
      // The value is already cut when `setValue` returns: "6123456789" keeps its first nine
      // digits, and "3300x" loses the letter.
      expect(page.confirmForm.controls[field].value).toBe(kept);
    });

    it('goes on to the card step only with a valid form', () => {
      const { page, render, button } = create();
      // The form is still empty here, so the call must change nothing.
      page.goToPaso1();
      expect(page.showOption).toBe(0);
      page.confirmForm.patchValue(DATOS);
      render();
      expect(button('SIGUIENTE')!.disabled).toBe(false);
      page.goToPaso1();
      expect(page.showOption).toBe(1);
    });

    it('speaks the state of the date, sex and province rows', () => {
      const { page } = create();
      expect([page.birthLabel, page.sexLabel, page.provinceLabel]).toEqual([
        'Seleccionar fecha de nacimiento. Actualmente ninguna fecha marcada',
        'Sexo. Actualmente no hay sexo seleccionado',
        'Provincia. Actualmente no hay ninguna provincia seleccionada',
      ]);
      // The province is given as the text "33" while the list holds the number 33, so its name is
      // found only if the two are compared by value.
      page.confirmForm.patchValue({ birth: '1990-03-05', sex: '1', province: '33' });
      expect([page.birthLabel, page.sexLabel, page.provinceLabel, page.birthText]).toEqual([
        'Seleccionar fecha de nacimiento. Actualmente marcado el 05 de marzo de 1990',
        'Sexo. Actualmente marcado Hombre',
        'Provincia. Actualmente marcada Asturias',
        '05 Marzo 1990',
      ]);
    });

    it('offers birth dates up to eighteen years ago and takes the picked one', () => {
      // Months count from zero, so this is 28 February 2026, and eighteen years earlier is
      // 2008-02-28.
      vi.useFakeTimers({ now: new Date(2026, 1, 28, 10) });
      try {
        const { page } = create();
        expect(page.maxDate).toBe('2008-02-28');
        page.onBirthChosen(new CustomEvent('ionChange', { detail: { value: '1990-03-05' } }));
        expect(page.confirmForm.controls.birth.value).toBe('1990-03-05');
        expect(page.formatFechaNacimiento()).toBe('05/03/1990');
      } finally {
        // In `finally`, so that a failed expectation does not leave the fake clock to later tests.
        vi.useRealTimers();
      }
    });

    it('in app-review mode hides birth date and sex and sends the review values', async () => {
      const { page, element, render } = atPasswordStep({ revision: true });
      expect([page.confirmForm.controls.birth.value, page.confirmForm.controls.sex.value]).toEqual([
        '2000-01-01',
        '1',
      ]);
      // Jumps straight back to the first step, whose rows are the ones under test.
      page.showOption = 0;
      render();
      const labels = [...element.querySelectorAll('.register-choice')].map((row) =>
        row.getAttribute('aria-label'),
      );
      // The date and sex rows would carry the same class, so a single label shows that both are
      // absent.
      expect(labels).toEqual(['Provincia. Actualmente marcada Asturias']);
      await page.confirmarRegistro();
      // The preset date 2000-01-01 is sent with its parts reversed, day first.
      expect(sent()).toMatchObject({ fechaNacimiento: '01/01/2000', sexo: '1' });
    });
  });

  describe('steps and header', () => {
    it('walks back one step at a time and leaves the page from the first', async () => {
      const { page } = atPasswordStep();
      expect(page.cabecera).toBe('Introduce la contraseña para acceder a tu cuenta');
      await page.goBack();
      expect(page.showOption).toBe(1);
      expect(page.cabecera).toBe('¿Dispones de tarjeta Tovarnel?');
      await page.goBack();
      expect(page.showOption).toBe(0);
      expect(nav.pop).not.toHaveBeenCalled();
      // From the first step there is no earlier one to show, so this is the call that reaches the
      // navigation.
      await page.goBack();
      expect(nav.pop).toHaveBeenCalledTimes(1);
      // Walking back keeps what was typed.
      expect(page.confirmForm.controls.name.value).toBe('Nora');
    });
  });

  describe('card step', () => {
    function atCardStep() {
      const made = create();
      made.page.confirmForm.patchValue(DATOS);
      made.page.goToPaso1();
      made.render();
      return made;
    }

    it('enables COMPROBAR only with a number', () => {
      const { page, render, button } = atCardStep();
      expect(button('COMPROBAR')!.disabled).toBe(true);
      // One character is enough to enable the button; no length is asked for here.
      page.tarjeta = '2';
      render();
      expect(button('COMPROBAR')!.disabled).toBe(false);
    });

    it.each([
      ['a read code fills the field', '2090000100018', '2090000100018'],
      ['a cancelled scan leaves it empty', null, ''],
      ['a failed scan changes nothing', new Error('camera refused'), '123'],
    ])('%s', async (_case, next, expected) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { page } = atCardStep();
      // A number already in the field tells the two unsuccessful scans apart: a cancelled one
      // empties it, a failed one leaves "123".
      page.tarjeta = '123';
      scanner.next = next;
      await page.scanBarcode();
      expect(page.tarjeta).toBe(expected);
    });

    // Only a true answer moves on to step 2. False and null both raise the mismatch alert, while
    // an error adds none, and in every case the typed number stays in the field.
    it.each([
      ['a matching card goes on, keeping the number', of(true), 2, []],
      ['another card stays', of(false), 1, [['', 'El número de tarjeta no coincide', 'Aceptar']]],
      ['an empty answer stays', of(null), 1, [['', 'El número de tarjeta no coincide', 'Aceptar']]],
      ['a refused check stays quietly', throwError(() => ({ code: 'x' })), 1, []],
    ])('%s', async (_case, answer, step, alerts) => {
      const { page } = atCardStep();
      check = answer;
      page.tarjeta = '2090000100018';
      await page.comprobarTarjeta();
      // The card is checked together with the document number typed in the first step.
      expect(auth.comprobarTarjeta).toHaveBeenCalledWith('44444444A', '2090000100018');
      expect(page.showOption).toBe(step);
      expect(page.tarjeta).toBe('2090000100018');
      // Other kinds of dialog are left out, and each alert is flattened to its title, text and
      // buttons to compare with the table.
      const shown = messages.dialogs.filter((dialog) => dialog.kind === 'alert');
      expect(shown.map((dialog) => [dialog.title, dialog.message, ...dialog.buttons])).toEqual(
        alerts,
      );
    });

    it('shows a requested card, sends it, and shows it again on the way back', async () => {
      const { page, render, element, button } = atCardStep();
      // Typed first so that the end of the test can show which number wins: the requested card is
      // sent, not this one.
      page.tarjeta = '2090000100018';
      await page.solicitarTarjeta();
      render();
      expect(page.cabecera).toBe('Consigue tu tarjeta Tovarnel al instante');
      expect(element.textContent).toContain('2090000200015');
      // Once a card has been reserved, the form for typing one is gone from this step.
      expect(button('COMPROBAR')).toBeUndefined();
      // The handler changes the step synchronously, so it can be read without rendering.
      button('SIGUIENTE')!.click();
      expect(page.showOption).toBe(2);
      await page.goBack();
      render();
      expect(element.textContent).toContain('se ha generado correctamente.');
      // Goes forward again without a new request, so the number sent below is the one kept from
      // the first.
      page.goToPaso2();
      page.ngFormPass.patchValue({ passwordInput: PASSWORD, repeatInput: PASSWORD, privacy: true });
      await page.confirmarRegistro();
      expect(sent().numeroTarjeta).toBe('2090000200015');
    });

    it('keeps the card form when no card can be reserved', async () => {
      const { page } = atCardStep();
      // Replaces the default reply for this test alone, since `create` builds a new `auth` each
      // time.
      auth.solicitarTarjeta.mockReturnValue(throwError(() => ({ code: 'x' })));
      await page.solicitarTarjeta();
      expect(page.numTarjetaSolicitado).toBeUndefined();
      expect(page.showOption).toBe(1);
    });

    it('goes on without a card and sends none, though one was typed', async () => {
      const { page } = atCardStep();
      // Typed but not checked; going on without a card must keep it out of the request, where the
      // field is sent empty.
      page.tarjeta = '2090000100018';
      page.continuarSinTarjeta();
      expect(page.showOption).toBe(2);
      page.ngFormPass.patchValue({ passwordInput: PASSWORD, repeatInput: PASSWORD, privacy: true });
      await page.confirmarRegistro();
      expect(sent().numeroTarjeta).toBe('');
    });
  });

  describe('password step', () => {
    // The last row has 4 + 27 = 31 characters, one over the limit. The length check has no text of
    // its own, so the message seen there is the pattern's, whose error is listed before
    // `maxlength`.
    it.each([
      ['letters only', 'abcdefghij'],
      ['no special', 'abcd12345'],
      ['31 characters', `Ab1+${'x'.repeat(27)}`],
    ])('refuses a password with %s', (_case, password) => {
      const { page } = atPasswordStep();
      const control = page.ngFormPass.controls.passwordInput;
      control.setValue(password);
      control.markAsDirty();
      expect(page.errorTextPass('passwordInput')).toBe(
        'La contraseña debe tener entre 8 y 30 caracteres y al menos un número, una letra y un carácter especial',
      );
    });

    it('takes eight characters with a letter, a digit and a listed special', () => {
      const { page } = atPasswordStep();
      // Three letters, four digits and one special make eight characters, the shortest length
      // allowed.
      page.ngFormPass.controls.passwordInput.setValue('abc1234!');
      page.ngFormPass.controls.passwordInput.markAsDirty();
      expect(page.checkFieldErrorsPass('passwordInput')).toBeUndefined();
    });

    it('marks a different repetition and keeps FINALIZAR REGISTRO disabled until it matches', () => {
      const { page, render, button, element } = atPasswordStep();
      const repeat = page.ngFormPass.controls.repeatInput;
      // A valid password in itself, differing from the first in its last digit, so the control has
      // no error of its own and the message comes from comparing the two texts.
      repeat.setValue('Nueva+2025');
      repeat.markAsDirty();
      render();
      // A function, so that each use looks at the page as last rendered.
      const row = () => element.querySelector('ion-input[formcontrolname="repeatInput"]')!;
      expect(page.errorTextPass('repeatInput')).toBe('Las contraseñas no coinciden');
      expect(row().classList).toContain('register-invalid');
      // Every control passes its validators at this point, so the button must depend on the
      // comparison as well as on the form's validity.
      expect(button('FINALIZAR REGISTRO')!.disabled).toBe(true);
      repeat.setValue(PASSWORD);
      render();
      expect(page.errorTextPass('repeatInput')).toBe('');
      expect(row().classList).not.toContain('register-invalid');
      expect(button('FINALIZAR REGISTRO')!.disabled).toBe(false);
      // An empty repetition is not reported as a mismatch; it falls through to the control's own
      // `required` error.
      repeat.setValue('');
      expect(page.errorTextPass('repeatInput')).toBe(
        'La confirmación de la contraseña es requerida',
      );
    });

    it('asks for the privacy consent again once it is unticked; commercial may stay off', async () => {
      const { page, render, button } = atPasswordStep();
      const privacy = page.ngFormPass.controls.privacy;
      privacy.setValue(false);
      // The message waits for the field to be changed or left, and setting a value from code does
      // neither.
      privacy.markAsDirty();
      render();
      expect(page.errorTextPass('privacy')).toBe('Se tiene que aceptar la política de privacidad');
      expect(button('FINALIZAR REGISTRO')!.disabled).toBe(true);
      // Consent is given back so that the registration can be sent; the commercial one was not
      // touched and goes as "0".
      privacy.setValue(true);
      await page.confirmarRegistro();
      expect(sent().recibirInformacion).toBe(false);
      expect(confirmarRegistroFields(sent())['recibirinformacion']).toBe('0');
    });

    it('shows and hides each password on its own', () => {
      const { page } = atPasswordStep();
      page.togglePasswordVisibility1();
      expect([page.typeInputPassword1, page.typeInputPassword2]).toEqual(['text', 'password']);
      page.togglePasswordVisibility2();
      // The second press on the first password hides it again while the other stays visible, so
      // the two share no state.
      page.togglePasswordVisibility1();
      expect([page.typeInputPassword1, page.typeInputPassword2]).toEqual(['password', 'text']);
    });
  });

  describe('confirmarRegistro', () => {
    it('sends every field as typed, in the server’s order', async () => {
      const { page } = atPasswordStep();
      page.ngFormPass.controls.comercial.setValue(true);
      // The spaces around the name must arrive untrimmed, and the floor and letter fill the end of
      // the street line, "Calle Mayor, Num 1, 2 - B".
      page.confirmForm.patchValue({ name: ' Nora ', piso: '2', letra: 'B' });
      await page.confirmarRegistro();
      // Compared as a list of pairs, because comparing two objects would ignore the order of their
      // keys. The number 33 is sent as the text "33".
      expect(Object.entries(confirmarRegistroFields(sent()))).toEqual([
        ['nombre', ' Nora '],
        ['apellidos', 'Bellido Sanz'],
        ['dni', '44444444A'],
        ['callehabitual', 'Calle Mayor, Num 1, 2 - B'],
        ['cphabitual', '33001'],
        ['localidadHabitual', 'Oviedo'],
        ['provinciahabitual', '33'],
        ['telefonoHabitual', '600777888'],
        ['sexo', '0'],
        ['usuario', '44444444A'],
        ['password', PASSWORD],
        ['email', 'nora@correo.localhost'],
        ['recibirinformacion', '1'],
        ['fechanacimiento', '05/03/1990'],
        ['numeroTarjeta', ''],
      ]);
    });

    it.each([
      ['exactly 80 characters is sent', 80 - ', Num 1,  - '.length, true],
      ['81 characters is refused', 81 - ', Num 1,  - '.length, false],
    ])('a street line of %s', async (_case, streetLength, accepted) => {
      const { page } = atPasswordStep();
      const address = 'C'.repeat(streetLength);
      page.confirmForm.patchValue({ address });
      await page.confirmarRegistro();
      expect(auth.confirmarRegistro).toHaveBeenCalledTimes(accepted ? 1 : 0);
      // The refusal is an error alert quoting the whole line as it would have been sent,
      // separators included.
      const shown = messages.shown.filter((message) => message.kind === 'errorAlert');
      expect(shown.map((message) => [message.title, message.message])).toEqual(
        accepted ? [] : [['Error', `La dirección "${address}, Num 1,  - " es demasiado larga`]],
      );
      expect(page.showOption).toBe(2);
    });

    it('logs the new customer in from the reply and hands over to the store choice', async () => {
      const { page } = atPasswordStep();
      const answer = reply({ servicesToken: 'svc-new' });
      // Can be set after the page exists, because the fake reads `completion` when the
      // registration is sent.
      completion = of(answer);
      // The guest's own start-up has run: the customer's must run on the next home.
      user.isInitDataLoaded = true;
      await page.confirmarRegistro();
      expect(user.isGuest).toBe(false);
      expect(user.isInitDataLoaded).toBe(false);
      expect(notif.insertarNoti).toHaveBeenCalledWith(
        'Nueva funcionalidad',
        'Acepta la política del Wifi y empieza a conectarte a Wifis Tovarnel',
        false,
        '44444444A',
        'politicaWifiPopup',
      );
      // The subject started as null, so this value can only have come from the reply.
      expect(auth.servicesTokenSubject.value).toBe('svc-new');
      expect(auth.storeLoginReply).toHaveBeenCalledWith(answer);
      expect(auth.loadCurrentUser).toHaveBeenCalledWith(answer);
      expect(user.saveUserAndPass).toHaveBeenCalledWith('44444444A', PASSWORD);
      // Loads the screen by name in the same registry, so `setRoot` is compared with the page
      // class itself.
      const tienda = await loadScreen('MiTiendaMapPage');
      expect(nav.setRoot).toHaveBeenCalledWith(tienda, { fromConfirm: true });
      // The inbox accepts the notice only from a customer signed in by `loadCurrentUser`.
      expect(steps).toEqual(['store', 'loadCurrentUser', 'notice', 'saveUserAndPass', 'setRoot']);
    });

    // `EMPTY` completes without giving a value, so the page has to settle on completion too, or
    // the `await` below would not end. The last row does give a value, but a null one, which must
    // not count as a login.
    it.each([
      ['a refusal', () => throwError(() => ({ code: 'error.dni.already.registered' }))],
      ['no answer', () => EMPTY],
      ['an answer without a record', () => of(null as unknown as LoginResponse)],
    ])('after %s writes no notice, logs nobody in and keeps the form', async (_case, make) => {
      const { page } = atPasswordStep();
      completion = make();
      await page.confirmarRegistro();
      expect(notif.insertarNoti).not.toHaveBeenCalled();
      expect(auth.loadCurrentUser).not.toHaveBeenCalled();
      expect(nav.setRoot).not.toHaveBeenCalled();
      // Nothing of the login may have begun: the user is still a guest, and the step, password and
      // personal data are there for another try.
      expect(user.isGuest).toBe(true);
      expect(page.showOption).toBe(2);
      expect(page.password).toBe(PASSWORD);
      expect(page.confirmForm.controls.dni.value).toBe('44444444A');
    });

    it('sends once for a double press', async () => {
      const { page } = atPasswordStep();
      const press = new Event('submit');
      // Both calls start before either is awaited, so the second arrives while the first is still
      // under way. They share one event, as the page may be handed the same press twice.
      await Promise.all([page.pressConfirmar(press), page.pressConfirmar(press)]);
      expect(auth.confirmarRegistro).toHaveBeenCalledTimes(1);
    });
  });
});
