/*
 * Exercises the login page against hand-made collaborators, many of which write their calls into
 * one shared log, so that a test can compare the order of the calls as well as the calls
 * themselves. `setUp` wires a `Fakes` object into the TestBed, creates the page and draws it;
 * `setUpForm` goes on until the form's deferred part has arrived. A test adjusts its `Fakes` where
 * a reply must differ, acts on the page, then reads the log, the recorded modals and alerts, or
 * the page's state. The entry work runs only where a test calls `onEnter` itself, as a fixture
 * fires no Ionic lifecycle hooks.
 */
import { ChangeDetectorRef, Type, reflectComponentType } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { KeyboardPort } from '../../core/platform/keyboard/keyboard-port';
import { APP_EVENTS, AppEvents } from '../../core/services/app-events';
import { MessagesProvider } from '../../core/services/messages-provider';
import { NavProvider } from '../../core/services/nav-provider';
import { StorageProvider } from '../../core/services/storage-provider';
import { SuperProvider } from '../../shop/cart/super-provider';
import { FakeKeyboard } from '../../testing/fake-keyboard';
import { FakeAlertController } from '../../testing/fake-overlay-controllers';
import { AuthProvider } from '../auth-provider';
import { CookiesProvider } from '../cookies-provider';
import { COOKIES_CHECK_DELAY_MS, LoginPage } from './login-page';
import { UserProvider } from '../user-provider';
import { provideScreenRegistry } from '../../shell/screens';
import { ModalOverlays } from '../../core/services/overlay-doors';

/** One log of what the page asked of its collaborators, in order. */
type Log = string[];

/**
 * Both fields are optional, as the page expects: without a token it publishes none, and a missing
 * `cpNoDelivery` is stored as 0. The value 1 brings the no-delivery notice.
 */
interface GuestReply {
  servicesToken?: string;
  cpNoDelivery?: number;
}

/**
 * The settings are read when a fake is called, not when it is built, so a test may change
 * `tutorialSeen`, `loginSettles`, `guestReply` or `legalText` at any time before the call that
 * uses them.
 */
class Fakes {
  readonly log: Log = [];
  /**
   * With true, `onEnter` takes the delayed cookie check; a test that wants the tutorial modal sets
   * false before the entry.
   */
  tutorialSeen = true;
  /** What the next password login does: resolve, or stay pending as a refusal does. */
  loginSettles = true;
  /**
   * The default reply leads to a full guest entry without a notice. Null is part of the type
   * because the page treats it as no answer.
   */
  guestReply: Observable<GuestReply | null> = of({ servicesToken: 'tok-cp', cpNoDelivery: 0 });
  legalText: Observable<string | undefined> = of('<p>Texto</p>');
  /** The modals presented, each with the means to close it. */
  readonly modals: { component: unknown; props?: Record<string, unknown>; close(): void }[] = [];
  readonly alerts = new FakeAlertController();
  readonly keyboard = new FakeKeyboard();
  /**
   * The starting balance differs from the '--' that a guest entry writes, so a test can tell
   * whether the page touched it.
   */
  readonly superProvider = { eurosAcumulados: '12,00' } as SuperProvider;

