/*
 * Drives the inbox page through its DOM and its public methods, with plain objects in place of
 * most services it injects; the tour service is the real one. A test writes the list and the
 * unread count into the shared `notif` object, renders, then reads the rows or calls a handler.
 * Effects are read back from the recorded mark calls, dialogs, pushed pages and the tour point.
 * `beforeEach` builds this state anew, so a test sets its data before `render()` or runs change
 * detection again.
 */
import { Component, NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UserProvider } from '../account/user-provider';
import { Timestamp } from '../core/platform/cloud';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { ScreenRegistry } from '../core/services/nav/screen-registry';
import { CustomNavbarComponent } from '../shell/navbar/custom-navbar-component';
import { TourService } from '../shell/tour/tour-service';
import { AJUSTES_WIFI_SELECTOR } from '../shell/tour/tour-points';
import { PermisosWifi } from '../stores/permisos-wifi';
import { FAKE_SCREENS } from '../testing/fake-nav';
import { FakeMessages } from '../testing/fake-messages';
import { NotifProvider } from './notif-provider';
import { Notificacion } from './notificacion';
import { NotificacionesPage } from './notificaciones-page';

@Component({ selector: 'page-ajustes', template: '' })
class AjustesStubPage {}

/**
 * Month index 11 is December, and 09:30 UTC still falls on the 27th from UTC-9 to UTC+14, so the
 * row's local date reads 27/12/2026 on machines in those zones. `fields` is spread last and can
 * replace a default even with undefined.
 */
const noti = (id: string, fields: Partial<Notificacion> = {}): Notificacion => ({
  id,
  username: '12345678Z',
  titulo: `Título ${id}`,
  descripcion: `Texto ${id}`,
  leida: false,
  creationDate: Timestamp.fromMillis(Date.UTC(2026, 11, 27, 9, 30)),
  ...fields,
});

