/*
 * Checks how `RouteDetails` turns a store and a position into texts and a travel mode, including
 * failed, empty and late replies. `setUp` builds it over a fake `getRoute` that records each
 * request with a `Subject`, so a test chooses when and in what order the replies arrive. The usual
 * order is to start a request, answer its subject, await the returned promise and then compare the
 * texts.
 */
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';
import { RouteDetails } from './route-details';
import { Posicion, RutaResponse, TravelMode } from './ruta-response';
import { Tienda } from './tienda';
import { toTienda } from './tienda-record';

// One degree of latitude is 111.195 km on the 6371 km sphere.
const KM_PER_DEGREE = (6371 * Math.PI) / 180;
const AQUI: Posicion = { lat: 43.3614, lng: -5.8493 };
/**
 * A store due north of `AQUI`, so the distance depends on latitude alone. For 199 m, 0.199 /
 * 111.195 adds about 0.00179 degrees, giving a latitude near 43.36319.
 */
const at = (metres: number): Tienda =>
  toTienda({
    coordenadasLatitud: AQUI.lat + metres / 1000 / KM_PER_DEGREE,
    coordenadasLongitud: AQUI.lng,
  });

/**
 * A missing argument leaves its key out of the leg altogether, as in a reply that lacks that part.
 */
function route(distance?: string, duration?: string): RutaResponse {
  return {
    routes: [
      {
        legs: [
          {
            ...(distance ? { distance: { text: distance } } : {}),
            ...(duration ? { duration: { text: duration } } : {}),
          },
        ],
      },
    ],
  };
}

function setUp() {
  const asked: {
    origin: string;
    destination: string;
    mode: TravelMode;
    reply: Subject<RutaResponse>;
  }[] = [];
  // While null, requests are recorded and wait for their subject. Once `answerWith` sets it, later
  // requests get that reply and are not added to `asked`.
  let next: (() => Observable<RutaResponse>) | null = null;
  const ruta = new RouteDetails({
    getRoute: (origin, destination, mode) => {
      if (next) return next();
      const reply = new Subject<RutaResponse>();
      asked.push({ origin, destination, mode, reply });
      return reply;
    },
  });
  const texts = () => [ruta.distance(), ruta.time(), ruta.travelMode()];
  return {
    ruta,
    asked,
    texts,
    answerWith: (reply: () => Observable<RutaResponse>) => (next = reply),
  };
}

/**
 * The request must already have been made: a `Subject` does not replay values to a later
 * subscriber. `getDirectionDetails` subscribes before its first await, so calling it without
 * awaiting is enough.
 */
function answer(reply: Subject<RutaResponse>, value: RutaResponse): void {
  reply.next(value);
  reply.complete();
}

describe('RouteDetails', () => {
  it('starts with no texts and driving', () => {
    expect(setUp().texts()).toEqual(['--', '--', 'DRIVING']);
  });

  it.each([
    [199, 'WALKING'],
    [201, 'DRIVING'],
  ])('asks the route %d m away as %s and takes its texts', async (metres, mode) => {
    const { ruta, asked, texts } = setUp();
    const done = ruta.getDirectionDetails(at(metres), AQUI);
    expect(asked.map((a) => [a.origin, a.mode])).toEqual([['43.3614,-5.8493', mode]]);
    expect(asked[0].destination).toMatch(/^43\.36\d+,-5\.8493$/);
    answer(asked[0].reply, route('0,2 km', '3 min'));
    await done;
    expect(texts()).toEqual(['0,2 km', '3 min', mode]);
  });

  it('shows "--" for a part the reply lacks', async () => {
    const { ruta, asked, texts } = setUp();
    const done = ruta.getDirectionDetails(at(150), AQUI);
    answer(asked[0].reply, route(undefined, '2 min'));
    await done;
    expect(texts()).toEqual(['--', '2 min', 'WALKING']);
  });

  it.each([
    ['a failure', () => throwError(() => new Error('500'))],
    ['no reply at all', () => EMPTY],
    ['a reply without routes', () => of<RutaResponse>({ routes: [] })],
    ['a route without legs', () => of<RutaResponse>({ routes: [{}] })],
  ])('after a store with a route, a second store with %s shows "--"', async (_case, reply) => {
    const { ruta, asked, texts, answerWith } = setUp();
    const first = ruta.getDirectionDetails(at(5000), AQUI);
    answer(asked[0].reply, route('5 km', '8 min'));
    await first;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answerWith(reply);
    // At 100 m this request is for walking, yet the mode stays "DRIVING" because it is set only
    // together with a leg.
    await ruta.getDirectionDetails(at(100), AQUI);
    // The mode stays that of the last reply that brought a route.
    expect(texts()).toEqual(['--', '--', 'DRIVING']);
  });

  it('drops a late reply for a store that is no longer shown', async () => {
    const { ruta, asked, texts } = setUp();
    const first = ruta.getDirectionDetails(at(5000), AQUI);
    // Starting the second request makes the first one outdated at once, so the "5 km" that arrives
    // last is ignored.
    const second = ruta.getDirectionDetails(at(100), AQUI);
    answer(asked[1].reply, route('0,1 km', '1 min'));
    await second;
    answer(asked[0].reply, route('5 km', '8 min'));
    await first;
    expect(texts()).toEqual(['0,1 km', '1 min', 'WALKING']);
  });

  it('asks nothing for a store without a readable position', async () => {
    const { ruta, asked, texts } = setUp();
    await ruta.getDirectionDetails(toTienda({ coordenadasLatitud: 'n/a' }), AQUI);
    expect(asked).toEqual([]);
    expect(texts()).toEqual(['--', '--', 'DRIVING']);
  });
});
