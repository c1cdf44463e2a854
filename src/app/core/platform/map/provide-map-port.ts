import { DOCUMENT, NgZone, Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_ENVIRONMENT } from '../../config/app-environment-token';
import { MapHandle, MapOptions, MapPort } from './map-port';
import { WebMap } from './web-map';

/** The phone's native map; the plugin is loaded with the first map. */
class NativeMapPort extends MapPort {
  constructor(
    private readonly apiKey: string,
    private readonly zone: NgZone,
  ) {
    super();
  }

  async create(element: HTMLElement, options: MapOptions): Promise<MapHandle> {
    const { createNativeMap } = await import('./native-map');
    return createNativeMap(element, options, this.apiKey, this.zone);
  }
}

/** Chooses, once at bootstrap, the native map inside the shell and Leaflet everywhere else. */
export function provideMapPort(): Provider {
  return {
    provide: MapPort,
    useFactory: (): MapPort => {
      const env = inject(APP_ENVIRONMENT);
      const zone = inject(NgZone);
      if (Capacitor.isNativePlatform()) return new NativeMapPort(env.map_apiKey, zone);
      const tiles = { url: env.map_tileUrl, attribution: env.map_tileAttribution };
      return new WebMap(tiles, zone, inject(DOCUMENT));
    },
  };
}
