/*
 * Exercises the page class without rendering its template: the page is built by hand over stub
 * services, and its methods are called directly. `setUp` gives each test fresh spies and keeps the
 * options the page passes to the alert overlay, so that a test can press "Crear" itself. Order
 * matters here: `crear` has something to press only once `newList` has been awaited.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AlertButton, AlertOptions } from '@ionic/core';
import { of } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { AlertOverlays } from '../core/services/overlay-doors';
import { FakeMessages } from '../testing/fake-messages';
import { ListaCompra } from './lista-compra';
import { ListasProvider } from './listas-provider';
import { ABANDONAR_LISTA, BORRAR_LISTA, MisListasPage, NOMBRE_NO_VALIDO } from './mis-listas-page';

const LISTA: ListaCompra = { id: 'l1', nombreLista: 'Fiesta', listaProductos: [] };

function setUp() {
  // Starts with a list already open, so the first test can see `newList` clear it.
  const listas = {
    listas: [LISTA],
    listasPendientes: [],
    nombres: {},
    orderDesc: true,
    currentList: LISTA as ListaCompra | undefined,
    getDefaultListName: () => 'Lista del 5/3/2024',
    createLista: vi.fn(() => of('nueva')),
    removeLista: vi.fn(() => of(null)),
    leaveLista: vi.fn(() => of(undefined)),
    reorderListasTovarnel: vi.fn(),
  };
  const messages = new FakeMessages();
  let options: AlertOptions | undefined;
  // The page awaits `present` and then hands the alert to `MessagesProvider.labelAlert`, so a real
  // element with an empty `present` is enough.
  const alert = Object.assign(document.createElement('div'), { present: async () => undefined });
  TestBed.configureTestingModule({
    providers: [
      { provide: ListasProvider, useValue: listas },
      { provide: UserProvider, useValue: { currentUser: { dni: '12345678Z' } } },
      { provide: MessagesProvider, useValue: messages },
      {
        provide: AlertOverlays,
        useValue: {
          create: async (o: AlertOptions) => {
            options = o;
            return alert;
          },
        },
      },
      { provide: NavProvider, useValue: {} },
      { provide: ScreenRegistry, useValue: {} },
      { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
    ],
  });
  // The page's fields call `inject`, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new MisListasPage());
  // Calls the button's handler the way Ionic does, with the typed values keyed by input name. Its
  // return value tells whether the dialog closes.
  const crear = (nombre: string) =>
    (options!.buttons as AlertButton[]).find((b) => b.text === 'Crear')!.handler!({ nombre });
  // `options` is a function because the variable is filled later, when `newList` runs; returning
  // its value here would fix it at undefined.
  return { page, listas, messages, options: () => options!, crear };
}

describe('MisListasPage', () => {
  it('offers the proposed name in a field of at most 25 characters, with no list open', async () => {
    const { page, listas, options } = setUp();
    await page.newList();
    expect(listas.currentList).toBeUndefined();
    expect(options().inputs?.[0]).toMatchObject({
      name: 'nombre',
      placeholder: 'Lista del 5/3/2024',
      attributes: { maxlength: 25 },
    });
  });

  // The third name is 26 characters as typed and passes only because it is trimmed to 25 before
  // the length check. Blanks alone count as a valid, empty name.
  it.each([
    ['  Fiesta  ', 'Fiesta'],
    ['   ', ''],
    [`${'a'.repeat(25)} `, 'a'.repeat(25)],
  ])('creates %j as %j and closes the dialog', async (typed, nombre) => {
    const { page, listas, messages, crear } = setUp();
    await page.newList();
    expect(crear(typed)).toBe(true);
    expect(listas.createLista).toHaveBeenCalledWith(nombre);
    expect(messages.shown).toEqual([]);
  });

  it('keeps the dialog open on a name of 26 characters', async () => {
    const { page, listas, messages, crear } = setUp();
    await page.newList();
    expect(crear('b'.repeat(26))).toBe(false);
    expect(listas.createLista).not.toHaveBeenCalled();
    expect(messages.shown).toEqual([
      { kind: 'errorAlert', title: 'Error', message: NOMBRE_NO_VALIDO },
    ]);
  });

  it.each([
    ['removeList', 'Borrar lista', BORRAR_LISTA, 'removeLista'],
    ['leaveList', 'Abandonar lista', ABANDONAR_LISTA, 'leaveLista'],
  ] as const)('%s asks "%s" and keeps the tap from the row', async (method, title, text, call) => {
    const { page, listas, messages } = setUp();
    const event = new Event('click');
    const stop = vi.spyOn(event, 'stopPropagation');
    await page[method](LISTA, event);
    expect(stop).toHaveBeenCalled();
    expect(messages.dialogs[0]).toMatchObject({ title, message: text });
    // Cancelling first shows that opening the dialog and dismissing it leave the service
    // untouched; only then does accepting have to call it.
    messages.dialogs[0].press('Cancelar');
    expect(listas[call]).not.toHaveBeenCalled();
    messages.dialogs[0].press('Aceptar');
    expect(listas[call]).toHaveBeenCalledWith(LISTA);
  });
});
