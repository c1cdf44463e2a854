/*
 * Checks how a browser's platform follows from the address, the remembered device and the
 * simulation flag. A session held in memory replaces the tab's storage, and each case makes a new
 * one, so no remembered device reaches the next case.
 */
import { SIMULATED_DEVICE_KEY, WebPlatformInfo } from './web-platform-info';

class MemorySession {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    // Map gives undefined for a missing key, but the Storage contract asks for null.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

describe('WebPlatformInfo', () => {
  it.each([
    ['', 'web', false],
    ['?device=android', 'android', true],
    ['?device=ios', 'ios', true],
    ['?device=windows', 'web', false],
  ] as const)('with "%s" it reports %s', (search, platform, isDevice) => {
    const info = new WebPlatformInfo(search, new MemorySession(), true);
    expect(info.platform).toBe(platform);
    expect(info.isDevice).toBe(isDevice);
    expect(info.isNativeShell).toBe(false);
  });

  it('keeps the simulated device for the rest of the session until ?device=web', () => {
    const session = new MemorySession();
    new WebPlatformInfo('?device=ios', session, true);
    // The empty search names no device, so "ios" can only come from the session.
    expect(new WebPlatformInfo('', session, true).platform).toBe('ios');
    expect(new WebPlatformInfo('?device=web', session, true).platform).toBe('web');
    expect(session.items.has(SIMULATED_DEVICE_KEY)).toBe(false);
    expect(new WebPlatformInfo('', session, true).platform).toBe('web');
  });

  it('ignores the address and the session where the build does not allow simulation', () => {
    const session = new MemorySession();
    // Session and address name different phones, so neither may show through.
    session.setItem(SIMULATED_DEVICE_KEY, 'android');
    const info = new WebPlatformInfo('?device=ios', session, false);
    expect(info.platform).toBe('web');
    expect(info.isDevice).toBe(false);
  });
});
