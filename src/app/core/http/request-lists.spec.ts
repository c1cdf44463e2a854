/*
 * Checks the URL rules behind offline answers, the spinner and reporting. The first two depend on
 * substring lists in AppConstants, so these cases also pin entries of those lists. The reporting
 * cases depend on patterns that remove the shop token and the voucher barcode.
 */
import { isCacheableOffline, isSpinnerless, reportableUrl } from './request-lists';

const PROXY = 'http://localhost:8100/proPortal/';

describe('request lists', () => {
  // GET is readable in any letter case, while POST must be on the white list. The black list
  // overrides both, which is why some GET rows are false.
  it.each([
    ['GET', '/user/info', true],
    ['get', '/user/info', true],
    ['POST', '/authentication/loginApp', true],
    ['POST', '/dispositivos/registrar', true],
    ['POST', '/user/updateInfo', false],
    ['GET', '/headlessRest/busquedaProducto?texto=leche', false],
    ['GET', '/wifi/credentials', false],
    ['GET', '/headlessRest/getCarrito?iauthtoken=t', true],
    ['GET', '/headlessRest/removeCarrito/100011?iauthtoken=t', false],
    ['GET', '/headlessRest/removeCarritoAll?iauthtoken=t', false],
  ])('offline, %s %s is answered from the cache: %s', (method, path, expected) => {
    expect(isCacheableOffline(method, PROXY + path)).toBe(expected);
  });

  it('decides the spinner by substring of the whole URL', () => {
    expect(isSpinnerless(PROXY + '/datos-usuario-portlet/cupones/get?dni=1')).toBe(true);
    expect(isSpinnerless(PROXY + '/datos-usuario-portlet/promociones/get')).toBe(false);
  });

  // The token's name stays and only its value goes, up to the next "&" or "#". A barcode goes with
  // its slash; in "99%2F01" the encoded slash does not end the segment, so the whole code is
  // removed.
  it.each([
    ['/x?iauthtoken=secret&a=1', '/x?iauthtoken=&a=1'],
    ['/x?a=1&IAUTHTOKEN=secret#top', '/x?a=1&IAUTHTOKEN=#top'],
    ['/x?a=1', '/x?a=1'],
    [
      '/headlessRest/canjearValeAsociado/9900000100011/false/0?iauthtoken=t',
      '/headlessRest/canjearValeAsociado/false/0?iauthtoken=',
    ],
    [
      '/headlessRest/canjearValePorBarcode/99%2F01/1?iauthtoken=t',
      '/headlessRest/canjearValePorBarcode/1?iauthtoken=',
    ],
  ])('analytics see %s as %s', (url, expected) => {
    expect(reportableUrl(url)).toBe(expected);
  });
});
