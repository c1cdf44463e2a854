// Read by zone.js as it loads, so this runs before it.
//
// Zone's on-property patch rewrites every "on…" property of the window and of each element
// type: about a third of zone.js's own start-up time on a phone. The app and its libraries
// follow elements through addEventListener, which zone.js still patches; where they set an
// element's handler property, it only settles a promise (an image or a style sheet loaded),
// whose continuation runs in the zone that awaits it, or changes nothing the screens show (the
// chart's tooltip, the map's drag guards). The request, socket and database objects, whose
// handlers the cloud SDKs set as properties, are patched again right after zone.js
// (zone-io-handlers.ts).
(globalThis as Record<string, unknown>)['__Zone_disable_on_property'] = true;
