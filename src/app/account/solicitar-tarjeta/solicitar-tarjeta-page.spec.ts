/*
 * Tests the page over fakes for the scanner, messages, user and navigation: scanning, checking a
 * card, attaching it, and running once per press. The check and association replies are variables
 * that the mocks read at call time, so a test can replace them after create() and before it acts.
 * Each test must call create() first, since it resets the mocks, the replies and the list of
 * published numbers.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { BarcodeScannerPort } from '../../core/platform/barcode-scanner/barcode-scanner-port';
import { MessagesProvider } from '../../core/services/messages-provider';
import { NavProvider } from '../../core/services/nav-provider';
import { demoUser } from '../../testing/demo-user';
import { FakeBarcodeScanner } from '../../testing/fake-barcode-scanner';
import { FakeMessages } from '../../testing/fake-messages';
import { FakeUser, injectFakeUser, provideFakeUser } from '../../testing/fake-user';
import { AuthProvider } from '../auth-provider';
import {
  SolicitarTarjetaPage,
  TARJETA_CREADA,
  TARJETA_FISICA_ASOCIADA,
  TARJETA_NO_COINCIDE,
} from './solicitar-tarjeta-page';

describe('SolicitarTarjetaPage', () => {
  let scanner: FakeBarcodeScanner;
  let check: Observable<unknown>;
  let association: Observable<unknown>;
  let seen: (string | null)[];
  // Shared by the tests of this block: clearAllMocks() in create() wipes the recorded calls but
  // keeps these implementations.
  const auth = {
    comprobarTarjeta: vi.fn(() => check),
    solicitarTarjeta: vi.fn(() => of('2090000200015')),
  };
  let messages: FakeMessages;
  const nav = { pop: vi.fn(() => Promise.resolve()) };
  let user: FakeUser;

  async function create(): Promise<{
    page: SolicitarTarjetaPage;
    element: HTMLElement;
    render: () => void;
  }> {
    vi.clearAllMocks();
    scanner = new FakeBarcodeScanner();
    messages = new FakeMessages();
    seen = [];
    check = of(true);
    association = of(null);
    TestBed.configureTestingModule({
      providers: [
        ...provideFakeUser(),
        { provide: AuthProvider, useValue: auth },
        { provide: MessagesProvider, useValue: messages },
        { provide: NavProvider, useValue: nav },
        { provide: BarcodeScannerPort, useValue: scanner },
      ],
    });
    user = (await injectFakeUser()).signIn(demoUser({ dni: '33333333P' }));
    // The customer starts without a card, and the listener is in place before the page exists, so
    // seen records what the page publishes.
    user.currentUserNumTarjetaTovarnel = null;
    user.numTajetaTovarnelObs.subscribe((numero) => seen.push(numero));
    vi.spyOn(user, 'asociarTarjeta').mockImplementation(() => association);
    const fixture = TestBed.createComponent(SolicitarTarjetaPage);
    fixture.detectChanges();
    return {
      page: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
      render: () => fixture.detectChanges(),
    };
  }

  function button(element: HTMLElement, text: string): HTMLIonButtonElement {
    const found = [...element.querySelectorAll('ion-button')].find(
      (b) => b.textContent.trim() === text,
    );
    return found as HTMLIonButtonElement;
  }

  it('enables COMPROBAR as soon as the number holds a character', async () => {
    const { page, element, render } = await create();
    expect(button(element, 'COMPROBAR').disabled).toBe(true);
    page.tarjeta = '2';
    render();
    expect(button(element, 'COMPROBAR').disabled).toBe(false);
  });

  it.each([
    ['a read code replaces the number', '2090000100018', '2090000100018'],
    ['a scan without text clears it', null, ''],
    ['a failed scan keeps it', new Error('camera refused'), '123'],
  ])('%s', async (_case, next, expected) => {
    const { page } = await create();
    page.tarjeta = '123';
    // An Error stands for a scan that rejects: the page returns from its catch and '123' stays. A
    // null gets past the catch, so the field is cleared and nothing replaces it.
    scanner.next = next;
    await page.scan();
    expect(page.tarjeta).toBe(expected);
  });

  it("refuses another customer's card without associating it", async () => {
    const { page } = await create();
    // A false is an answer, not a failure. The page shows the mismatch text for it, whereas a
    // failed request becomes undefined and ends the check without a message.
    check = of(false);
    page.tarjeta = '2090000100018';
    await page.comprobar();
    expect(auth.comprobarTarjeta).toHaveBeenCalledWith('33333333P', '2090000100018');
    expect(messages.shown).toEqual([{ kind: 'alert', title: '', message: TARJETA_NO_COINCIDE }]);
    expect(user.asociarTarjeta).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it.each([
    ['a checked card', 'comprobar' as const, '2090000100018', TARJETA_FISICA_ASOCIADA],
    ['a new card', 'solicitar' as const, '2090000200015', TARJETA_CREADA],
  ])('attaches %s, tells the panel and goes back', async (_case, action, numero, message) => {
    const { page } = await create();
    const calls: boolean[] = [];
    page.callback = (attached) => calls.push(attached);
    // The typed number differs from the reserved one, so the second row shows that solicitar()
    // attaches 2090000200015 from the service and ignores the field.
    page.tarjeta = '2090000100018';
    await page[action]();
    expect(user.asociarTarjeta).toHaveBeenCalledWith(numero);
    // The page awaits this alert before it publishes the number, calls back and pops, so the
    // checks below hold only once the dialog has settled.
    expect(messages.dialogs).toEqual([
      expect.objectContaining({ kind: 'alert', title: '', message, buttons: ['Aceptar'] }),
    ]);
    expect(user.currentUserNumTarjetaTovarnel).toBe(numero);
    expect(seen).toEqual([numero]);
    expect(calls).toEqual([true, false]);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('keeps the page and the number when the association fails', async () => {
    const { page } = await create();
    association = throwError(() => ({ code: 'default_error', text: 'x' }));
    page.tarjeta = '2090000100018';
    await page.comprobar();
    // The page adds no message of its own for a failed association; it returns before the success
    // alert, so nothing is published either.
    expect(messages.shown).toEqual([]);
    expect(seen).toEqual([]);
    expect(page.tarjeta).toBe('2090000100018');
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('runs one press once, though it both focuses and clicks the button', async () => {
    const { page } = await create();
    page.tarjeta = '2090000100018';
    // Both presses start before either finishes. The guard marks itself as running before it calls
    // the action, so the click finds the mark set and returns.
    await Promise.all([
      page.pressComprobar(new FocusEvent('focus')),
      page.pressComprobar(new MouseEvent('click')),
    ]);
    expect(auth.comprobarTarjeta).toHaveBeenCalledTimes(1);
  });
});
