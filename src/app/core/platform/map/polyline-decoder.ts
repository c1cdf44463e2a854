import { MapPosition } from './map-port';

/**
 * The positions of a line in the Encoded Polyline Algorithm Format (five decimals). Each value
 * is the difference from the one before, written as 5-bit chunks plus 63; a chunk with 0x20
 * set is followed by another. A text cut short ends the line at its last whole position.
 */
export function decodePolyline(encoded: string): MapPosition[] {
  const positions: MapPosition[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = (): number | undefined => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (index >= encoded.length) return undefined;
      const chunk = encoded.charCodeAt(index++) - 63;
      if (chunk < 0 || chunk > 63) return undefined;
      result |= (chunk & 0x1f) << shift;
      shift += 5;
      if (chunk < 0x20) break;
    }
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < encoded.length) {
    const dLat = next();
    const dLng = next();
    if (dLat === undefined || dLng === undefined) break;
    lat += dLat;
    lng += dLng;
    positions.push({ lat: lat / 1e5, lng: lng / 1e5 });
  }
  return positions;
}