  readonly storage = {
    clearRequest: () => this.log.push('clearRequest'),
    clearSession: () => this.log.push('clearSession'),
  };
  readonly user = {
    hasSeenTutorial: () => this.tutorialSeen,
    setTutorialSeen: () => this.log.push('setTutorialSeen'),
    // `String` keeps 0 and a missing value apart in the log ("0" against "undefined"), which makes
    // the page's fallback to 0 visible.
    setPostalCode: (code: string, noDelivery: unknown) =>
      this.log.push(`setPostalCode ${code} ${String(noDelivery)}`),
    setCurrentUser: (user: unknown) => this.log.push(`setCurrentUser ${String(user)}`),
    currentUserObs: { next: (user: unknown) => this.log.push(`currentUserObs ${String(user)}`) },
    // Logs the balance as it stands at this call. The line reads `euros=--` only if the page
    // replaced the balance before loading the menu; in the other order it would read
    // `euros=12,00`.
    loadMenu: () => this.log.push(`loadMenu euros=${this.superProvider.eurosAcumulados}`),
    logInicio: (events: string[], key: string) =>
      this.log.push(`logInicio ${events.join(',')} ${key}`),
  };
  readonly auth = {
    // The whole argument list goes into the log as JSON, so a changed position, an extra argument
    // or a string in place of a boolean breaks the comparison.
    login: (...args: unknown[]) => {
      this.log.push(`login ${JSON.stringify(args)}`);
      // The pending promise holds `doLogin` at its await for good, so the home tabs are never
      // opened. A rejection would instead escape from `submit`, which does not wait for the login.
      return this.loginSettles ? Promise.resolve() : new Promise<void>(() => undefined);
    },
    // Logs at the call, not at the subscription, so the request shows up even when the reply is
    // empty or an error.
    cloudLoginSuper: (code: string) => {
      this.log.push(`cloudLoginSuper ${code}`);
      return this.guestReply;
    },
    servicesTokenSubject: { next: (token: string) => this.log.push(`servicesToken ${token}`) },
  };
  readonly cookies = { loadCookiesStatus: () => this.log.push('loadCookiesStatus') };
  readonly messages = {
    errorAlert: (title: string, text: string) => this.log.push(`errorAlert ${title} / ${text}`),
  };
  /**
   * Screens are logged by selector, and the prefix tells a screen laid on top (`push`) from one
   * that replaces the stack (`setRoot`).
   */
  readonly nav = {
    push: (page: Type<unknown>) => this.log.push(`push ${selectorOf(page)}`),
    setRoot: (page: Type<unknown>) => this.log.push(`setRoot ${selectorOf(page)}`),
  };
  /**
   * Creating a modal records nothing; it enters `modals` when presented. The length of that list
   * therefore counts modals shown, not modals built.
   */
  readonly modalCtrl = {
    create: (options: { component: unknown; componentProps?: Record<string, unknown> }) => {
      let close!: () => void;
      // The executor runs at once, so `close` is already assigned when the entry below takes it.
      // Closing may come before or after the page starts to wait on `onDidDismiss`, since a
      // resolved promise keeps its result.
      const closed = new Promise<void>((resolve) => (close = resolve));
      const entry = { component: options.component, props: options.componentProps, close };
      return Promise.resolve({
        present: () => {
          this.modals.push(entry);
          return Promise.resolve();
        },
        onDidDismiss: () => closed,
      });
    },
  };

  /**
   * The cast object above holds just the balance, so the two legal text getters are added here.
   * Both return the current `legalText`, so one setting steers either text.
   */
  constructor() {
    this.superProvider.getDataProtection = () => this.legalText;
    this.superProvider.getLegalWarning = () => this.legalText;
  }
}

/**
 * The default `Fakes` is built anew for each call, so tests share no log. Without parameters the
 * page comes back on its landing.
 */
async function setUp(fakes = new Fakes(), params: Record<string, unknown> = {}) {
  const events = new AppEvents();
  // Listens on the real event bus before the page exists, and writes into the same log, so the
  // event's place among the other calls can be checked. The page must receive this very instance,
  // hence the `useValue` below.
  events
    .subscribe(APP_EVENTS.USER_ANONIMOUS_LOGIN)
    .subscribe(() => fakes.log.push('user:anonimousLogin'));
  TestBed.configureTestingModule({
    imports: [LoginPage],
    providers: [
      provideScreenRegistry(),
      { provide: StorageProvider, useValue: fakes.storage },
      { provide: UserProvider, useValue: fakes.user },
      { provide: AuthProvider, useValue: fakes.auth },
      { provide: CookiesProvider, useValue: fakes.cookies },
      { provide: MessagesProvider, useValue: fakes.messages },
      { provide: NavProvider, useValue: fakes.nav },
      { provide: SuperProvider, useValue: fakes.superProvider },
      { provide: AppEvents, useValue: events },
      { provide: KeyboardPort, useValue: fakes.keyboard },
      { provide: ModalOverlays, useValue: fakes.modalCtrl },
      { provide: AlertController, useValue: fakes.alerts },
    ],
  });
  // The form's deferred part makes the page's metadata asynchronous.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(LoginPage);
  // The navigation hands its parameters over as plain properties before the first check.
  Object.assign(fixture.componentInstance, params);
  // This check draws the mode that the `showOption` setter chose, for example 1 after `true`. The
  // form's fields may still be absent here, because their deferred part loads later.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, fakes, element: fixture.nativeElement };
}

