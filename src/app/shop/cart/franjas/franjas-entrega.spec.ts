/*
 * Checks how the delivery slots are requested, held, chosen and cleared, with a plain host object
 * and hand-answered requests in place of the screen and the shop. A test sets fields on the host,
 * calls the class under test, answers a request by its position in the sent list, then reads the
 * outcome back from the host. Nothing arrives until a test answers, so requests can overlap and be
 * answered out of order. Host, requests and the class under test are built anew before each test,
 * because request numbering and the first-change flag carry over between calls.
 */
import { Observable, Subject, throwError } from 'rxjs';
import type { DireccionLocker, FranjaDiaria, FranjaHoraria, FranjasResponse } from '../checkout';
import type { ModoEntrega } from '../entrega/entrega-rules';
import { FranjasEntrega, FranjasHost, FranjasRequests } from './franjas-entrega';

/**
 * The hours follow from the id: franja(1) runs from 10:00 to 11:00, franja(2) from 11:00 to 12:00.
 */
const franja = (id: number, libre = true): FranjaHoraria => ({
  id,
  desde: `${9 + id}:00`,
  hasta: `${10 + id}:00`,
  libre,
});
/**
 * The date puts one zero before the id, so it is well formed only for ids 1 to 9.
 */
const dia = (id: number, franjas: FranjaHoraria[], festivo = false): FranjaDiaria => ({
  id,
  fecha: `0${id}/01/2027`,
  festivo,
  franjasHorarias: franjas,
});
/**
 * Defaults to one ordinary day with one free slot, so a held answer also yields a first free slot.
 */
const respuesta = (idtienda: string, dias: FranjaDiaria[] = [dia(1, [franja(1)])]) =>
  ({ idtienda, idPasarela: 0, franjasDiarias: dias }) as FranjasResponse;

class Host implements FranjasHost {
  franjasResponse?: FranjasResponse;
  primeraFranjaDiariaDisponible?: FranjaDiaria;
  primeraFranjaHorariaDisponible?: FranjaHoraria;
  franjaDiariaSelected?: FranjaDiaria;
  franjaHorariaSelected?: FranjaHoraria;
  lastCodigoPostalFranjas?: string;
  isFirstTimeChangedCodigoPostal = true;
  modoEntregaSelected: ModoEntrega = '0';
  idTiendaRecogidaTiendaSelected?: string;
  tiendaRecogidaClickCollectSelected?: DireccionLocker;
  codigoPostal = '';
  notices = 0;
  codigoPostalEntrega(): string {
    return this.codigoPostal;
  }
  showMsgTiendaPreparacionCambio(): void {
    // Counts the calls, so a test can tell one notice from two and from none.
    this.notices++;
  }
}

/** The three requests, each answered by hand through the subject it returned. */
class Requests implements FranjasRequests {
  /**
   * Kept in sending order; the position here is the number that answer() takes.
   */
  readonly sent: { path: string; reply: Subject<FranjasResponse> }[] = [];
  getFranjasEntregaADomicilio(codigoPostal: string) {
    return this.send(`domicilio/${codigoPostal}`);
  }
  getFranjasRecogidaEnTienda(idTienda: string | number) {
    return this.send(`tienda/${idTienda}`);
  }
  getFranjasRecogidaClickCollect(idTienda: string) {
    // The type goes into the path because the text 8 and the number 8 would otherwise read the
    // same.
    return this.send(`lockers/${typeof idTienda}:${idTienda}`);
  }
  paths(): string[] {
    return this.sent.map((r) => r.path);
  }
  /** Answers the request sent n-th (from 0) and ends it. */
  answer(n: number, response: FranjasResponse): void {
    this.sent[n].reply.next(response);
    this.sent[n].reply.complete();
  }
  private send(path: string): Observable<FranjasResponse> {
    // A subject emits nothing by itself, which leaves the request open until answer() is called.
    const reply = new Subject<FranjasResponse>();
    this.sent.push({ path, reply });
    return reply;
  }
}

