/*
 * Runs `DescuentosProvider` against a mocked HTTP backend, a stubbed user service and a fake
 * spinner. The setup before each test builds a fresh service, so lists and names never carry over
 * from one case to the next. A test subscribes through `watch`, claims the request by the end of
 * its URL, and then either reads the body or answers it and looks at what the service now holds.
 * Name look-ups bypass HTTP here: they reach the stub, which hands each test a subject to answer
 * with.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { UserProvider } from '../account/user-provider';
import { AppConstants } from '../core/config/app-constants';
import { EnvProvider } from '../core/config/env-provider';
import { Usuario } from '../core/models/usuario';
import { APP_EVENTS, AppEvents } from '../core/services/app-events';
import { LoadingProvider } from '../core/services/loading-provider';
import { demoUser } from '../testing/demo-user';
import { FakeLoading } from '../testing/fake-loading';
import { watch } from '../testing/pipeline-test-bed';
import { webPlatform } from '../testing/storage-testing';
import { Descuento } from './descuento';
import { DescuentosProvider, LIMPIAR_DESCUENTOS_MS } from './descuentos-provider';

const R = AppConstants;
/**
 * Has to equal the document number of `demoUser()`, since the tests compare it with what the
 * service sends for the current user.
 */
const OWN = '12345678Z';
/**
 * The other customer, who is the giver in some cases and the receiver in others.
 */
const CARMEN = '22222222J';

/**
 * The spread comes last, so `fields` overrides the defaults; with none given, the record is
 * inactive, not redeemed and shared with nobody.
 */
function d(key: string, fields: Partial<Descuento> = {}): Descuento {
  return { promotionInternalKey: key, description: key, active: false, canjeado: false, ...fields };
}

/** The user service as the discounts use it: the current user and the short records asked. */
class UserStub implements Partial<Pick<UserProvider, 'currentUser' | 'getInfoUsuarioBreve'>> {
  /**
   * Mutable, so that a test can log the user out halfway by setting it to null.
   */
  currentUser: Usuario | null = demoUser();
  /**
   * Keeps the open reply of every look-up, so that the test decides when it answers and whether it
   * succeeds, fails or ends empty.
   */
  readonly asked: { dni: string; reply: Subject<{ nombre: string }> }[] = [];
  /**
   * Records the call itself, not the subscription, so `asked` counts how often the service turned
   * to the user service.
   */
  getInfoUsuarioBreve(dni: string): Observable<{ nombre: string }> {
    const reply = new Subject<{ nombre: string }>();
    this.asked.push({ dni, reply });
    return reply;
  }
}

