/*
 * Checks the exact encoded text that the helpers produce, and which values they drop or refuse.
 */
import { HttpRequest } from '@angular/common/http';
import { formBody, pathSegment, queryParams } from './url-encoding';

describe('URL encoding', () => {
  it('encodes "+", "&", "=" and blanks in form bodies, in the order given', () => {
    // An empty text stays as "vacio=", while undefined drops its field; form encoding writes the
    // blank as "+".
    expect(formBody({ clave: '12345678Z:a+b&c=d e', vacio: '', nada: undefined })).toBe(
      'clave=12345678Z%3Aa%2Bb%26c%3Dd+e&vacio=',
    );
  });

  it('encodes query values strictly', () => {
    const req = new HttpRequest('GET', '/x', {
      params: queryParams({ dni: '1+2', numeroTarjeta: 42, skip: null }),
    });
    expect(req.urlWithParams).toBe('/x?dni=1%2B2&numeroTarjeta=42');
  });

  it('percent-encodes a path segment and refuses one that would move up the path', () => {
    expect(pathSegment('33 201/x')).toBe('33%20201%2Fx');
    // `encodeURIComponent` leaves dots unchanged, so encoding alone would let ".." through.
    expect(() => pathSegment('..')).toThrow();
    expect(() => pathSegment('.')).toThrow();
    expect(() => pathSegment('')).toThrow();
  });
});
