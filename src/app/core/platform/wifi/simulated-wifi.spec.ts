/*
 * Runs the simulated phone's WiFi against a fake fetch that records its calls and serves the given
 * settings. A request with a method counts as a join, and one without reads the surroundings.
 */
import { SIMULATED_WIFI_JOINS_URL, SimulatedWifi } from './simulated-wifi';

describe('SimulatedWifi', () => {
  function phone(settings: object) {
    const calls: { url: string; init?: RequestInit }[] = [];
    const fetchFn = (async (url: string, init?: RequestInit) => {
      calls.push({ url, init });
      // A 204 response must have a null body, or the `Response` constructor throws, so only the
      // settings read carries JSON.
      return new Response(init?.method ? null : JSON.stringify(settings), {
        status: init?.method ? 204 : 200,
      });
    }) as unknown as typeof fetch;
    return { wifi: new SimulatedWifi(fetchFn), calls };
  }

  it('records a join with the network and the identity, never the password', async () => {
    const { wifi, calls } = phone({});
    await wifi.joinEnterprise({ ssid: 'Tovarnel', identity: 'wifi-1', password: 'not-sent' });
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(SIMULATED_WIFI_JOINS_URL);
    // The comparison is on the exact text, so an extra field or another key order in the body
    // fails it.
    expect(calls[0].init?.body).toBe(JSON.stringify({ ssid: 'Tovarnel', identity: 'wifi-1' }));
    expect(String(calls[0].init?.body)).not.toContain('not-sent');
  });

  it('answers the stand-in’s networks, and fails a scan when it says so', async () => {
    const around = { nearby: ['Tovarnel'], current: 'Casa', scanFails: false };
    expect(await phone(around).wifi.scanNetworks()).toEqual(['Tovarnel']);
    expect(await phone(around).wifi.getCurrentSsid()).toBe('Casa');
    await expect(phone({ ...around, scanFails: true }).wifi.scanNetworks()).rejects.toThrow();
  });
});
