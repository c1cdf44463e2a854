/*
 * Checks the contact page with its own form and `ContactProvider`, replacing the user, messages
 * and HTTP backend around them. Each test first calls `open`, which fills `http`, `messages` and
 * `proxy`, then plays the page's life by hand: enter, fill the form, send. What is typed travels
 * from the form through the page's fields into one POST, whose body and outcome the tests inspect.
 * The check after each test needs the `http` that `open` has set.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UserProvider } from '../account/user-provider';
import { EnvProvider } from '../core/config/env-provider';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { UtilsProvider } from '../core/services/utils-provider';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import { FakeMessages } from '../testing/fake-messages';
import { webPlatform } from '../testing/storage-testing';
import { CONSULTA_ENVIADA, ContactoPage } from './contacto-page';

describe('ContactoPage', () => {
  let http: HttpTestingController;
  let messages: FakeMessages;
  let proxy: string;
  // Created once for the suite and not reset between tests; only the phone test looks at its
  // calls.
  const utils = { llamar: vi.fn(() => Promise.resolve()) };

  const LUCIA = {
    dni: '12345678Z',
    nombre: 'Lucía',
    apellidos: 'García Pérez',
    email: 'lucia@example.es',
  };

  // The user must be complete before the page exists: `entered`, `signedIn` and the form's rules
  // are fixed while its fields are initialised, so a later change of `user` would not reach them.
  async function open(user: { currentUser: unknown; isGuest: boolean }) {
    messages = new FakeMessages();
    TestBed.configureTestingModule({
      providers: [
        webPlatform,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: UserProvider, useValue: user },
        { provide: MessagesProvider, useValue: messages },
        { provide: UtilsProvider, useValue: utils },
        { provide: NavProvider, useValue: {} },
        { provide: ScreenRegistry, useValue: {} },
      ],
    });
    // Without the import the navbar's tag is unknown to Angular, and the schema makes the template
    // accept it. The override has to come before the first `inject`, since TestBed refuses
    // overrides once its module is instantiated.
    TestBed.overrideComponent(ContactoPage, {
      remove: { imports: [CustomNavbarComponent] },
      add: { schemas: [NO_ERRORS_SCHEMA] },
    });
    const env = TestBed.inject(EnvProvider);
    await env.loadEnv();
    proxy = env.serviceConfig.domainProxy;
    http = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(ContactoPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
  }

  afterEach(() => http.verify());

  it("sends a signed-in customer's name, surname and e-mail with the query, and confirms it", async () => {
    const { fixture, page, root } = await open({ currentUser: LUCIA, isGuest: false });
    // Called by hand because no Ionic outlet runs the hook here. It marks the OnPush page as
    // changed, so the next `detectChanges` redraws it.
    page.ionViewDidEnter();
    fixture.detectChanges();
    expect(root.querySelectorAll('ion-textarea')).toHaveLength(1);
    expect(root.querySelectorAll('ion-input')).toHaveLength(0);
    expect(page.contactoForm.invalid).toBe(true);
    // The query alone makes the form valid: a signed-in customer is not asked for the other three.
    // `valueChanges` copies it into `page.query` at once, while name, surname and e-mail keep the
    // values taken from `LUCIA`.
    page.contactoForm.controls.query.setValue('¿Abrís el 6 de enero?');
    expect(page.contactoForm.valid).toBe(true);

    page.sendQuery();
    const request = http.expectOne(`${proxy}/contacto/contactar`);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // Form encoding writes a space as `+`, `@` as `%40` and an accented letter as its UTF-8 bytes,
    // so `í` becomes `%C3%AD`.
    expect(request.request.body).toBe(
      'nombre=Luc%C3%ADa&apellidos=Garc%C3%ADa+P%C3%A9rez&email=lucia%40example.es' +
        '&comentario=%C2%BFAbr%C3%ADs+el+6+de+enero%3F',
    );
    request.flush(true);
    await Promise.resolve();
    expect(messages.shown).toEqual([{ kind: 'toast', message: CONSULTA_ENVIADA }]);
    expect(page.contactoForm.controls.query.value).toBe('¿Abrís el 6 de enero?');
  });

  it('sends what a guest typed; a refused send shows no toast and keeps the text', async () => {
    const { fixture, page, root } = await open({ currentUser: null, isGuest: true });
    page.ionViewDidEnter();
    fixture.detectChanges();
    expect(root.querySelectorAll('ion-input')).toHaveLength(3);
    // `setValue` throws unless all four controls are given. For a guest the subscription copies
    // each of them to the page's fields, which is what `sendQuery` reads.
    page.contactoForm.setValue({
      name: 'Ana',
      lastname: 'Ruiz',
      email: 'ana+tienda@example.es',
      query: 'Hola',
    });
    page.sendQuery();
    const request = http.expectOne(`${proxy}/contacto/contactar`);
    // The plus sign of the address must travel as `%2B`, because a bare `+` in a form body is read
    // back as a space.
    expect(request.request.body).toBe(
      'nombre=Ana&apellidos=Ruiz&email=ana%2Btienda%40example.es&comentario=Hola',
    );
    request.flush('', { status: 500, statusText: 'Server Error' });
    await Promise.resolve();
    expect(messages.shown).toEqual([]);
    expect(page.contactoForm.getRawValue().query).toBe('Hola');
  });

  it('opens the phone and mail sections once laid out, and calls the number of its row', async () => {
    const { fixture, page, root } = await open({ currentUser: null, isGuest: false });
    // The first drawing in `open` leaves the sections closed; only `ionViewDidEnter` opens them.
    expect(page.expand).toBe(false);
    page.ionViewDidEnter();
    fixture.detectChanges();
    expect(page.expand).toBe(true);
    const row = root.querySelector<HTMLElement>('.telefono-row')!;
    expect(row.getAttribute('aria-label')).toBe('Llamar al ' + page.telefonos[0]);
    row.click();
    expect(utils.llamar).toHaveBeenCalledWith(page.telefonos[0]);
  });
});
