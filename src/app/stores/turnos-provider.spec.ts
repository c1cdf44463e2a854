/*
 * Tests the turns of a store's counters from the live data to the customer's tickets, on a bed
 * with a fake database, storage, messages and HTTP backend. A test writes counters, lets
 * `loadTurnos` follow the store, and then reads `turnos`, `userTurnos`, the stored tickets or the
 * dialogs opened. Ticket requests are answered by hand, which lets a test change the store while a
 * reply is pending. `setUp` must run first, as the helpers work on the bed it creates; work that
 * ends later is awaited with `settle` or `vi.waitFor`.
 */
import { TestBed } from '@angular/core/testing';
import { AppConstants } from '../core/config/app-constants';
import { STORAGE_KEYS } from '../core/services/storage-keys';
import { StorageProvider } from '../core/services/storage-provider';
import { demoUser } from '../testing/demo-user';
import { provideScreenRegistry } from '../shell/screens';
import { FakeModalController } from '../testing/fake-modals';
import { FakePlatformInfo } from '../testing/fake-platform-info';
import { PipelineBed, settle, setUpPipeline } from '../testing/pipeline-test-bed';
import { TurnosProvider } from './turnos-provider';
import { TurnosGuardados } from './turnos/turnos-records';
import { ModalOverlays } from '../core/services/overlay-doors';

const R = AppConstants;
const CONTEXT = StorageProvider.CONTEXT_STORAGE;
const DAY = 24 * 60 * 60 * 1000;
const DNI = demoUser().dni;
const STORE = `${R.COLLECTION_TURNOS_TIENDAS}/0001`;
const counterPath = (id: string) => `${STORE}/${R.COLLECTION_SERVICIOS_TIENDAS}/${id}`;
const NAMES = ['Carnicería', 'Pescadería', 'Charcutería', 'Panadería', 'Frutería'];