describe('NotificacionesPage', () => {
  // The page reads these fields afresh on change detection, so a test can change them after
  // rendering. Nothing here recounts: `numNotisNoLeidas` has to be set by hand to agree with the
  // list.
  let notif: {
    lNotificaciones?: Notificacion[];
    numNotisNoLeidas: number;
    marcarComoLeida: ReturnType<typeof vi.fn>;
    marcarComoLeidas: ReturnType<typeof vi.fn>;
  };
  let messages: FakeMessages;
  let user: { currentUserPermisosWifi?: PermisosWifi };
  let pushed: unknown[];
  let tour: TourService;

  beforeEach(() => {
    notif = { numNotisNoLeidas: 0, marcarComoLeida: vi.fn(), marcarComoLeidas: vi.fn() };
    messages = new FakeMessages();
    user = {};
    pushed = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: NotifProvider, useValue: notif },
        { provide: MessagesProvider, useValue: messages },
        { provide: UserProvider, useValue: user },
        { provide: NavProvider, useValue: { push: async (page: unknown) => pushed.push(page) } },
        {
          provide: ScreenRegistry,
          useValue: {
            ...FAKE_SCREENS,
            // The comma expression checks the screen name first and then yields the stub class. A
            // wrong name makes `load` reject, which fails the test through the awaited
            // `toggleNoti`.
            load: async (name: string) => (expect(name).toBe('AjustesPage'), AjustesStubPage),
          },
        },
      ],
    });
    TestBed.overrideComponent(NotificacionesPage, {
      remove: { imports: [CustomNavbarComponent] },
      add: { schemas: [NO_ERRORS_SCHEMA] },
    });
    // The first `inject` instantiates the test module, after which TestBed refuses overrides, so
    // this has to stay below `overrideComponent`.
    tour = TestBed.inject(TourService);
  });

  // Puts back the `console.error` that the tap tests silence, so a later test's errors are printed
  // again.
  afterEach(() => vi.restoreAllMocks());

  function render() {
    const fixture = TestBed.createComponent(NotificacionesPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
  }

  it('shows nothing before the first delivery, then the empty state', () => {
    const { fixture, root } = render();
    expect(root.querySelector('.noti-row, .empty-state')).toBeNull();
    // An empty list is a delivery with no records, while undefined means none has come yet; `rows`
    // keeps the two apart.
    notif.lNotificaciones = [];
    fixture.detectChanges();
    expect(root.querySelector('.empty-state')?.textContent).toContain(
      'Aún no has recibido ninguna notificación.',
    );
    expect(root.querySelector('.empty-state img')?.getAttribute('src')).toBe(
      'assets/imgs/empty.png',
    );
  });

  it('names unread rows as buttons with their date, read rows shaded and unnamed', () => {
    notif.lNotificaciones = [noti('a'), noti('b', { leida: true })];
    notif.numNotisNoLeidas = 1;
    const { root } = render();
    const [unread, read] = Array.from(root.querySelectorAll<HTMLElement>('.noti-row'));
    expect([unread.getAttribute('role'), unread.getAttribute('aria-label')]).toEqual([
      'button',
      'Notificación Título a. Texto a. Del día 27/12/2026. Pulsa para marcar notificación como leída',
    ]);
    expect(unread.querySelector('.noti-dot.visible')).not.toBeNull();
    expect(read.classList).toContain('leida');
    expect([read.getAttribute('role'), read.getAttribute('aria-label')]).toEqual([null, null]);
    expect(read.querySelector('.noti-fecha')?.textContent).toBe('27/12/2026');
    expect(root.querySelector('.marcar-todas')?.getAttribute('aria-label')).toBe(
      'Marcar todas las notificaciones como leídas',
    );
  });

  it('hides the mark-all button without unread records, and marks all after a confirmation', async () => {
    notif.lNotificaciones = [noti('a', { leida: true })];
    const { fixture, root, page } = render();
    expect(root.querySelector('.marcar-todas')).toBeNull();
    // The list still holds one read record and just the count moves from 0 to 1, which shows that
    // the button follows the service's count and not the rows.
    notif.numNotisNoLeidas = 1;
    fixture.detectChanges();
    expect(root.querySelector('.marcar-todas')).not.toBeNull();
    // Resolves with the dialog still unanswered, so the presses below decide what runs. The page
    // gives null for the cancel side and its mark-all callback for the accept side.
    await page.marcarLeidas();
    const [confirm] = messages.dialogs;
    expect([confirm.title, confirm.message, confirm.buttons]).toEqual([
      'Notificaciones',
      '¿Estás seguro que quieres marcar como leídas todas las notificaciones?',
      ['Cancelar', 'Aceptar'],
    ]);
    confirm.press('Cancelar');
    expect(notif.marcarComoLeidas).not.toHaveBeenCalled();
    confirm.press('Aceptar');
    expect(notif.marcarComoLeidas).toHaveBeenCalledTimes(1);
  });

  // The columns are the record's fields, whether it gets marked read, and whether an error is
  // logged. A missing flag counts as unread because `isNoLeida` tests for anything but true. An
  // unknown action is logged and then falls through to the ordinary marking, so the two outcomes
  // are independent.
  it.each([
    ['an unread record', {}, true, false],
    ['a read record', { leida: true }, false, false],
    ['a record without a read flag', { leida: undefined }, true, false],
    ['an unknown action', { customAction: 'abrirVales' }, true, true],
    ['an unknown action on a read record', { customAction: 'x', leida: true }, false, true],
  ])('a tap on %s', async (_, fields, marked, logged) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const record = noti('a', fields);
    await render().page.toggleNoti(record);
    expect(notif.marcarComoLeida.mock.calls).toEqual(marked ? [[record]] : []);
    expect(errors.mock.calls).toEqual(
      logged
        ? [['Error controlado', `No se ha encontrado la custom action ${record.customAction}`]]
        : [],
    );
    expect(pushed).toEqual([]);
  });

  // Any state other than OK leads to the settings, undefined included, so a customer whose choice
  // has not been loaded is not told that the policy was accepted.
  it.each([
    ['unread, policy not accepted', false, PermisosWifi.NO_ACEPTADO],
    ['read, policy rejected', true, PermisosWifi.RECHAZADOS],
    ['unread, policy unknown', false, undefined],
  ])('the WiFi notice, %s, opens the settings with their tour point', async (_, leida, state) => {
    user.currentUserPermisosWifi = state;
    const record = noti('w', { leida, customAction: 'politicaWifiPopup' });
    // A function, so that the point is looked up again after the tap. It has to start as seen, or
    // the later check for false would prove nothing.
    const point = () => tour.initPoints.find((p) => p.selector === AJUSTES_WIFI_SELECTOR);
    expect(point()?.seen).toBe(true);
    await render().page.toggleNoti(record);
    // `toggleNoti` returns the handler's promise before reaching its own marking, so an unread
    // notice is marked once, by the handler.
    expect(notif.marcarComoLeida.mock.calls).toEqual(leida ? [] : [[record]]);
    expect(point()?.seen).toBe(false);
    expect(pushed).toEqual([AjustesStubPage]);
    expect(messages.dialogs).toEqual([]);
  });

  it('the WiFi notice with the policy accepted says so and opens nothing', async () => {
    user.currentUserPermisosWifi = PermisosWifi.OK;
    const record = noti('w', { customAction: 'politicaWifiPopup' });
    await render().page.toggleNoti(record);
    // Marking comes before the policy check, so the notice becomes read even though the handler
    // then stops at the alert, with the tour point and the navigation untouched.
    expect(notif.marcarComoLeida.mock.calls).toEqual([[record]]);
    expect(messages.dialogs.map((d) => [d.title, d.message])).toEqual([
      ['', 'Ya has aceptado la política del Wifi'],
    ]);
    expect(pushed).toEqual([]);
    expect(tour.initPoints.find((p) => p.selector === AJUSTES_WIFI_SELECTOR)?.seen).toBe(true);
  });
});
