import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { AppConstants } from '../core/config/app-constants';
import { CustomFunctions } from '../core/http/custom-functions';
import { LoadingProvider } from '../core/services/loading-provider';
import { MessagesProvider } from '../core/services/messages-provider';
import { NavProvider } from '../core/services/nav-provider';
import { NetworkProvider } from '../core/services/network-provider';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { StorageProvider } from '../core/services/storage-provider';
import { demoUser } from '../testing/demo-user';
import { FakeLoading } from '../testing/fake-loading';
import { FakeMessages } from '../testing/fake-messages';
import { initTestStorage, provideStorageFakes, webPlatform } from '../testing/storage-testing';
import { Descuento } from './descuento';
import { DescuentosPage } from './descuentos-page';
import { DescuentosProvider } from './descuentos-provider';
import { provideScreenRegistry } from '../shell/screens';

const R = AppConstants;
const OWN = '12345678Z';
const CARMEN = '22222222J';

function d(key: string, fields: Partial<Descuento> = {}): Descuento {
  return { promotionInternalKey: key, description: key, active: false, canjeado: false, ...fields };
}

/** The service's state and requests, each request answered by the test. */
class DescuentosStub {
  listDescuentos: Descuento[] | null = null;
  descuentosPendientes: Descuento[] | null = null;
  nombres: Record<string, string> = {};
  isLoadingDescuentos = true;
  /**
   * Requests in the order they were made. Cases set its length to 0 after opening the page, so
   * that the first load does not mix with the requests they check.
   */
  readonly calls: { name: string; reply: Subject<unknown> }[] = [];

  private request<T>(name: string): Observable<T> {
    // A new Subject per call lets two loads of the same name end separately. A Subject does not
    // replay, so the answer must come after the page has subscribed.
    const reply = new Subject<unknown>();
    this.calls.push({ name, reply });
    return reply as Observable<T>;
  }
  getDescuentos = () => this.request<Descuento[]>('getDescuentos');
  toggleDescuento = () => this.request('toggleDescuento');
  activarTodos = () => this.request('activarTodos');
  aceptarTransferencia = () => this.request<Descuento>('aceptarTransferencia');
  cancelarTransferencia = () => this.request<Descuento>('cancelarTransferencia');

  names(): string[] {
    return this.calls.map((call) => call.name);
  }
  /** Answers the last call of that name with a value, or fails it, and ends it. */
  answer(name: string, value: unknown = null, fail = false): void {
    // Searches from the newest call backwards; the spread copy keeps `reverse` from turning
    // `calls` itself round. A name that was never requested makes the next step throw, which fails
    // the case.
    const call = [...this.calls].reverse().find((c) => c.name === name)!;
    if (fail) call.reply.error(value);
    else {
      // Value first, then completion: the page notes the delivery on `next` and checks the
      // connection on `complete`, only if something was delivered.
      call.reply.next(value);
      call.reply.complete();
    }
  }
}