/** The page with its form shown, once the form's deferred part has arrived. */
async function setUpForm(fakes = new Fakes(), params: Record<string, unknown> = { showOption: 1 }) {
  const shown = await setUp(fakes, params);
  // The check in `setUp` sets off the deferred loading, this waits for it, and the next check
  // draws what arrived.
  await shown.fixture.whenStable();
  shown.fixture.detectChanges();
  return shown;
}

/** Types into the document field as a person does: the input event follows each change. */
function typeUsername(fixture: ComponentFixture<LoginPage>, text: string): void {
  // Needs the form on screen: on the landing there is no such element, so call this after
  // `setUpForm`.
  const field = (fixture.nativeElement as HTMLElement).querySelector('ion-input')!;
  (field as unknown as { value: string }).value = text;
  // The handler reads nothing but `target`, so a bare object serves as the event. For ' 12345678z
  // ' it writes '12345678Z' back to the element, to `username` and to the form control.
  fixture.componentInstance.autoUpperCase({ target: field } as unknown as Event);
  fixture.detectChanges();
}

/**
 * For a class that is not a component the reflection gives null, so the log would read `push
 * undefined` and the comparison would fail, rather than this helper throwing.
 */
function selectorOf(page: Type<unknown>): string | undefined {
  return reflectComponentType(page)?.selector;
}

