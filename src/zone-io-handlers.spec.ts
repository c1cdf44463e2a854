/**
 * Checks in which zone handlers set through "on…" properties run: a request's handler must run in
 * the zone that set it, an element's must not.
 */
interface TestZone {
  readonly name: string;
  fork(spec: { name: string }): TestZone;
  run<T>(work: () => T): T;
}

const Zones = (globalThis as unknown as { Zone: { readonly current: TestZone } }).Zone;

describe('zone handlers set as properties', () => {
  it('run in the zone that set them on requests, and unwrapped on elements', () => {
    const setter = Zones.current.fork({ name: 'setter' });
    const ranIn: Record<string, string> = {};
    const request = new XMLHttpRequest();
    const element = document.createElement('div');
    setter.run(() => {
      request.onabort = () => (ranIn['request'] = Zones.current.name);
      element.onclick = () => (ranIn['element'] = Zones.current.name);
    });
    request.dispatchEvent(new Event('abort'));
    element.dispatchEvent(new Event('click'));
    expect(ranIn['request']).toBe('setter');
    // Shows that the handler ran at all; otherwise the next check would pass on undefined.
    expect(ranIn['element']).toBeDefined();
    expect(ranIn['element']).not.toBe('setter');
  });
});
