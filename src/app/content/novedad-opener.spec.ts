import { TestBed } from '@angular/core/testing';
import { UserProvider } from '../account/user-provider';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { demoUser } from '../testing/demo-user';
import { FakeMessages } from '../testing/fake-messages';
import { NovedadOpener } from './novedad-opener';
import { Novedad } from './novedades-provider';

describe('NovedadOpener', () => {
  const item = (title: string): Novedad => ({ id: title, title, order: 1, rutaImagen: '' });
  let messages: FakeMessages;
  let user: { currentUser: unknown; openTirnask: ReturnType<typeof vi.fn> };
  let nav: { push: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    messages = new FakeMessages();
    user = { currentUser: demoUser(), openTirnask: vi.fn(() => Promise.resolve()) };
    nav = { push: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        { provide: UserProvider, useValue: user },
        { provide: MessagesProvider, useValue: messages },
        { provide: NavProvider, useValue: nav },
        { provide: ScreenRegistry, useValue: { load: (name: string) => Promise.resolve(name) } },
      ],
    });
  });

  // The title is compared exactly, case included: "Tirnask" and "TIRNASK" open a detail like any
  // other item, and just the lower-case "tirnask" takes the partner route.
  it.each(['Semana de la fruta', 'Tirnask', 'TIRNASK'])(
    'opens the detail of "%s"',
    async (title) => {
      const novedad = item(title);
      await TestBed.inject(NovedadOpener).goNovedadDetail(novedad);
      expect(nav.push).toHaveBeenCalledWith('NovedadDetailPage', { novedad });
      expect(user.openTirnask).not.toHaveBeenCalled();
    },
  );

  it('opens the partner site for a customer, never the detail', async () => {
    await TestBed.inject(NovedadOpener).goNovedadDetail(item('tirnask'));
    expect(user.openTirnask).toHaveBeenCalledTimes(1);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('asks a guest to register instead', async () => {
    // The opener reads `currentUser` at the time of the call, so clearing it after `beforeEach` is
    // enough to act as a guest.
    user.currentUser = null;
    await TestBed.inject(NovedadOpener).goNovedadDetail(item('tirnask'));
    expect(user.openTirnask).not.toHaveBeenCalled();
    const [prompt] = messages.dialogs;
    expect(prompt.message).toBe(
      'Para usar esta funcionalidad debes acceder como usuario registrado',
    );
    expect(prompt.buttons).toEqual(['Cancelar', 'Registrarme']);
    prompt.press('Registrarme');
    // The button's handler loads the screen and pushes it without returning the promise, so the
    // push comes after `press` has returned and has to be waited for.
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledWith('RegisterPage'));
  });
});
