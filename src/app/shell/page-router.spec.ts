/*
 * Tests how navigation events become calls on the navigation service, and then checks the real
 * page-key table. The router tests replace navigation, messages, the user and the key table with
 * small fakes, so each one reads the recorded calls and confirmations. The last group uses the
 * real `PAGE_KEYS` instead and loads the real screens behind it.
 */
import { Component, Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UserProvider } from '../account/user-provider';
import { Usuario } from '../core/models/usuario';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { PAGE_KEYS, PAGE_KEY_TABLE, PageKeyTable } from './page-keys';
import { PageRouter } from './page-router';

@Component({ selector: 'page-uno', template: '' })
class UnoPage {}
@Component({ selector: 'page-dos', template: '' })
class DosPage {}
/**
 * Stands in for the registration screen, so that the guest flow can be followed to its end without
 * loading the real one.
 */
@Component({ selector: 'page-register', template: '' })
class FakeRegisterPage {}

/**
 * `soloPush` accepts one event only, which gives the refusal test a key that exists but is not
 * taken. `register` must be present, because the router opens that key itself once a guest
 * accepts.
 */
const TABLE: PageKeyTable = {
  both: { setRoot: true, push: true, load: () => Promise.resolve(UnoPage) },
  soloPush: { setRoot: false, push: true, load: () => Promise.resolve(DosPage) },
  register: { setRoot: true, push: true, load: () => Promise.resolve(FakeRegisterPage) },
};

interface Confirm {
  title: string;
  message: string;
  onCancel?: (() => void) | null;
  onAccept?: (() => void) | null;
}

/**
 * Builds a router for the given user; the default null is a guest. The returned arrays are the
 * ones the fakes write to, so a test can read them again after each step.
 */
function setup(currentUser: Partial<Usuario> | null = null) {
  const calls: [string, Type<unknown> | string, unknown][] = [];
  const confirms: Confirm[] = [];
  const nav = {
    push: (page: Type<unknown>, params?: unknown) => {
      calls.push(['push', page, params]);
      return Promise.resolve();
    },
    setRoot: (page: Type<unknown>, params?: unknown) => {
      calls.push(['setRoot', page, params]);
      return Promise.resolve();
    },
  };
  const messages = {
    confirmAlert: (
      title: string,
      message: string,
      onCancel?: (() => void) | null,
      onAccept?: (() => void) | null,
    ) => {
      // The callbacks are stored and not called, so the promise resolves as if the dialog had been
      // shown and not yet answered; the test plays the user's choice afterwards.
      confirms.push({ title, message, onCancel, onAccept });
      return Promise.resolve();
    },
  };
  // The fakes must be registered before the router is injected, since it takes its four
  // dependencies in field initializers.
  TestBed.configureTestingModule({
    providers: [
      { provide: NavProvider, useValue: nav },
      { provide: MessagesProvider, useValue: messages },
      { provide: UserProvider, useValue: { currentUser } },
      { provide: PAGE_KEY_TABLE, useValue: TABLE },
    ],
  });
  return { router: TestBed.inject(PageRouter), calls, confirms };
}

