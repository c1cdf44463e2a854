/*
 * Drives HomeTurnosSection as a plain object, without drawing its template: taps on the balls, the
 * ticket request that may follow, and the offer to search for a store. The fake turn service gives
 * each request a Subject, so a test chooses when it completes or fails and can look at the section
 * in between. Tickets live in the service's userTurnos, which the section reads and, after a
 * failure, writes.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { UserProvider } from '../../../account/user-provider';
import { AnalyticsProvider } from '../../../core/services/analytics-provider';
import { MessagesProvider } from '../../../core/services/messages-provider';
import { TurnosProvider } from '../../../stores/turnos-provider';
import { ServicioTienda } from '../../../stores/turnos/turnos-records';
import { UbicacionProvider } from '../../../stores/ubicacion-provider';
import { FakeMessages } from '../../../testing/fake-messages';
import { BUSCAR_TURNOS_MSG, HomeTurnosSection } from './home-turnos-section';

const servicio = (idServicio: string, nombre: string): ServicioTienda => ({
  idServicio,
  nombre,
  ultimoTicket: 0,
  tiempoEspera: 2,
});

describe('HomeTurnosSection', () => {
  let user: { enTienda: boolean; politicaItem: { aceptada: boolean } | null };
  // Keeps the Subject of each request beside its arguments, so that a test can finish that very
  // request later.
  let requests: { servicio: ServicioTienda; index: number; answer: Subject<void> }[];
  let turnos: {
    currentTienda: { tiendaId: string };
    turnos: { serviciosTiendas: ServicioTienda[] };
    userTurnos: number[];
    solicitarTurno(servicio: ServicioTienda, index: number): Subject<void>;
  };
  let ubicacion: { loadingTurnos: boolean; searches: number; buscarTiendasCercanas(): void };
  let events: [string, unknown][];
  let messages: FakeMessages;
  let section: HomeTurnosSection;

  beforeEach(() => {
    vi.useFakeTimers();
    user = { enTienda: true, politicaItem: { aceptada: true } };
    requests = [];
    events = [];
    messages = new FakeMessages();
    // Six counters but five ticket places. Index 1 already holds ticket 12, and index 5 has no
    // place for a ticket; a -1 means no ticket.
    turnos = {
      currentTienda: { tiendaId: '0003' },
      turnos: {
        serviciosTiendas: ['A', 'B', 'C', 'D', 'E', 'F'].map((n, i) => servicio(`10${i}`, n)),
      },
      userTurnos: [-1, 12, -1, -1, -1],
      solicitarTurno(servicio, index) {
        const answer = new Subject<void>();
        requests.push({ servicio, index, answer });
        return answer;
      },
    };
    ubicacion = {
      loadingTurnos: false,
      searches: 0,
      buscarTiendasCercanas() {
        this.searches++;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: UserProvider, useValue: user },
        { provide: TurnosProvider, useValue: turnos },
        { provide: UbicacionProvider, useValue: ubicacion },
        { provide: MessagesProvider, useValue: messages },
        {
          provide: AnalyticsProvider,
          useValue: { logEvent: (name: string, params: unknown) => events.push([name, params]) },
        },
      ],
    });
    // The class calls inject() in its field initialisers, so it can only be built inside an
    // injection context.
    section = TestBed.runInInjectionContext(() => new HomeTurnosSection());
  });

  afterEach(() => vi.useRealTimers());

  it('takes a ticket with the two events, then enlarges the ball for two seconds', () => {
    section.pedirTurno(turnos.turnos.serviciosTiendas[0], 0);
    expect(events).toEqual([
      ['page_view', { page: 'page-turnos' }],
      ['solicitar_turno', { servicio: '100', tienda: '0003' }],
    ]);
    expect(requests.map((r) => r.index)).toEqual([0]);
    // The request is still open, and the ball must not grow before it succeeds.
    expect(section.enlargeTurn).toBeNull();
    // Completing without a value is enough: the section reacts to the completion and ignores
    // emitted values.
    requests[0].answer.complete();
    expect(section.enlargeTurn).toBe(0);
    // ENLARGE_TURN_MS is 2000, so the ball is still large at 1999 ms and back to normal one
    // millisecond later.
    vi.advanceTimersByTime(1999);
    expect(section.enlargeTurn).toBe(0);
    vi.advanceTimersByTime(1);
    expect(section.enlargeTurn).toBeNull();
  });

  it('logs nothing without accepted cookies, and a failed request leaves no ticket', () => {
    // Refused cookies hold back the two events but not the ticket request, which is still sent.
    user.politicaItem = { aceptada: false };
    section.pedirTurno(turnos.turnos.serviciosTiendas[2], 2);
    // Puts a number in the place while the request is open, so that the reset to -1 after the
    // error can be seen; the place held -1 before.
    turnos.userTurnos[2] = 33;
    requests[0].answer.error(new Error('refused'));
    expect(events).toEqual([]);
    expect(turnos.userTurnos[2]).toBe(-1);
    expect(section.enlargeTurn).toBeNull();
  });

  // Two different reasons to send nothing: index 1 holds 12, which is above -1, and index 5 lies
  // beyond the ticket places, whatever the service holds.
  it.each([
    ['its own ticket', 1],
    ['a sixth counter', 5],
  ])('a tap on a ball with %s sends nothing and only enlarges it', (_case, index) => {
    section.pedirTurno(turnos.turnos.serviciosTiendas[index], index);
    expect(requests).toEqual([]);
    expect(section.enlargeTurn).toBe(index);
  });

  it('offers the search unless one runs', async () => {
    user.enTienda = false;
    // A running search makes alertaTurno return before the question, so that a second search
    // cannot be started from here.
    ubicacion.loadingTurnos = true;
    await section.alertaTurno();
    expect(messages.dialogs).toEqual([]);
    ubicacion.loadingTurnos = false;
    await section.alertaTurno();
    const [ask] = messages.dialogs;
    expect(ask).toMatchObject({ title: '', message: BUSCAR_TURNOS_MSG });
    expect(ask.buttons).toEqual(['Cancelar', 'Buscar']);
    // The search starts from the button's handler, so the count rises on this press and not when
    // the dialog opens.
    ask.press('Buscar');
    expect(ubicacion.searches).toBe(1);
  });
});
