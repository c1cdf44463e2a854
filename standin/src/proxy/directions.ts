import { haversineKm } from '../../../src/app/core/services/great-circle.js';
import type { ModuleRoutes, StandinModule } from '../module.js';
import { failure, ok } from './envelope.js';

/** A request whose positions or mode the route service cannot read. */
export const BAD_ROUTE_REQUEST = 'error.incorrectData.route';

interface Point {
  readonly lat: number;
  readonly lng: number;
}

/** Average speeds of the demo route service, in km/h: 1,2 km take 15 min on foot. */
const SPEED_KMH = { WALKING: 4.8, DRIVING: 30 } as const;
type Mode = keyof typeof SPEED_KMH;

const POSITION = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/;

/** "lat,lng" in decimal degrees, each within its range; anything else is refused. */
export function readPoint(text: unknown): Point | undefined {
  const match = typeof text === 'string' ? POSITION.exec(text) : null;
  if (!match) return undefined;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

/** One value of the Encoded Polyline Algorithm Format: five-bit chunks from the low end. */
function encodeValue(value: number): string {
  let rest = value < 0 ? ~(value << 1) : value << 1;
  let text = '';
  while (rest >= 0x20) {
    text += String.fromCharCode((0x20 | (rest & 0x1f)) + 63);
    rest >>= 5;
  }
  return text + String.fromCharCode(rest + 63);
}

/** The points as one polyline text, each coordinate as the difference to the previous one. */
export function encodePolyline(points: readonly Point[]): string {
  let lat = 0;
  let lng = 0;
  return points
    .map((point) => {
      const nextLat = Math.round(point.lat * 1e5);
      const nextLng = Math.round(point.lng * 1e5);
      const text = encodeValue(nextLat - lat) + encodeValue(nextLng - lng);
      lat = nextLat;
      lng = nextLng;
      return text;
    })
    .join('');
}

/** Below a kilometre in metres, else in kilometres with one decimal comma: "850 m", "1,2 km". */
export function distanceText(km: number): string {
  if (km < 1) return `${Math.round(km * 1000)} m`;
  return `${(Math.round(km * 10) / 10).toLocaleString('es-ES', { maximumFractionDigits: 1 })} km`;
}

/** Whole minutes, at least one; an hour or more as "1 h 5 min". */
export function durationText(minutes: number): string {
  const whole = Math.max(1, Math.round(minutes));
  if (whole < 60) return `${whole} min`;
  const rest = whole % 60;
  return `${Math.floor(whole / 60)} h` + (rest ? ` ${rest} min` : '');
}

/** The straight line between the points, as the route service's one route with one leg. */
export function straightRoute(origin: Point, destination: Point, mode: Mode): unknown {
  const km = haversineKm(origin.lat, origin.lng, destination.lat, destination.lng);
  const minutes = (km / SPEED_KMH[mode]) * 60;
  return {
    routes: [
      {
        legs: [
          {
            distance: { text: distanceText(km), value: Math.round(km * 1000) },
            duration: { text: durationText(minutes), value: Math.round(minutes * 60) },
          },
        ],
        overviewPolyline: { points: encodePolyline([origin, destination]) },
        bounds: {
          northeast: {
            lat: Math.max(origin.lat, destination.lat),
            lng: Math.max(origin.lng, destination.lng),
          },
          southwest: {
            lat: Math.min(origin.lat, destination.lat),
            lng: Math.min(origin.lng, destination.lng),
          },
        },
      },
    ],
  };
}

/** The route service behind the proxy: a route between two positions for a travel mode. */
const directionsRoutes: ModuleRoutes = async (app) => {
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/googlePlaces/directions',
    async (request, reply) => {
      const origin = readPoint(request.query['origin']);
      const destination = readPoint(request.query['destination']);
      const mode = request.query['mode'];
      if (!origin || !destination || (mode !== 'WALKING' && mode !== 'DRIVING')) {
        return reply.code(400).send(failure(BAD_ROUTE_REQUEST));
      }
      return ok(straightRoute(origin, destination, mode));
    },
  );
};

export const directionsModule: StandinModule = { proxy: directionsRoutes };
