// Runs right after zone.js: the "on…" handlers of requests, sockets and databases run in the
// zone that set them, as zone.js's own on-property patch makes them do, so that a library
// answering through them (the cloud SDKs) still has its results seen by change detection.
// The element and window handlers stay unpatched (zone-flags.ts).

interface ZoneOnPropertyApi {
  patchOnProperties(target: object, properties: string[]): void;
}

interface ZoneLoader {
  __load_patch(
    name: string,
    patch: (global: Record<string, unknown>, zone: unknown, api: ZoneOnPropertyApi) => void,
  ): void;
}

const IO_TARGETS = [
  'XMLHttpRequest',
  'XMLHttpRequestEventTarget',
  'IDBIndex',
  'IDBRequest',
  'IDBOpenDBRequest',
  'IDBDatabase',
  'IDBTransaction',
  'IDBCursor',
  'WebSocket',
  'Worker',
];

const zone = (globalThis as unknown as { Zone?: ZoneLoader }).Zone;
zone?.__load_patch('io_on_properties', (global, _zone, api) => {
  for (const name of IO_TARGETS) {
    const prototype = (global[name] as { prototype?: object } | undefined)?.prototype;
    if (!prototype) continue;
    const events = Object.getOwnPropertyNames(prototype)
      .filter((property) => property.startsWith('on') && property.length > 2)
      .map((property) => property.slice(2));
    api.patchOnProperties(prototype, events);
  }
});