describe('PageRouter', () => {
  it.each([
    ['push', 'both', 'push', UnoPage],
    ['setRoot', 'both', 'setRoot', UnoPage],
    ['push', 'soloPush', 'push', DosPage],
  ] as const)('%s with the key "%s" calls %s with its screen', async (kind, key, call, page) => {
    const { router, calls } = setup();
    await router.open(kind, key, { a: 1 });
    expect(calls).toEqual([[call, page, { a: 1 }]]);
  });

  // Two ways to miss: `soloPush` has an entry whose `setRoot` is false, and `desconocida` has no
  // entry at all. Both targets are strings, so neither can fall through to the direct push of a
  // class.
  it('opens nothing for a key that the event does not take', async () => {
    // Silences the warning that the router logs for each refused key.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { router, calls, confirms } = setup();
    await router.open('setRoot', 'soloPush');
    await router.open('push', 'desconocida');
    expect(calls).toEqual([]);
    expect(confirms).toEqual([]);
    warn.mockRestore();
  });

  // A class has no entry in the key table, so the kind of event is not consulted and even
  // `setRoot` ends in a push. With `check` false, the default guest is not asked to register.
  it.each(['push', 'setRoot'] as const)(
    'pushes a screen given directly with %s, never as root',
    async (kind) => {
      const { router, calls } = setup();
      await router.open(kind, DosPage, { check: false });
      expect(calls).toEqual([['push', DosPage, { check: false }]]);
    },
  );

  // The router only tests that `currentUser` is truthy, so a partial user is enough. `check` stays
  // in the params that the screen receives.
  it('pushes a screen with check for a customer', async () => {
    const { router, calls, confirms } = setup({ dni: '12345678Z' });
    await router.open('push', DosPage, { check: true });
    expect(confirms).toEqual([]);
    expect(calls).toEqual([['push', DosPage, { check: true }]]);
  });

  it('asks a guest to register before a screen with check; only "Aceptar" opens the registration', async () => {
    const { router, calls, confirms } = setup(null);
    await router.open('push', DosPage, { check: true });
    expect(calls).toEqual([]);
    expect(confirms).toHaveLength(1);
    expect(confirms[0].title).toBe('Registro necesario');
    expect(confirms[0].message).toBe(
      'Para acceder a esta funcionalidad necesitas estar registrado. ¿Deseas registrarte?',
    );
    // The router passes null as the cancel callback, so this optional call does nothing; the empty
    // list shows that declining leaves navigation untouched.
    confirms[0].onCancel?.();
    expect(calls).toEqual([]);
    confirms[0].onAccept?.();
    // The accept callback starts `open` without returning its promise, and the screen is loaded
    // before it is pushed, so the call shows up only later and has to be waited for. The params
    // are undefined: those of the refused screen are not carried over to the registration.
    await vi.waitFor(() => expect(calls).toEqual([['push', FakeRegisterPage, undefined]]));
  });
});

describe('PAGE_KEYS', () => {
  // key, selector of its screen, taken by "nav:setRoot", taken by "nav:push"
  const EXPECTED: [string, string, boolean, boolean][] = [
    ['login', 'page-login', true, false],
    ['register', 'page-register', true, true],
    ['home', 'page-home', true, true],
    ['mi-tienda', 'page-mi-tienda-map', true, true],
    ['perfil', 'page-perfil', true, true],
    ['ajustes', 'page-ajustes', false, true],
    ['promociones', 'page-promociones', true, true],
    ['contacto', 'page-contacto', true, true],
    ['lista-folletos', 'page-lista-folletos', true, true],
    ['faq', 'page-faq', true, true],
    ['notificaciones', 'page-notificaciones', true, true],
    ['mis-listas', 'page-mis-listas-tab', true, true],
    ['notas', 'page-lista-rapida', false, true],
    ['listas-tovarnel', 'page-mis-listas', false, true],
    ['novedades', 'page-list-novedades', true, true],
    ['pedidos', 'page-pedidos-list', true, true],
    ['politica-wifi', 'page-politica-wifi', true, true],
    ['politica-cookies', 'page-politica-cookies', true, true],
    ['clickcollect', 'page-clickcollect', false, true],
    ['super', 'page-super', true, true],
    ['vale-mensual', 'page-vale-mensual', true, true],
    ['ahorro', 'page-ahorro', true, true],
    ['resumen', 'page-resumen', true, true],
  ];

  // Compares in both directions: a key added to the registry or dropped from it fails here until
  // the list above is changed too. Sorting makes the registry's order irrelevant.
  it('holds exactly the published page keys', () => {
    expect(Object.keys(PAGE_KEYS).sort()).toEqual(EXPECTED.map(([key]) => key).sort());
  });

  // Runs the real loader of each key, so a wrong import path or export name fails here. The flags
  // come from the key's use: `ajustes` is declared as `push`, which gives setRoot false and push
  // true.
  it.each(EXPECTED)('"%s" loads %s (setRoot %s, push %s)', async (key, selector, setRoot, push) => {
    const entry = PAGE_KEYS[key];
    expect(reflectComponentType(await entry.load())?.selector).toBe(selector);
    expect([entry.setRoot, entry.push]).toEqual([setRoot, push]);
  });
});
