import { haversineKm } from '../core/services/great-circle';
import { Posicion, TravelMode } from './ruta-response';

export { deg2rad } from '../core/services/great-circle';

/** Kilometres along the earth's surface between two points in degrees. */
export function getDistanceFromLatLonInKm(
  lat1: number,
  lon1: number,
  lat2: number,
  lon2: number,
): number {
  return haversineKm(lat1, lon1, lat2, lon2);
}

/** Walking below 200 m, driving from there on. */
export function travelModeFor(distanceKm: number): TravelMode {
  return distanceKm < 0.2 ? 'WALKING' : 'DRIVING';
}

/**
 * A position as the route request takes it: latitude, ",", longitude, each in the shortest text
 * that reads back as the same number.
 */
export function positionParam(position: Posicion): string {
  return `${position.lat},${position.lng}`;
}

/** Whether both coordinates are numbers; a store without a readable position has no route. */
export function hasPosition(position: Posicion): boolean {
  return Number.isFinite(position.lat) && Number.isFinite(position.lng);
}

/**
 * The address that hands a destination to the phone's navigation app, which picks the route and
 * the means of travel: a geo address on Android, the system maps app on iOS.
 */
export function navigationAddress(platform: 'android' | 'ios', destino: Posicion): string {
  const place = positionParam(destino);
  return platform === 'android' ? `geo:${place}?q=${place}` : `maps://?daddr=${place}`;
}
