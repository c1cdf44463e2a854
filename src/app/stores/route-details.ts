import { signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Posicion, RutaResponse, TravelMode } from './ruta-response';
import {
  getDistanceFromLatLonInKm,
  hasPosition,
  positionParam,
  travelModeFor,
} from './route-rules';
import { Tienda } from './tienda';
import { TiendasProvider } from './tiendas-provider';

const NO_TEXT = '--';

/**
 * The route texts of the store a screen shows: distance and time, "--" until a reply gives
 * them, and the travel mode, "DRIVING" until a reply sets it. Each screen holds its own.
 */
export class RouteDetails {
  readonly distance = signal(NO_TEXT);
  readonly time = signal(NO_TEXT);
  readonly travelMode = signal<TravelMode>('DRIVING');
  /** The latest request; a reply to an earlier one is for a store no longer shown. */
  private latest: object | null = null;

  constructor(private readonly tiendas: Pick<TiendasProvider, 'getRoute'>) {}

  /**
   * Asks the route from `from` to the store and sets the texts from the reply. Resolves once the
   * reply has been handled, with the reply while it is still the latest request's; any failure
   * leaves the texts at "--".
   */
  async getDirectionDetails(tienda: Tienda, from: Posicion): Promise<RutaResponse | undefined> {
    const request = {};
    this.latest = request;
    this.distance.set(NO_TEXT);
    this.time.set(NO_TEXT);
    const to = { lat: tienda.coordenadasLatitud, lng: tienda.coordenadasLongitud };
    // Asking a route from or to "NaN,NaN" could only fail.
    if (!hasPosition(from) || !hasPosition(to)) return undefined;
    const mode = travelModeFor(getDistanceFromLatLonInKm(from.lat, from.lng, to.lat, to.lng));
    let reply: RutaResponse | undefined;
    try {
      reply = await firstValueFrom(
        this.tiendas.getRoute(positionParam(from), positionParam(to), mode),
        { defaultValue: undefined },
      );
    } catch (error) {
      // The request layer has shown its own alert where it shows one.
      console.warn('No route to the store', error);
      return undefined;
    }
    if (this.latest !== request) return undefined;
    const leg = reply?.routes?.[0]?.legs?.[0];
    if (leg) {
      this.distance.set(leg.distance?.text ?? NO_TEXT);
      this.time.set(leg.duration?.text ?? NO_TEXT);
      this.travelMode.set(mode);
    }
    return reply;
  }
}