describe('FranjasEntrega', () => {
  let host: Host;
  let requests: Requests;
  let franjas: FranjasEntrega;

  beforeEach(() => {
    host = new Host();
    requests = new Requests();
    franjas = new FranjasEntrega(host, requests);
  });

  /** A list held with its first slot chosen. */
  function holdWithChoice(): void {
    host.codigoPostal = '33003';
    franjas.reloadFranjas();
    // Answers the latest request, whatever was sent before it; the list must be held before a day
    // can be taken from it.
    requests.answer(requests.sent.length - 1, respuesta('0001'));
    const [primero] = host.franjasResponse!.franjasDiarias;
    franjas.setFranjaSelected(primero, primero.franjasHorarias[0]);
    expect(franjas.isFranjaSelected()).toBe(true);
  }

  describe('updatePrimeraFranjaDisponible', () => {
    const festivo = dia(1, [franja(1), franja(2)], true);
    const lleno = dia(2, [franja(1, false), franja(2, false)]);
    // The first slot is taken, so the search has to pass it and stop at franja(2), not run on to
    // franja(3).
    const tardio = dia(3, [franja(1, false), franja(2), franja(3)]);

    it.each<[string, FranjaDiaria[] | undefined, [number, number] | undefined, boolean]>([
      ['the first days festive and full', [festivo, lleno, tardio], [3, 2], true],
      ['a free slot on the first day', [tardio, festivo], [3, 2], true],
      ['no free slot but on a festive day', [festivo, lleno], undefined, true],
      ['days without slots', [dia(4, [])], undefined, true],
      ['no days', [], undefined, false],
      ['the list absent', undefined, undefined, false],
    ])('%s', (_case, dias, primera, held) => {
      // The assertion lets the row without a list through the type, as an answer that lacks its
      // days.
      host.franjasResponse = { idtienda: '0001', idPasarela: 0, franjasDiarias: dias! };
      // A stale first slot is planted, on a festive day at that, so an undefined result proves it
      // was overwritten and not merely never set.
      host.primeraFranjaDiariaDisponible = festivo;
      host.primeraFranjaHorariaDisponible = festivo.franjasHorarias[0];
      franjas.updatePrimeraFranjaDisponible();
      // Gives undefined when there is no day, otherwise the pair of ids, such as [3, 2] for the
      // second slot of day 3.
      expect(
        host.primeraFranjaDiariaDisponible && [
          host.primeraFranjaDiariaDisponible.id,
          host.primeraFranjaHorariaDisponible?.id,
        ],
      ).toEqual(primera);
      // Days without a free slot keep the list; only an empty or absent list of days clears it.
      expect(host.franjasResponse !== undefined).toBe(held);
    });
  });

  it.each<[string, ModoEntrega, Partial<Host>, string[]]>([
    ['home delivery, the code as typed', '0', { codigoPostal: '3300 ' }, ['domicilio/3300 ']],
    ['home delivery with no code', '0', {}, []],
    ['a store pickup', '1', { idTiendaRecogidaTiendaSelected: '0003' }, ['tienda/0003']],
    ['a store pickup before a store', '1', {}, []],
    [
      'lockers, the id as text',
      '2',
      { tiendaRecogidaClickCollectSelected: { id: 8, direccion: 'La Magdalena' } },
      ['lockers/string:8'],
    ],
    ['lockers before a store', '2', {}, []],
  ])('reloadFranjas: %s', (_case, modo, choices, paths) => {
    // Starts from a held list and a choice, so the undefined values expected below show that the
    // reload cleared them, even when it asks for nothing.
    holdWithChoice();
    // Forgets the request made by the setup; only those of the reload under test are compared.
    requests.sent.length = 0;
    // Later sources win: the code 33003 left by the setup is blanked first, then the row's own
    // choices apply, then the mode.
    Object.assign(host, { codigoPostal: '' }, choices, { modoEntregaSelected: modo });
    franjas.reloadFranjas();
    expect(requests.paths()).toEqual(paths);
    expect([host.franjasResponse, host.franjaDiariaSelected, host.franjaHorariaSelected]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The setup left 33003 as the last code received; home delivery without a code must forget it
    // too.
    if (modo === '0' && !paths.length) expect(host.lastCodigoPostalFranjas).toBeUndefined();
  });

  it('a store or locker pick loads its slots and holds the answer; with none nothing happens', () => {
    host.modoEntregaSelected = '1';
    franjas.loadFranjasRecogidaTienda();
    franjas.loadFranjasRecogidaClickCollect();
    expect(requests.paths()).toEqual([]);
    host.idTiendaRecogidaTiendaSelected = '0005';
    franjas.loadFranjasRecogidaTienda();
    requests.answer(0, respuesta('0005'));
    expect(host.franjasResponse?.idtienda).toBe('0005');
    expect(host.primeraFranjaHorariaDisponible?.id).toBe(1);
    // Only a home-delivery answer records a postal code, so a pickup leaves this unset.
    expect(host.lastCodigoPostalFranjas).toBeUndefined();
  });

  it('the postal-code check: first code silent, same code nothing, a change with the notice', () => {
    const check = (codigoPostal: string) => {
      host.codigoPostal = codigoPostal;
      franjas.onUpdateCodigoPostal();
    };
    // An empty code equals the absent last one, so the check returns before using up its silent
    // first change.
    check('');
    expect([requests.paths(), host.notices, host.isFirstTimeChangedCodigoPostal]).toEqual([
      [],
      0,
      true,
    ]);

    check('33201');
    expect([requests.paths(), host.notices]).toEqual([['domicilio/33201'], 0]);
    requests.answer(0, respuesta('0005'));
    expect([host.lastCodigoPostalFranjas, host.franjasResponse?.idtienda]).toEqual([
      '33201',
      '0005',
    ]);

    // The code matches the last one received, so nothing is sent and the held list stays.
    check('33201');
    expect([requests.sent.length, host.notices]).toEqual([1, 0]);

    // A choice is made first, to show that changing the code drops it along with the list.
    franjas.setFranjaSelected(host.franjasResponse!.franjasDiarias[0], franja(1));
    check('33003');
    expect([requests.paths()[1], host.notices, host.franjaHorariaSelected]).toEqual([
      'domicilio/33003',
      1,
      undefined,
    ]);
    requests.answer(1, respuesta('0001'));
    expect(host.lastCodigoPostalFranjas).toBe('33003');

    // Emptying the code counts as a change: the second notice shows and the list goes, but nothing
    // is requested.
    check('');
    expect([host.franjasResponse, host.lastCodigoPostalFranjas, host.notices]).toEqual([
      undefined,
      undefined,
      2,
    ]);
    // With the last code forgotten, empty matches empty again and the notice is not repeated.
    check('');
    expect([requests.sent.length, host.notices]).toEqual([2, 2]);
  });

  it('after a failed request the same code counts as changed and is asked again, with the notice', () => {
    // Only the first call fails. It never reaches the recording request object, so the path
    // expected at the end belongs to the second call alone.
    vi.spyOn(requests, 'getFranjasEntregaADomicilio').mockReturnValueOnce(
      throwError(() => ({ code: 'response.message.cp.no.delivery' })),
    );
    host.codigoPostal = '28013';
    franjas.onUpdateCodigoPostal();
    expect([host.franjasResponse, host.lastCodigoPostalFranjas]).toEqual([undefined, undefined]);

    // The failure recorded no last code, so 28013 still differs from it; the first change is
    // already spent, hence one notice.
    franjas.onUpdateCodigoPostal();
    expect([requests.paths(), host.notices]).toEqual([['domicilio/28013'], 1]);
  });

  describe('overlapping answers', () => {
    it('only the latest request is held, whatever order the answers come in', () => {
      host.codigoPostal = '33003';
      franjas.reloadFranjas();
      host.codigoPostal = '33201';
      franjas.onUpdateCodigoPostal();
      // The newer request is answered first. Clearing and loading each raise the counter, so the
      // two requests carry numbers 2 and 4, and the late answer numbered 2 is dropped.
      requests.answer(1, respuesta('0005'));
      requests.answer(0, respuesta('0001'));
      expect([host.franjasResponse?.idtienda, host.lastCodigoPostalFranjas]).toEqual([
        '0005',
        '33201',
      ]);
    });

    it('an answer for a code the form no longer holds is dropped, the last code kept', () => {
      host.codigoPostal = '33003';
      franjas.reloadFranjas();
      requests.answer(0, respuesta('0001'));
      host.codigoPostal = '33201';
      franjas.reloadFranjas();
      // The field changes without the check running, so the request is still the latest and only
      // the comparison of codes can reject its answer.
      host.codigoPostal = '3320';
      requests.answer(1, respuesta('0005'));
      expect([host.franjasResponse, host.lastCodigoPostalFranjas]).toEqual([undefined, '33003']);
    });

    it('a clearing outdates the answer still out', () => {
      host.codigoPostal = '33003';
      franjas.reloadFranjas();
      // Store pickup without a store sends nothing, but the clearing alone raises the counter from
      // 2 to 3, which is enough to refuse the answer numbered 2.
      host.modoEntregaSelected = '1';
      franjas.reloadFranjas();
      requests.answer(0, respuesta('0001'));
      expect([host.franjasResponse, host.lastCodigoPostalFranjas]).toEqual([undefined, undefined]);
    });
  });

  it('setFranjaSelected takes only a free slot of a day that is not festive', () => {
    const libre = dia(1, [franja(1), franja(2, false)]);
    const festivo = dia(2, [franja(1)], true);
    // A valid choice comes first, so the refused taps below must leave it standing, not just leave
    // the fields empty.
    franjas.setFranjaSelected(libre, libre.franjasHorarias[0]);
    for (const [d, f] of [
      [libre, libre.franjasHorarias[1]],
      [festivo, festivo.franjasHorarias[0]],
    ] as const) {
      franjas.setFranjaSelected(d, f);
      expect([host.franjaDiariaSelected, host.franjaHorariaSelected]).toEqual([
        libre,
        libre.franjasHorarias[0],
      ]);
    }
    // Chosen outside a held list, it is no choice for the check before paying.
    expect(franjas.isFranjaSelected()).toBe(false);
  });
});