describe('DescuentosPage', () => {
  let service: DescuentosStub;
  let messages: FakeMessages;
  let network: { networkStatus: boolean };
  let offlineNotices: number;
  let storage: StorageProvider;
  let spinnerless: string[];

  beforeEach(async () => {
    spinnerless = [...R.SPINNERLESS_REQUESTS];
    service = new DescuentosStub();
    messages = new FakeMessages();
    // The page holds this same object, so a case can go offline at any moment by changing its
    // field.
    network = { networkStatus: true };
    offlineNotices = 0;
    TestBed.configureTestingModule({
      providers: [
        provideScreenRegistry(),
        ...provideStorageFakes(),
        webPlatform,
        { provide: DescuentosProvider, useValue: service },
        { provide: UserProvider, useValue: { currentUser: demoUser({ dni: OWN }) } },
        { provide: MessagesProvider, useValue: messages },
        { provide: LoadingProvider, useValue: new FakeLoading() },
        { provide: NetworkProvider, useValue: network },
        { provide: NavProvider, useValue: { push: async () => undefined } },
        {
          provide: CustomFunctions,
          useValue: { mostrarMensajeDescuentos: () => void offlineNotices++ },
        },
      ],
    });
    // Storage must be ready before a case toggles a ticket, because the hint reads its stored
    // answer synchronously.
    storage = await initTestStorage();
  });

  afterEach(() => {
    // Refills the array in place, since the page reaches it through the same constant. Cases that
    // never answer the first load leave its entry behind, and this removes it.
    R.SPINNERLESS_REQUESTS.splice(0, R.SPINNERLESS_REQUESTS.length, ...spinnerless);
  });

  function open() {
    const fixture = TestBed.createComponent(DescuentosPage);
    // The first change detection runs `ngOnInit`, so the load has already been requested when
    // `open` returns.
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const render = () => fixture.detectChanges();
    return { fixture, host, page: fixture.componentInstance, render };
  }

  describe('first load', () => {
    it('shows placeholder rows without the spinner, then the lists', () => {
      const { host, render } = open();
      expect(service.isLoadingDescuentos).toBe(true);
      expect(host.querySelectorAll('skeleton-item')).toHaveLength(4);
      expect(R.SPINNERLESS_REQUESTS).toContain(R.RESOURCE_GET_DESCUENTOS);
      // The list is set before answering because the page ignores the value of the reply and shows
      // what the service holds.
      service.listDescuentos = [d('a', { active: true }), d('b'), d('c', { canjeado: true })];
      service.answer('getDescuentos', service.listDescuentos);
      render();
      expect(host.querySelectorAll('skeleton-item')).toHaveLength(0);
      expect(R.SPINNERLESS_REQUESTS).toEqual(spinnerless);
      // Only rows without `collapsed` count: the pipe keeps both a and b under `activos` and under
      // `disponibles`, so its result alone would not give one row in each section.
      expect(host.querySelectorAll('.activos ion-item-sliding:not(.collapsed)')).toHaveLength(1);
      expect(host.querySelectorAll('.disponibles ion-item-sliding:not(.collapsed)')).toHaveLength(
        1,
      );
      expect(host.querySelectorAll('.canjeados promo-descuento')).toHaveLength(1);
      expect(host.textContent).toContain('Activar todos los descuentos');
      expect(offlineNotices).toBe(0);
    });

    it('two quick openings leave the spinnerless list as it was', () => {
      open();
      open();
      // Each opening pushes its own entry and removes one when its load ends. With a single shared
      // entry, the first load to end would bring the spinner back for the second.
      expect(R.SPINNERLESS_REQUESTS.filter((p) => p === R.RESOURCE_GET_DESCUENTOS)).toHaveLength(2);
      // Completing without a value still has to clean up, because the page does so in `complete`
      // and not in `next`.
      service.calls.forEach((call) => call.reply.complete());
      expect(R.SPINNERLESS_REQUESTS).toEqual(spinnerless);
    });

    it('offline, tells that nothing can be activated once the stored list has come', () => {
      network.networkStatus = false;
      open();
      // An empty list counts as delivered too: the notice depends on a value having come, not on
      // what it contains.
      service.answer('getDescuentos', []);
      expect(offlineNotices).toBe(1);
    });

    it('a failed load shows the empty state', () => {
      const { host, render } = open();
      service.answer('getDescuentos', { code: 'no_network' }, true);
      render();
      // The page replaces the initial null by an empty list after a failure, and drops the
      // placeholder rows.
      expect(service.listDescuentos).toEqual([]);
      expect(host.textContent).toContain('Aún no tienes descuentos');
      expect(host.querySelector('img')?.getAttribute('alt')).toBe(
        'Aún no tienes descuentos, vuelve más tarde para ver los descuentos disponibles',
      );
    });

    it('without anything activatable there is no "activate all"', () => {
      const { host, render } = open();
      // One record is already active and the other redeemed, so the `activables` filter keeps
      // neither.
      service.listDescuentos = [d('a', { active: true }), d('c', { canjeado: true })];
      service.answer('getDescuentos', service.listDescuentos);
      render();
      expect(host.textContent).not.toContain('Activar todos los descuentos');
    });
  });

  describe('pending transfers', () => {
    const pending = (key: string, fields: Partial<Descuento> = {}) =>
      d(key, {
        dniUsuarioOriginal: CARMEN,
        dniUsuarioCompartido: OWN,
        estadoCompartido: 0,
        ...fields,
      });

    it.each([
      [[pending('a')], 'Tienes 1 transferencia pendiente'],
      [[pending('a'), pending('b'), pending('c')], 'Tienes 3 invitaciones pendientes'],
    ])('titles the panel by their number', (list, title) => {
      const { page } = open();
      service.descuentosPendientes = list;
      // The title is computed from the service's list on each read, so no render is needed. Only
      // exactly 1 takes the singular wording.
      expect(page.pendingTitle).toBe(title);
    });

    it('shows the giver by name once known, and hides the panel offline', () => {
      const { page, host, render } = open();
      service.descuentosPendientes = [pending('a')];
      // `nombres` has no entry for the giver yet, so the document number stands in for the name.
      expect(page.giver(service.descuentosPendientes[0])).toBe(CARMEN);
      service.nombres[CARMEN] = 'Carmen';
      expect(page.giver(service.descuentosPendientes[0])).toBe('Carmen');
      render();
      expect(host.querySelector('expandable')).not.toBeNull();
      network.networkStatus = false;
      render();
      expect(host.querySelector('expandable')).toBeNull();
    });

    // The columns are the case name, the reply, whether it arrives as an error, and whether a
    // reload must follow. "Already has it" is an error that reloads all the same, which tells it
    // apart from the last row.
    it.each([
      ['a success', null, false, true],
      ['"already has it"', { code: R.RESPONSE_DESCUENTO_USER_ALREADY_HAS_IT }, true, true],
      ['another failure', { code: 'ERROR_ACEPTING_DESCUENTO' }, true, false],
    ])('an acceptance ending in %s reloads: %s', (_case, reply, fail, reloads) => {
      const { page } = open();
      // Without this, the `getDescuentos` of the first load would still be listed and the row
      // expecting no reload would fail.
      service.calls.length = 0;
      page.transferAccept(pending('a'));
      service.answer('aceptarTransferencia', reply, fail);
      expect(service.names().includes('getDescuentos')).toBe(reloads);
    });

    it('a rejection reloads only on success', () => {
      const { page } = open();
      service.calls.length = 0;
      page.transferDeny(pending('a'));
      service.answer('cancelarTransferencia', null, true);
      page.transferDeny(pending('b'));
      service.answer('cancelarTransferencia');
      // Two rejections but one reload: the failed first one adds nothing, and the reload follows
      // the second.
      expect(service.names()).toEqual([
        'cancelarTransferencia',
        'cancelarTransferencia',
        'getDescuentos',
      ]);
    });
  });

  // A failure may mean that only some discounts were activated, as the code in the reply says, so
  // the list is fetched again either way.
  it.each([
    ['success', false],
    ['failure', true],
  ])('"activate all" reloads after its %s', (_case, fail) => {
    const { page } = open();
    service.calls.length = 0;
    page.activarTodos();
    service.answer('activarTodos', { code: 'ERROR_ACTIVATING_SOME_PROMOS' }, fail);
    expect(service.names()).toEqual(['activarTodos', 'getDescuentos']);
  });

  describe('the first-activation hint', () => {
    // A bare element is enough, since the page's handler does not use the ticket or its position.
    const host = document.createElement('promo-descuento');

    it('follows an activation until the box is ticked and accepted', async () => {
      const { page } = open();
      page.toggleDescuento(host, d('a'), 0);
      // The handler starts the hint without waiting for it, so the case lets pending promise
      // callbacks run before it looks for the dialog.
      await Promise.resolve();
      expect(messages.dialogs[0]).toMatchObject({
        kind: 'checkbox',
        title: 'Descuento activado',
        message: 'El descuento se aplicará directamente en tu próxima compra',
        buttons: ['Aceptar'],
      });
      expect(messages.checkboxes).toEqual([{ label: 'No volver a mostrar más', value: 'true' }]);
      messages.dialogs[0].press();
      // Accepting with the box unticked stores an empty list. That is an answer, but it does not
      // contain "true", so the next activation shows the hint again.
      expect(storage.get(STORAGE_KEYS.AYUDA_DESCUENTOS)).toEqual([]);
      page.toggleDescuento(host, d('a'), 0);
      await Promise.resolve();
      // The ticks have to be set before the button is pressed, because the press hands them to the
      // callback that stores them.
      messages.ticked = ['true'];
      messages.dialogs[1].press();
      expect(storage.get(STORAGE_KEYS.AYUDA_DESCUENTOS)).toEqual(['true']);
      page.toggleDescuento(host, d('a'), 0);
      await Promise.resolve();
      // Still two after three activations: the stored "true" stopped the third dialog.
      expect(messages.dialogs).toHaveLength(2);
    });

    it('does not follow a deactivation, nor show offline', async () => {
      const { page } = open();
      page.toggleDescuento(host, d('a', { active: true }), 0);
      network.networkStatus = false;
      // This record is inactive, so its tap would bring the hint; being offline is what holds it
      // back. The tap before it was online and is held back by the record being active.
      page.toggleDescuento(host, d('b'), 1);
      await Promise.resolve();
      expect(messages.dialogs).toHaveLength(0);
    });
  });
});