describe('TurnosProvider', () => {
  let bed: PipelineBed;
  let modals: FakeModalController;
  let turnos: TurnosProvider;

  // The customer is put in place before the provider is injected, so it starts out with the right
  // member or guest. A guest has no current user and carries the flag instead.
  async function setUp(guest = false) {
    modals = new FakeModalController();
    bed = await setUpPipeline(new FakePlatformInfo('android'), [
      { provide: ModalOverlays, useValue: modals },
      provideScreenRegistry(),
    ]);
    if (guest) {
      bed.user.setCurrentUser(null);
      bed.user.isGuest = true;
    } else bed.user.setCurrentUser(demoUser());
    turnos = TestBed.inject(TurnosProvider);
  }

  // A request that no test matched fails the test here, so an unexpected call to the server cannot
  // go unnoticed.
  afterEach(() => bed.httpMock.verify());

  /** Store 0001 with counters at the given last ticket and queue, in this order, in one change. */
  function putCounters(...queues: [number, number][]): void {
    // Counters of an earlier call are removed first; otherwise going from five counters to three
    // would leave the last two behind.
    for (let i = 0; i < 6; i++) bed.db.docs.delete(counterPath(`0${i + 1}`));
    queues.forEach(([ultimoTicket, tiempoEspera], i) =>
      bed.db.docs.set(counterPath(`0${i + 1}`), {
        idServicio: `1${i + 1}`,
        nombre: NAMES[i] ?? `Sección ${i + 1}`,
        ultimoTicket,
        tiempoEspera,
      }),
    );
    // The counters are written straight into `docs`, and this `put` on the store's document comes
    // last, so that listeners see them together.
    bed.db.put(STORE, { tiendaId: '0001' });
  }

  // Replaces the whole stored record, not just one entry. `member` is the full key, the customer's
  // DNI followed by the store's reference, and the date applies to all entries together.
  const remember = (member: string, tickets: number[], at = Date.now()) =>
    bed.storage.set(
      STORAGE_KEYS.USERS_TURNOS,
      { [member]: tickets, fechaModificacion: at },
      CONTEXT,
    );
  const remembered = () => bed.storage.get<TurnosGuardados>(STORAGE_KEYS.USERS_TURNOS, CONTEXT);
  // `match` takes the requests it finds off the open list, so `verify` no longer counts them; a
  // caller that expects some still has to flush them.
  const refreshes = () =>
    bed.httpMock.match((r) => r.url.includes(R.RESOURCE_ACTUALIZAR_COLA_TURNOS));
  const ratings = () => modals.opened.filter((m) => m.options.cssClass === 'valoracion-modal');

  describe('which store', () => {
    beforeEach(() => setUp());

    it('follows the own store out of store, shortening its address, and stays in store', () => {
      putCounters([10, 2]);
      const own = { tiendaId: '0001', direccionCompleta: 'Avenida del Puerto, 12, Oviedo, Spain' };
      bed.user.currentUserTiendaObs$.next(own);
      expect(turnos.currentTienda).toBe(own);
      // The address is shortened on the very object the user stream emitted, which is why `own`
      // itself has changed and `toBe` still holds.
      expect(own.direccionCompleta).toBe('Avenida del Puerto, 12, Oviedo');
      expect(turnos.turnos?.serviciosTiendas).toHaveLength(1);
      expect(refreshes()).toHaveLength(0);

      // Once in store, a change of the customer's own store must not replace the store being
      // followed.
      bed.user.enTienda = true;
      bed.user.currentUserTiendaObs$.next({ tiendaId: '0002' });
      expect(turnos.currentTienda).toBe(own);
    });

    it('asks the server to refresh the queues when loaded in store', () => {
      bed.user.enTienda = true;
      turnos.loadTurnos({ tiendaId: '0001' });
      const [refresh] = refreshes();
      expect(refresh?.request.url).toMatch(/obtenerServiciosPorTiendaFromRidori\/0001$/);
      refresh?.flush({ code: 'OK', data: null });
    });

    it('delivers null for a store without turns and the counters in the order of their ids', () => {
      turnos.loadTurnos({ tiendaId: '0009' });
      expect(turnos.turnos).toBeNull();
      bed.db.put(STORE, { tiendaId: '0001' });
      // Counter 02 is written before 01 to show that the ids decide the order. The values are
      // rough too: 'x' becomes 0, '7' becomes 7, a missing queue becomes 0, and names lose accents
      // and lower case.
      bed.db.put(counterPath('02'), { idServicio: '12', nombre: 'Pescadería', ultimoTicket: 'x' });
      bed.db.put(counterPath('01'), { idServicio: '11', nombre: 'Carnicería', ultimoTicket: '7' });
      turnos.loadTurnos({ tiendaId: '0001' });
      expect(turnos.turnos?.serviciosTiendas).toEqual([
        { idServicio: '11', nombre: 'CARNICERIA', ultimoTicket: 7, tiempoEspera: 0 },
        { idServicio: '12', nombre: 'PESCADERIA', ultimoTicket: 0, tiempoEspera: 0 },
      ]);
    });
  });

  describe("the home's turn carousel", () => {
    beforeEach(() => setUp());
    // The document outlives a single test, so the element is taken out again; a leftover
    // `page-home` could be found by a later one.
    afterEach(() => document.querySelector('page-home')?.remove());

    it('takes the four-counter look and its height from the counters and in-store mode', () => {
      const home = document.createElement('page-home');
      home.innerHTML = '<div id="turnos-section"><div class="carousel"></div></div>';
      document.body.appendChild(home);
      const carousel = home.querySelector<HTMLElement>('.carousel')!;

      // Four counters out of store give the four-counter class and 220px.
      putCounters([1, 0], [1, 0], [1, 0], [1, 0]);
      turnos.loadTurnos({ tiendaId: '0001' });
      expect([
        carousel.classList.contains('carousel-4-secciones'),
        carousel.style.minHeight,
      ]).toEqual([true, '220px']);

      bed.user.enTienda = true;
      // No second `loadTurnos` is needed: the running watch delivers the change, and three
      // counters in store drop the class and give 110px.
      putCounters([1, 0], [1, 0], [1, 0]);
      expect([
        carousel.classList.contains('carousel-4-secciones'),
        carousel.style.minHeight,
      ]).toEqual([false, '110px']);
      // In-store deliveries may ask the server for a refresh, so whatever was sent is answered
      // here before `verify` runs.
      for (const refresh of refreshes()) refresh.flush({ code: 'OK', data: null });
    });
  });

  describe('remembered tickets', () => {
    beforeEach(() => setUp());

    it('drops passed tickets and asks for one rating per device, with the store', async () => {
      putCounters([40, 5], [40, 5], [40, 5]);
      remember(`${DNI}0001`, [36, 3, 10, -1, -1]);
      turnos.loadTurnos({ tiendaId: '0001' });
      // Last ticket 40 less a queue of 5 gives 35: the remembered 36 lies above it and stays,
      // while 3 and 10 lie below it and become -1, the mark of an empty slot.
      expect(turnos.userTurnos).toEqual([36, -1, -1, -1, -1]);
      expect(remembered()?.[`${DNI}0001`]).toEqual([36, -1, -1, -1, -1]);
      // Two tickets passed in the same delivery, yet one rating is expected. It opens
      // asynchronously, hence the wait.
      await vi.waitFor(() => expect(ratings()).toHaveLength(1));
      expect(ratings()[0]?.options.componentProps).toEqual({ tienda: turnos.currentTienda });
      expect(bed.storage.get(STORAGE_KEYS.VALORACION_TURNOS, CONTEXT)).toBe(true);

      // Now 60 less 0 lies above 36, so the last ticket passes too; the stored flag keeps a second
      // rating from opening.
      putCounters([60, 0], [40, 5], [40, 5]);
      await settle();
      expect(turnos.userTurnos).toEqual([-1, -1, -1, -1, -1]);
      expect(ratings()).toHaveLength(1);
    });

    it('empties the slots of counters that are gone, without a rating', async () => {
      putCounters([10, 5], [10, 5], [10, 5], [10, 5], [10, 5]);
      remember(`${DNI}0001`, [11, 12, 13, 14, 15]);
      turnos.loadTurnos({ tiendaId: '0001' });
      // Tickets 14 and 15 had not been passed, since both are above 10; their slots empty only
      // because counters four and five no longer exist. That is no served turn, so no rating may
      // follow.
      putCounters([10, 5], [10, 5], [10, 5]);
      await settle();
      expect(turnos.userTurnos).toEqual([11, 12, 13, -1, -1]);
      expect(ratings()).toHaveLength(0);
    });

    it('forgets every member at the first delivery of a new day', () => {
      putCounters([40, 5]);
      bed.storage.set(
        STORAGE_KEYS.USERS_TURNOS,
        {
          [`${DNI}0001`]: [10, -1, -1, -1, -1],
          ['11111111H0003']: [4],
          fechaModificacion: Date.now() - DAY,
        },
        CONTEXT,
      );
      turnos.loadTurnos({ tiendaId: '0001' });
      // The date covers the whole record, so the other member's ticket goes as well.
      expect(remembered()).toBeUndefined();
      expect(turnos.usersTurnos).toEqual({});
      expect(turnos.userTurnos).toEqual([-1, -1, -1, -1, -1]);
      // Ticket 10 is below 40 less 5 and would count as passed by its number; expecting no rating
      // shows that yesterday's tickets are dropped without that comparison.
      expect(ratings()).toHaveLength(0);
    });
  });

  describe('solicitarTurno', () => {
    const ticketRequest = () =>
      bed.httpMock.expectOne((r) => r.url.includes(R.RESOURCE_SOLICITAR_TURNO));

    // Takes a ticket at a counter already delivered by `loadTurnos`, answers it with `reply` and
    // waits for the work that follows. The request is returned so that a test can inspect its
    // address and parameters.
    async function take(position: number, reply: object, done = vi.fn(), failed = vi.fn()) {
      const servicio = turnos.turnos!.serviciosTiendas[position];
      turnos.solicitarTurno(servicio, position).subscribe({ complete: done, error: failed });
      const request = ticketRequest();
      request.flush(reply);
      await settle();
      return request.request;
    }

    it('asks with the store and the normalised name, remembers it and tells the inbox', async () => {
      await setUp();
      putCounters([10, 1]);
      turnos.loadTurnos({ tiendaId: '0001' });
      // Only `Date` is faked, so timers that `settle` relies on keep running. Month 11 is
      // December, and the hour appears in the confirmation as 09:05.
      vi.useFakeTimers({ now: new Date(2026, 11, 28, 9, 5), toFake: ['Date'] });
      const done = vi.fn();
      const request = await take(
        0,
        { code: 'OK', data: { codTicket: 12, numeroPersonasCola: 2 } },
        done,
      );
      vi.useRealTimers();

      expect(request.url).toMatch(/\/turnos\/nuevoTurno\/11$/);
      expect(request.params.get('idTienda')).toBe('0001');
      expect(request.params.get('nombreSeccion')).toBe('CARNICERIA');
      expect(remembered()?.[`${DNI}0001`]).toEqual([12, -1, -1, -1, -1]);
      expect(turnos.userTurnos[0]).toBe(12);
      await vi.waitFor(() => expect(done).toHaveBeenCalled());
      const notices = [...bed.db.docs.entries()]
        .filter(([path]) => path.startsWith(R.COLLECTION_NOTIFICACIONES))
        .map(([, data]) => data);
      // The comparison fixes the order as well: the warning is recorded before the confirmation.
      // With 2 people in the queue the text counts 1 turn ahead, the customer's own being left
      // out.
      expect(notices).toEqual([
        expect.objectContaining({
          username: DNI,
          titulo: 'Aviso de turno en la sección de (CARNICERIA)',
          descripcion:
            'Queda solamente 1 turno para que podamos atenderte en la sección de CARNICERIA',
          leida: true,
          tipoNotificacion: 1,
        }),
        expect.objectContaining({
          titulo: 'Confirmación de turno solicitado en la sección de (CARNICERIA)',
          descripcion: 'El turno con el número (12) ha sido solicitado a las 09:05 h',
        }),
      ]);
      // A member finds the notices in the inbox, so neither may also appear as an alert.
      expect(bed.messages.shown.filter((s) => s.kind === 'alert')).toEqual([]);
    });

    it('shows a guest both notices as alerts, the confirmation last, and keys by device', async () => {
      await setUp(true);
      bed.db.put(STORE, { tiendaId: '0001' });
      bed.db.put(counterPath('01'), { idServicio: '11', nombre: '<b>Carne</b>', ultimoTicket: 3 });
      turnos.loadTurnos({ tiendaId: '0001' });
      await take(0, { code: 'OK', data: { codTicket: 4, numeroPersonasCola: 1 } });
      await vi.waitFor(() => expect(bed.messages.dialogs).toHaveLength(2));
      // With a queue of 1 nobody is ahead, which gives the text for the next turn in place of a
      // count. The clock is real here, so only the form of the time is checked.
      expect(bed.messages.dialogs.map((d) => [d.title, d.message])).toEqual([
        ['Aviso de turno en la sección de (<B>CARNE</B>)', 'Tu turno es el siguiente'],
        [
          'Confirmación de turno solicitado en la sección de (<B>CARNE</B>)',
          expect.stringMatching(
            /^El turno con el número \(4\) ha sido solicitado a las \d\d:\d\d h$/,
          ),
        ],
      ]);
      // The key ends in the store's reference 0001, as a member's does, but begins with the device
      // instead of a DNI.
      expect(remembered()?.['device-10001']).toEqual([4, -1, -1, -1, -1]);
    });

    it('records a late reply for the store asked, after emptying an earlier day', async () => {
      await setUp();
      putCounters([10, 1]);
      remember('11111111H0003', [5], Date.now() - DAY);
      turnos.loadTurnos({ tiendaId: '0001' });
      const servicio = turnos.turnos!.serviciosTiendas[0];
      turnos.solicitarTurno(servicio, 0).subscribe();
      // The store changes while the request is still open, so the reply arrives when store 0003 is
      // already being followed.
      turnos.loadTurnos({ tiendaId: '0003' });
      ticketRequest().flush({ code: 'OK', data: { codTicket: 20, numeroPersonasCola: 5 } });
      await settle();
      const { fechaModificacion, ...members } = remembered() ?? {};
      // Ticket 20 belongs under store 0001, where it was asked for, and yesterday's entry of the
      // other member must be gone. The date is split off because it depends on the clock.
      expect(members).toEqual({ [`${DNI}0001`]: [20, -1, -1, -1, -1] });
      expect(fechaModificacion).toBeGreaterThan(Date.now() - 1000);
      // The slots shown are those of store 0003, so the late ticket must not appear among them.
      expect(turnos.userTurnos).toEqual([-1, -1, -1, -1, -1]);
    });

    // Both replies arrive as successful HTTP responses; the failure lies in the body, in `code` or
    // in the missing `data`, and each must reach the subscriber as an error.
    it.each([
      ['a failure', { code: 'ERROR', data: 'default_error' }],
      ['an answer without data', { code: 'OK', data: null }],
    ])('records nothing and tells nothing after %s', async (_case, reply) => {
      await setUp();
      putCounters([10, 1]);
      turnos.loadTurnos({ tiendaId: '0001' });
      const failed = vi.fn();
      await take(0, reply, vi.fn(), failed);
      expect(failed).toHaveBeenCalled();
      expect(turnos.userTurnos).toEqual([-1, -1, -1, -1, -1]);
      // Accepts either no record at all or an emptied value; what matters is that no ticket was
      // stored.
      expect(remembered()).toBeFalsy();
      expect([...bed.db.docs.keys()].some((p) => p.startsWith(R.COLLECTION_NOTIFICACIONES))).toBe(
        false,
      );
    });
  });
});
