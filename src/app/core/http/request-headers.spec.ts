import { appInfoHeaderText, sendsProxyHeaders } from './request-headers';

describe('sendsProxyHeaders', () => {
  const rules = {
    proxyBases: ['/proPortal', 'http://localhost:8100/proPortal'],
    shopHostMarker: 'rorode',
  };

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

  it('sends nothing before the settings are loaded', () => {
    expect(
      sendsProxyHeaders('/proPortal//user/info', { proxyBases: [], shopHostMarker: 'r' }),
    ).toBe(false);
  });
});

describe('appInfoHeaderText', () => {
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
