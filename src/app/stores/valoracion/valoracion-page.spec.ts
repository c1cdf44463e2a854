/*
 * Drives the rating questionnaire through its rendered buttons and text area, and judges it by
 * what reaches the fake database, messages and modal controller. `open` builds new fakes and
 * leaves them in the variables the suite shares, so a test calls it before `ratings` or any
 * expectation. Tests that press ENVIAR poll with `vi.waitFor`, because the handler is
 * asynchronous.
 */
import { TestBed } from '@angular/core/testing';
import { AppConstants } from '../../core/config/app-constants';
import { CloudDb } from '../../core/platform/cloud';
import { DeviceIdentity } from '../../core/platform/device-identity/device-identity';
import { MessagesProvider } from '../../core/services/messages-provider';
import { FakeCloudDb } from '../../testing/fake-cloud-db';
import { FakeDeviceIdentity } from '../../testing/fake-device-identity';
import { FakeMessages } from '../../testing/fake-messages';
import { FakeModalController } from '../../testing/fake-modals';
import { injectFakeUser, provideFakeUser } from '../../testing/fake-user';
import { VALORACION_GRACIAS, VALORACION_SIN_ESTRELLAS, ValoracionPage } from './valoracion-page';
import { ModalOverlays } from '../../core/services/overlay-doors';

describe('ValoracionPage', () => {
  let db: FakeCloudDb;
  let messages: FakeMessages;
  let modals: FakeModalController;

  // Must run once per TestBed, since the module cannot be configured again after something has
  // been injected from it.
  async function open({ guest = false, withDeviceId = true } = {}) {
    db = new FakeCloudDb();
    const device = new FakeDeviceIdentity();
    // With no device identifier the page falls back to the installation's one, which is not faked
    // here.
    if (!withDeviceId) device.uuid = undefined;
    messages = new FakeMessages();
    modals = new FakeModalController();
    TestBed.configureTestingModule({
      providers: [
        ...provideFakeUser(),
        { provide: CloudDb, useValue: db },
        { provide: MessagesProvider, useValue: messages },
        { provide: ModalOverlays, useValue: modals },
        { provide: DeviceIdentity, useValue: device },
      ],
    });
    const user = await injectFakeUser();
    if (guest) user.enterAsGuest();
    else user.signIn();
    const fixture = TestBed.createComponent(ValoracionPage);
    // The input is set before the first `detectChanges`, so the first render already has the
    // store.
    fixture.componentInstance.tienda = { tiendaId: '0003' };
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Finds a star by its accessible label, singular for 1, as `starLabel` builds it. The `!`
    // means that a changed label shows up as a null error at the click.
    const star = (k: number) =>
      element.querySelector<HTMLButtonElement>(
        `button[aria-label="${k === 1 ? '1 estrella' : `${k} estrellas`}"]`,
      )!;
    const button = (text: string) =>
      Array.from(element.querySelectorAll<HTMLElement>('ion-button')).find(
        (b) => b.textContent?.trim() === text,
      )!;
    return { fixture, element, star, button };
  }

  // The slash after the collection name keeps out collections whose names only begin the same way.
  // `db` is read at call time, so the list follows the latest `open`.
  const ratings = () =>
    [...db.docs.entries()]
      .filter(([path]) => path.startsWith(AppConstants.COLLECTION_VALORACIONES_TURNOS + '/'))
      .map(([, data]) => data);

  it('asks for a star before sending, and stays open', async () => {
    const { button } = await open();
    button('ENVIAR').click();
    // With 0 stars the page alerts and returns before both the write and the dismissal, hence the
    // two empty checks below.
    await vi.waitFor(() => expect(messages.messages()).toEqual([VALORACION_SIN_ESTRELLAS]));
    expect(ratings()).toEqual([]);
    expect(modals.dismissals).toBe(0);
  });

  it('fills the stars up to the one tapped and sends the rating with the store', async () => {
    const { fixture, star, button } = await open();
    // The second tap lowers the rating: 5 is replaced by 3, so stars 1 to 3 are filled and 4 and 5
    // are not.
    star(5).click();
    star(3).click();
    fixture.detectChanges();
    expect([1, 2, 3, 4, 5].map((k) => star(k).classList.contains('filled'))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    button('ENVIAR').click();
    // Closing is the last step of sending, so once the dismissal is counted the write and the
    // toast have been issued too.
    await vi.waitFor(() => expect(modals.dismissals).toBe(1));
    expect(ratings()).toEqual([
      { username: '12345678Z', valoracion: 3, mensaje: '', tienda: '0003' },
    ]);
    expect(messages.shown).toEqual([{ kind: 'toast', message: VALORACION_GRACIAS }]);
  });

  it('keeps at most 200 characters of the comment', async () => {
    const { element, star, button } = await open();
    const area = element.querySelector('textarea')!;
    expect(area.placeholder).toBe('¿Puedes darnos más detalles? (Opcional)');
    // A value set by script is not cut by the browser's own length limit, so it is `onMensaje`
    // that brings 205 characters down to 200.
    area.value = 'a'.repeat(205);
    area.dispatchEvent(new Event('input'));
    star(4).click();
    button('ENVIAR').click();
    await vi.waitFor(() => expect(ratings()).toHaveLength(1));
    expect(ratings()[0]?.['mensaje']).toHaveLength(200);
  });

  it('names a guest by the device, or without one by the installation', async () => {
    const first = await open({ guest: true });
    first.star(1).click();
    first.button('ENVIAR').click();
    await vi.waitFor(() => expect(ratings()[0]?.['username']).toBe('device-1'));

    // Without the reset the second `open` could not configure the module. It also replaces `db`,
    // so the single rating expected below is the second guest's alone.
    TestBed.resetTestingModule();
    const second = await open({ guest: true, withDeviceId: false });
    second.star(2).click();
    second.button('ENVIAR').click();
    await vi.waitFor(() => expect(ratings()).toHaveLength(1));
    // Thirty-six hexadecimal digits and hyphens, the length of a UUID in text form, which
    // "device-1" would not match.
    expect(ratings()[0]?.['username']).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('"CANCELAR" closes without storing', async () => {
    const { star, button } = await open();
    star(2).click();
    button('CANCELAR').click();
    // No polling is needed: the click handler calls `dismiss` directly, with nothing awaited
    // before it.
    expect(modals.dismissals).toBe(1);
    expect(ratings()).toEqual([]);
  });
});