/** Renders again after a change that no template event announced. */
function refresh(fixture: ComponentFixture<LoginPage>): void {
  // The page is OnPush: a value set from test code marks nothing, and a plain check would pass
  // over its template.
  fixture.debugElement.injector.get(ChangeDetectorRef).markForCheck();
  fixture.detectChanges();
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives unwanted follow-up
 * calls time to appear in the log. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LoginPage', () => {
  describe('modes', () => {
    it('opens on the landing, or on the form with a truthy parameter; VOLVER goes back', async () => {
      expect((await setUp()).page.showOption).toBe(0);
      // The TestBed refuses a new configuration once a component was created from the current one,
      // so a second `setUp` within one test needs this reset.
      TestBed.resetTestingModule();
      const { page, fixture, element } = await setUpForm(new Fakes(), { showOption: true });
      expect(page.showOption).toBe(1);
      expect(element.textContent).toContain('INICIAR SESIÓN');
      // Typed before going back so that the last line can show the form keeping its values:
      // changing the mode leaves the form group alone.
      typeUsername(fixture, '12345678Z');
      (element.querySelector('[aria-label="Volver"]') as HTMLElement).click();
      fixture.detectChanges();
      expect(page.showOption).toBe(0);
      expect(element.textContent).toContain('Regístrate o inicia');
      page.showLogin();
      expect(page.loginForm.controls.username.value).toBe('12345678Z');
    });

    it('hides the top block and the footer while the on-screen keyboard is open', async () => {
      const { fixture, fakes, element } = await setUp();
      // A plain check is enough here, without `refresh`, because the page marks itself on every
      // change the keyboard port announces.
      fakes.keyboard.setOpen(true);
      fixture.detectChanges();
      expect(element.querySelector('.login-title')).toBeNull();
      expect(element.querySelector('.login-footer')).toBeNull();
      fakes.keyboard.setOpen(false);
      fixture.detectChanges();
      expect(element.querySelector('.login-title')).not.toBeNull();
    });
  });

  describe('form', () => {
    it('keeps the document number in upper case without surrounding blanks', async () => {
      const { fixture, page } = await setUpForm();
      typeUsername(fixture, ' 12345678z ');
      expect(page.username).toBe('12345678Z');
      expect(page.loginForm.controls.username.value).toBe('12345678Z');
      expect(page.loginForm.controls.username.valid).toBe(true);
    });

    // An invalid field stays silent until it is left. The check letter of a Spanish document
    // number follows from the number modulo 23: 12345678 leaves 14, which stands for Z, so the
    // same digits with A are refused.
    it.each([
      ['', false, ''],
      ['', true, 'El documento es un campo requerido'],
      ['12345678A', false, ''],
      ['12345678A', true, 'El número del documento no es válido'],
      ['12345678Z', true, ''],
    ])('document %j, left %s: the line shows %j', async (text, left, message) => {
      const { fixture, page } = await setUpForm();
      typeUsername(fixture, text);
      if (left) page.leaveUsername();
      fixture.detectChanges();
      expect(page.errorText('username')).toBe(message);
    });

    it('tells a missing password once it was changed, and enables the button for a valid form', async () => {
      const { fixture, page, element } = await setUpForm();
      const button = () => element.querySelector('.btn-login') as HTMLIonButtonElement;
      expect(page.errorText('password')).toBe('');
      page.loginForm.controls.password.setValue('x');
      // Setting a value from code does not make a control dirty, as typing would, so the test does
      // it by hand. Emptying the field afterwards then shows the message.
      page.loginForm.controls.password.markAsDirty();
      page.loginForm.controls.password.setValue('');
      fixture.detectChanges();
      expect(page.errorText('password')).toBe('La contraseña es un campo requerido');
      typeUsername(fixture, '12345678Z');
      // The document is valid by now, so the empty password alone keeps the button disabled.
      expect(button().disabled).toBe(true);
      page.loginForm.controls.password.setValue('Demo+2024');
      refresh(fixture);
      expect(button().disabled).toBe(false);
    });

    it('shows and hides the password, and names the toggle by what it would do', async () => {
      const { fixture, page, element } = await setUpForm();
      page.togglePasswordVisibility();
      expect(page.typeInputPassword).toBe('text');
      page.togglePasswordVisibility();
      expect(page.typeInputPassword).toBe('password');
      const toggle = element.querySelector('ion-toggle')!;
      // The toggle starts on, so its label offers to switch it off; once the control holds false,
      // the label offers the opposite.
      expect(toggle.getAttribute('aria-label')).toBe('Desactivar recordar contraseña');
      page.loginForm.controls.remember.setValue(false);
      refresh(fixture);
      expect(toggle.getAttribute('aria-label')).toBe('Activar recordar contraseña');
    });
  });

  describe('entry', () => {
    // Runs after a failed test too, so fake timers never leak into later tests, whose `flush`
    // would otherwise hang.
    afterEach(() => vi.useRealTimers());

    it('on first use empties the request area and runs the cookie check when the tutorial closes', async () => {
      const fakes = new Fakes();
      fakes.tutorialSeen = false;
      const { page } = await setUp(fakes);
      // Kept without awaiting: `onEnter` does not finish until the tutorial is closed, so waiting
      // here would block the test.
      const entered = page.onEnter();
      await vi.waitFor(() => expect(fakes.modals).toHaveLength(1));
      expect(fakes.log).toEqual(['clearRequest']);
      expect(selectorOf(fakes.modals[0].component as Type<unknown>)).toBe('page-tutorial');
      fakes.modals[0].close();
      await entered;
      expect(fakes.log).toEqual(['clearRequest', 'setTutorialSeen', 'loadCookiesStatus']);
    });

    it('later runs the cookie check 1000 ms after each entry', async () => {
      vi.useFakeTimers();
      const { page, fakes } = await setUp();
      // Resolves once the timer is set, not once the check has run. Advancing 999 ms must
      // therefore leave the log as it was, and one more millisecond completes the 1000.
      await page.onEnter();
      vi.advanceTimersByTime(COOKIES_CHECK_DELAY_MS - 1);
      expect(fakes.log).toEqual(['clearRequest']);
      vi.advanceTimersByTime(1);
      // The timer's callback still waits for the lazily loaded cookie service, so the entry lands
      // a little after the timer fires.
      await vi.waitFor(() => expect(fakes.log).toEqual(['clearRequest', 'loadCookiesStatus']));
      await page.onEnter();
      vi.advanceTimersByTime(COOKIES_CHECK_DELAY_MS);
      await vi.waitFor(() =>
        expect(fakes.log.filter((entry) => entry === 'loadCookiesStatus')).toHaveLength(2),
      );
      expect(fakes.modals).toHaveLength(0);
    });

    it('reads the tutorial flag once the page is drawn, keeping the cookie check 1000 ms after entry', async () => {
      vi.useFakeTimers();
      const { page, fakes } = await setUp();
      // The fake does not log reads of this flag, so a spy is needed to see when the page asks for
      // it.
      const flagRead = vi.spyOn(fakes.user, 'hasSeenTutorial');
      let drawn!: () => void;
      const entered = page.onEnter(new Promise<void>((resolve) => (drawn = resolve)));
      expect(fakes.log).toEqual(['clearRequest']);
      await vi.advanceTimersByTimeAsync(300);
      expect(flagRead).not.toHaveBeenCalled();
      drawn();
      await entered;
      expect(flagRead).toHaveBeenCalledOnce();
      // The fake clock also moves `Date.now`, so the page counts the 300 ms spent drawing and sets
      // its timer to 1000 - 300 = 700 ms. After 699 nothing may have happened; the next
      // millisecond starts the check.
      await vi.advanceTimersByTimeAsync(COOKIES_CHECK_DELAY_MS - 300 - 1);
      expect(fakes.log).toEqual(['clearRequest']);
      vi.advanceTimersByTime(1);
      await vi.waitFor(() => expect(fakes.log).toEqual(['clearRequest', 'loadCookiesStatus']));
    });
  });

  describe('password login', () => {
    it('empties the session area, logs in with the biometric offer and opens the home tabs', async () => {
      const { fixture, page, fakes } = await setUpForm();
      typeUsername(fixture, ' 12345678z');
      page.loginForm.controls.password.setValue('Demo+2024');
      page.loginForm.controls.remember.setValue(false);
      await page.doLogin();
      // The session area must be emptied before the login call, because the login may fill it
      // again. The last argument is the remember toggle, switched off above.
      expect(fakes.log).toEqual([
        'clearSession',
        'login ["12345678Z","Demo+2024",false,false]',
        'setRoot page-home-tabs',
      ]);
    });

    it('stays on the form with the typed values when the login is refused', async () => {
      const fakes = new Fakes();
      fakes.loginSettles = false;
      const { fixture, page } = await setUpForm(fakes);
      typeUsername(fixture, '12345678Z');
      page.loginForm.controls.password.setValue('mala');
      page.submit();
      // `submit` returns nothing to wait for, so this lets the login's follow-up run if there were
      // one. The missing `setRoot` in the log is the point of the test.
      await flush();
      expect(fakes.log).toEqual(['clearSession', 'login ["12345678Z","mala",false,true]']);
      expect(page.showOption).toBe(1);
      expect(page.loginForm.getRawValue().password).toBe('mala');
    });

    it('does not send an invalid form', async () => {
      const { page, fakes } = await setUpForm();
      page.submit();
      // Not even `clearSession` may appear: an invalid form returns before `doLogin`, whose first
      // statement would have logged at once.
      expect(fakes.log).toEqual([]);
    });
  });

  describe('guest access', () => {
    // Opens the prompt and hands out its second button, "Acceder", as `accept`. The handler is
    // called directly with the values by input name, and its result is what Ionic uses to decide
    // on closing: false keeps the prompt open. As no button is clicked, the alert element stays in
    // place, and the tests remove it themselves.
    async function prompt(fakes = new Fakes()) {
      const { page } = await setUp(fakes);
      await page.accessWithoutLogin();
      const alert = fakes.alerts.created.at(-1)!;
      const accept = (code: string) =>
        (alert.options.buttons as AlertButton[])[1].handler!({ code }) as boolean;
      return { page, fakes, alert, accept };
    }

    afterEach(() => new Fakes().alerts.clear());

    // The page calls `labelAlert` on the `MessagesProvider` class, not on the injected fake, so
    // the real labelling is at work here.
    it('asks for the postal code with named buttons', async () => {
      const { alert } = await prompt();
      expect(alert.options.header).toBe('Acceso usuarios no logueados');
      expect(alert.getAttribute('role')).toBe('none');
      const labels = Array.from(alert.querySelectorAll('.alert-button')).map((b) => [
        b.getAttribute('role'),
        b.getAttribute('aria-label'),
      ]);
      expect(labels).toEqual([
        ['button', 'Cancelar'],
        ['button', 'Acceder'],
      ]);
      alert.remove();
    });

    // '00123' has five digits and still fails, as Spanish postal codes begin with a province
    // number from 01 to 52. The single log line also shows that no request was sent.
    it.each(['', '00123', '1234', '123456', 'abcde'])(
      'refuses %j and keeps the prompt open',
      async (code) => {
        const { fakes, accept, alert } = await prompt();
        expect(accept(code)).toBe(false);
        expect(fakes.log).toEqual(['errorAlert Error / Código postal no válido']);
        alert.remove();
      },
    );

    it('enters as a guest in order: token, postal code, no user, balance, menu, tabs, event, log', async () => {
      const { fakes, accept, alert } = await prompt();
      expect(accept('01001')).toBe(true);
      // `accept` answers at once while the guest entry goes on behind it. `logInicio` is the last
      // call when no notice follows, so its arrival means the sequence is complete.
      await vi.waitFor(() => expect(fakes.log.at(-1)).toMatch(/^logInicio/));
      expect(fakes.log).toEqual([
        'cloudLoginSuper 01001',
        'servicesToken tok-cp',
        'setPostalCode 01001 0',
        'setCurrentUser null',
        'currentUserObs null',
        'loadMenu euros=--',
        'setRoot page-home-tabs',
        'user:anonimousLogin',
        'logInicio login 01001',
      ]);
      alert.remove();
    });

    it('tells at every entry that the shop does not deliver to the code', async () => {
      const fakes = new Fakes();
      fakes.guestReply = of({ servicesToken: 't', cpNoDelivery: 1 });
      const { page } = await setUp(fakes);
      // Awaiting `guestAccess` directly is enough, since the notice is raised before the method
      // ends. Two entries must give two notices: the page does not remember having told the
      // customer.
      await page.guestAccess('28001');
      await page.guestAccess('28001');
      const notices = fakes.log.filter((entry) => entry.startsWith('errorAlert ¡Aviso!'));
      expect(notices).toEqual([
        'errorAlert ¡Aviso! / Tovarnel Rorode no está disponible en el código postal indicado, pero puedes utilizar el resto de servicios de la app',
        'errorAlert ¡Aviso! / Tovarnel Rorode no está disponible en el código postal indicado, pero puedes utilizar el resto de servicios de la app',
      ]);
    });

    // The three cases take different ways to the same end: null is stopped by the check on the
    // reply, an empty stream becomes null through the default value of `firstValueFrom`, and an
    // error lands in the catch.
    it.each([
      ['no reply', of(null)],
      ['an end without reply', EMPTY],
      ['a refusal', throwError(() => ({ code: 'response.message.error.no.delivery.for.cp' }))],
    ])('changes nothing after %s', async (_case, reply) => {
      const fakes = new Fakes();
      fakes.guestReply = reply;
      const { page } = await setUp(fakes);
      await page.guestAccess('33201');
      // Only the request itself is logged, so neither token, postal code, user nor screen was
      // touched; the next line covers the balance, which leaves no log entry.
      expect(fakes.log).toEqual(['cloudLoginSuper 33201']);
      expect(fakes.superProvider.eurosAcumulados).toBe('12,00');
    });
  });

  describe('legal texts and other screens', () => {
    it.each([
      ['showDataProtection', 'Protección de Datos'],
      ['showLegalWarning', 'Aviso Legal'],
    ] as const)('%s opens the text in the modal titled %s', async (method, title) => {
      const { page, fakes } = await setUp();
      await page[method]();
      expect(fakes.modals).toHaveLength(1);
      expect(fakes.modals[0].props).toEqual({ title, content: '<p>Texto</p>' });
    });

    // The page's method has no catch of its own, so these cases show that the lazily loaded text
    // service absorbs both endings and the tap causes no rejected promise.
    it.each([
      ['ends without an answer', EMPTY],
      ['fails on a reply that is not JSON', throwError(() => new SyntaxError('Bad JSON'))],
    ])('opens no modal when the text request %s', async (_label, text) => {
      const fakes = new Fakes();
      fakes.legalText = text;
      const { page } = await setUp(fakes);
      await expect(page.showLegalWarning()).resolves.toBeUndefined();
      expect(fakes.modals).toHaveLength(0);
    });

    // Each call is awaited before the next because the screens load asynchronously; otherwise the
    // order in the log would depend on which one loaded first.
    it('pushes the contact, registration and recovery screens', async () => {
      const { page, fakes } = await setUp();
      await page.goToContacto();
      await page.goRegister();
      await page.goForgot();
      expect(fakes.log).toEqual([
        'push page-contacto',
        'push page-register',
        'push page-recuperar-pass',
      ]);
    });
  });
});
