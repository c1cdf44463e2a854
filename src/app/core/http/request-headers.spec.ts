/*
 * Checks two pure functions that need no Angular set-up: the decision whether a URL may carry the
 * proxy headers, and the text of the app information header. A URL must pass three tests in turn:
 * start with a proxy base, not contain the shop marker, and not contain a shop login path.
 */
import { appInfoHeaderText, sendsProxyHeaders } from './request-headers';

describe('sendsProxyHeaders', () => {
  const rules = {
    proxyBases: ['/proPortal', 'http://localhost:8100/proPortal'],
    shopHostMarker: 'rorode',
  };

  // In "/proPortalEvil" the character after the base is "E", not "/", "?" or "#", so the base does
  // not match. The last two rows do match a base and are refused for their shop login path.
  it.each([
    ['/proPortal//user/info', true],
    ['http://localhost:8100/proPortal//headlessRest/getCarrito?iauthtoken=a', true],
    ['/proPortalEvil/user/info', false],
    ['http://rorode.localhost:8100/tov-ws/cliente/app/recuperar', false],
    ['http://files.localhost:8100/img/logo.png', false],
    ['https://elsewhere.example/proPortal/user/info', false],
    ['/proPortal//vorareroziz/x', false],
    ['/proPortal//loginSuperApp', false],
  ])('%s → %s', (url, expected) => {
    expect(sendsProxyHeaders(url, rules)).toBe(expected);
  });

  // The shop's host answers through its own token: the proxy's must never reach it, even on a
  // proxy path.
  it.each([
    ['a proxy path on the shop host', 'http://rorode.localhost:8100/proPortal//user/info', false],
    ['a proxy path that names the shop host', '/proPortal//x?next=http://rorode.localhost', false],
    ['a proxy path without the marker', 'http://localhost:8100/proPortal//user/info', true],
  ])('the shop host: %s', (_case, url, expected) => {
    // With the shop host added as a base, the first row passes the base check and only the marker
    // can refuse it.
    const shopProxy = {
      ...rules,
      proxyBases: [...rules.proxyBases, 'http://rorode.localhost:8100/proPortal'],
    };
    expect(sendsProxyHeaders(url, shopProxy)).toBe(expected);
  });

  // Every string contains the empty string, so an empty marker has to be skipped or it would
  // refuse every URL.
  it('keeps the proxy headers when no shop host marker is set', () => {
    expect(sendsProxyHeaders('/proPortal//user/info', { ...rules, shopHostMarker: '' })).toBe(true);
  });

  it('sends nothing before the settings are loaded', () => {
    expect(
      sendsProxyHeaders('/proPortal//user/info', { proxyBases: [], shopHostMarker: 'r' }),
    ).toBe(false);
  });
});

describe('appInfoHeaderText', () => {
  // The input is deliberately out of order. JSON drops the undefined version but writes the null
  // user.
  it('keeps the field order, leaves out absent fields and keeps null ones', () => {
    const text = appInfoHeaderText({
      deviceId: 'id-1',
      user: null,
      versionCode: '999999',
      currentVersion: undefined,
      deviceType: 'web',
    });
    expect(text).toBe('{"user":null,"versionCode":"999999","deviceType":"web","deviceId":"id-1"}');
  });

  it('escapes characters beyond ASCII so the header stays plain bytes', () => {
    const text = appInfoHeaderText({ deviceName: 'Teléfono ñ' });
    expect(text).toMatch(/^[\x20-\x7e]*$/);
    expect(JSON.parse(text)).toEqual({ deviceName: 'Teléfono ñ' });
  });
});
