import { decodePolyline } from './polyline-decoder';

describe('decodePolyline', () => {
  it.each([
    ['', []],
    // The format's own worked example.
    [
      '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
      [
        { lat: 38.5, lng: -120.2 },
        { lat: 40.7, lng: -120.95 },
        { lat: 43.252, lng: -126.453 },
      ],
    ],
    // South of the equator, then a jump across it with five decimals.
    [
      '~~oR~ps|Uy_e{Gib}xT',
      [
        { lat: -3.2, lng: -120.2 },
        { lat: 43.36141, lng: -5.84939 },
      ],
    ],
    // A text cut inside the second point keeps the first.
    ['_p~iF~ps|U_ulL', [{ lat: 38.5, lng: -120.2 }]],
    // A character outside the alphabet ends the line.
    ['_p~iF~ps|U \u0001', [{ lat: 38.5, lng: -120.2 }]],
  ])('decodes %j', (encoded, positions) => {
    const decoded = decodePolyline(encoded);
    expect(decoded).toHaveLength(positions.length);
    decoded.forEach((p, i) => {
      expect(p.lat).toBeCloseTo(positions[i].lat, 5);
      expect(p.lng).toBeCloseTo(positions[i].lng, 5);
    });
  });
});