describe('DescuentosProvider', () => {
  let service: DescuentosProvider;
  let http: HttpTestingController;
  let user: UserStub;
  let loading: FakeLoading;

  beforeEach(async () => {
    user = new UserStub();
    loading = new FakeLoading();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        webPlatform,
        { provide: UserProvider, useValue: user },
        { provide: LoadingProvider, useValue: loading },
      ],
    });
    // Awaited before any test runs, because the service builds its request URLs from this
    // provider.
    await TestBed.inject(EnvProvider).loadEnv();
    service = TestBed.inject(DescuentosProvider);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed. A request claimed by `expectOne` but never
  // answered passes, which is why some tests only read the body.
  afterEach(() => http.verify());

  // Throws unless exactly one open request matches. A claimed request leaves the open ones, so the
  // same path can be expected again later in a test.
  const expectPost = (path: string) =>
    http.expectOne((r) => r.method === 'POST' && r.url.endsWith(path));

  // Subscribes first, as nothing is sent before that, then answers. `flush` delivers
  // synchronously, so the returned array already holds the prepared list.
  function load(reply: Descuento[]): Descuento[][] {
    const seen = watch(service.getDescuentos());
    const request = http.expectOne((r) => r.url.endsWith(R.RESOURCE_GET_DESCUENTOS));
    expect(request.request.params.get('dni')).toBe(OWN);
    request.flush(reply);
    return seen.values;
  }

  describe('getDescuentos', () => {
    // `later` is created while a user is logged in but subscribed to after the logout. The user is
    // looked up on subscription, so the stream completes without a value.
    it('sends nothing before the caller subscribes, nor without a current user', () => {
      const later = service.getDescuentos();
      http.expectNone(() => true);
      user.currentUser = null;
      const seen = watch(later);
      http.expectNone(() => true);
      expect(seen.emptyCompletion).toBe(true);
    });

    it('holds the prepared list and the pending transfers, and asks for the givers', () => {
      const [list] = load([
        d('bajo', { prioridad: 1 }),
        d('alto', { prioridad: 9 }),
        d('regalo', { dniUsuarioOriginal: CARMEN, dniUsuarioCompartido: OWN, estadoCompartido: 0 }),
      ]);
      expect(list.map((x) => x.promotionInternalKey)).toEqual(['alto', 'bajo']);
      // Identity matters: the subscriber receives the very array that the service keeps.
      expect(service.listDescuentos).toBe(list);
      expect(service.descuentosPendientes?.map((x) => x.promotionInternalKey)).toEqual(['regalo']);
      expect(user.asked.map((a) => a.dni)).toEqual([CARMEN]);
      // The stub has not answered yet, so the entry still holds the number put there before
      // asking.
      expect(service.nombres[CARMEN]).toBe(CARMEN);
    });
  });

  describe('requests with a JSON body', () => {
    // The last column sets the record's `active` flag, which is what makes `toggleDescuento`
    // choose between the two paths. `as const` keeps the method names as literal types, so that
    // `service[operation]` compiles.
    it.each([
      ['activarDescuento', R.RESOURCE_ACTIVAR_DESCUENTO, false],
      ['toggleDescuento', R.RESOURCE_ACTIVAR_DESCUENTO, false],
      ['toggleDescuento', R.RESOURCE_DESACTIVAR_DESCUENTO, true],
      ['desactivarDescuento', R.RESOURCE_DESACTIVAR_DESCUENTO, true],
    ] as const)('%s of a record active=%s posts its key to %s', (operation, path, active) => {
      watch(service[operation](d('k-1', { active })));
      expect(expectPost(path).request.body).toEqual({ promotionHeaderId: 'k-1' });
    });

    it('activates all the activatable keys in list order; with none, an empty list', () => {
      // Of these five, `b` drops out as active, `c` as redeemed and `e` as a transfer already
      // accepted by another customer. `f` stays, because its transfer is still unanswered.
      service.listDescuentos = [
        d('a'),
        d('b', { active: true }),
        d('c', { canjeado: true }),
        d('e', { dniUsuarioCompartido: CARMEN, estadoCompartido: 1 }),
        d('f', { dniUsuarioCompartido: CARMEN, estadoCompartido: 0 }),
      ];
      watch(service.activarTodos());
      expect(expectPost(R.RESOURCE_ACTIVAR_TODOS_DESCUENTOS).request.body).toEqual({
        inClubCardId: OWN,
        promotionsHeaderListIds: ['a', 'f'],
      });
      // With nothing to activate the request is still sent, carrying an empty array.
      service.listDescuentos = [d('b', { active: true })];
      watch(service.activarTodos());
      expect(
        expectPost(R.RESOURCE_ACTIVAR_TODOS_DESCUENTOS).request.body.promotionsHeaderListIds,
      ).toEqual([]);
    });

    it('turns a transferred record into a pending transfer only on success', () => {
      const record = d('k', { isDuplicated: false });
      watch(service.transferirDescuento(record, CARMEN));
      const sent = expectPost(R.RESOURCE_COMPARTIR_DESCUENTO);
      // The body is the whole record plus both document numbers, built as a copy, so sending it
      // does not touch `record`.
      expect(sent.request.body).toEqual({
        ...record,
        dniUsuarioCompartido: CARMEN,
        dniUsuarioOriginal: OWN,
      });
      // The record changes only when the reply arrives; until then the screens keep showing it as
      // it was.
      expect(record.estadoCompartido).toBeUndefined();
      sent.flush({ id: 77 });
      expect(record).toMatchObject({
        dniUsuarioCompartido: CARMEN,
        dniUsuarioOriginal: OWN,
        estadoCompartido: 0,
        id: 77,
      });

      // On an error the mapping step never runs, so the record keeps its fields and the subscriber
      // gets the error.
      const failed = d('f');
      const seen = watch(service.transferirDescuento(failed, CARMEN));
      expectPost(R.RESOURCE_COMPARTIR_DESCUENTO).flush(null, { status: 500, statusText: 'x' });
      expect(seen.errors).toHaveLength(1);
      expect(failed.dniUsuarioCompartido).toBeUndefined();
    });

    it('marks an accepted transfer, and leaves a cancelled one as it is', () => {
      const received = d('r', {
        dniUsuarioOriginal: CARMEN,
        dniUsuarioCompartido: OWN,
        estadoCompartido: 0,
      });
      watch(service.aceptarTransferencia(received));
      const accept = expectPost(R.RESOURCE_ACEPTAR_DESCUENTO);
      expect(accept.request.body).toEqual(received);
      // A null body is enough, as only the arrival of the answer counts and its content is not
      // read.
      accept.flush(null);
      expect(received.estadoCompartido).toBe(1);

      const other = d('o', {
        dniUsuarioOriginal: CARMEN,
        dniUsuarioCompartido: OWN,
        estadoCompartido: 0,
      });
      watch(service.cancelarTransferencia(other));
      expectPost(R.RESOURCE_CANCELAR_DESCUENTO).flush(null);
      expect(other.estadoCompartido).toBe(0);
    });
  });

  describe('loadNombreUsuario', () => {
    // The first call stores the number as the entry before asking, and that entry makes the second
    // call return at once.
    it('asks once per number while its entry stands, without the spinner', () => {
      service.loadNombreUsuario(CARMEN);
      service.loadNombreUsuario(CARMEN);
      expect(user.asked).toHaveLength(1);
      expect(loading.isDisabled).toBe(true);
      user.asked[0].reply.next({ nombre: 'Carmen' });
      // The spinner comes back when the stream ends, not when the name arrives, so the reply must
      // complete before the last check.
      user.asked[0].reply.complete();
      expect(service.nombres[CARMEN]).toBe('Carmen');
      expect(loading.isDisabled).toBe(false);
    });

    // Each row ends the look-up in a different way; completion and error both have to enable the
    // spinner again.
    it.each([
      [
        'an answer without a name empties the entry',
        (r: Subject<{ nombre: string }>) => {
          r.next({} as { nombre: string });
          r.complete();
        },
        '',
      ],
      [
        'a failure keeps the number',
        (r: Subject<{ nombre: string }>) => r.error(new Error('x')),
        CARMEN,
      ],
      [
        'an empty answer keeps the number',
        (r: Subject<{ nombre: string }>) => r.complete(),
        CARMEN,
      ],
    ])('%s, and the spinner works again', (_case, answer, entry) => {
      service.loadNombreUsuario(CARMEN);
      answer(user.asked[0].reply);
      expect(service.nombres[CARMEN]).toBe(entry);
      expect(loading.isDisabled).toBe(false);
    });
  });

  // Before the first load the list is null, which reads as no active discounts.
  it('lists the active discounts not redeemed, also after a fresh load', () => {
    expect(service.getDescuentosActivos()).toEqual([]);
    const seen = watch(service.getDescuentosActivosFromService());
    http
      .expectOne((r) => r.url.endsWith(R.RESOURCE_GET_DESCUENTOS))
      .flush([d('a', { active: true }), d('b', { active: true, canjeado: true }), d('c')]);
    // The filter runs on the list just stored by the load: `b` is out as redeemed and `c` as
    // inactive.
    expect(seen.values[0].map((x) => x.promotionInternalKey)).toEqual(['a']);
  });

  it('replaces the list by a new one with the same records', () => {
    const [list] = load([d('a'), d('b')]);
    service.reloadlistDescuentos();
    // A different array with equal contents: the first check compares identity, the second the
    // records.
    expect(service.listDescuentos).not.toBe(list);
    expect(service.listDescuentos).toEqual(list);
  });

  it('forgets both lists from 300 ms after a logout', () => {
    // Must come before the logout, or the clearing would be scheduled on the real clock and
    // advancing the fake one would do nothing.
    vi.useFakeTimers();
    try {
      load([
        d('a'),
        d('r', { dniUsuarioOriginal: CARMEN, dniUsuarioCompartido: OWN, estadoCompartido: 0 }),
      ]);
      TestBed.inject(AppEvents).publish(APP_EVENTS.USER_LOGOUT);
      // At 299 ms the list is still there; the one further millisecond reaches the limit and
      // clears it.
      vi.advanceTimersByTime(LIMPIAR_DESCUENTOS_MS - 1);
      expect(service.listDescuentos).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(service.listDescuentos).toBeNull();
      expect(service.descuentosPendientes).toBeNull();
      // Names outlive the logout, as only the two lists are reset.
      expect(service.nombres[CARMEN]).toBe(CARMEN);
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock on for later tests.
      vi.useRealTimers();
    }
  });
});
