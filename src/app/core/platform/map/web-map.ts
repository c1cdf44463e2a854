import { NgZone } from '@angular/core';
import { MapHandle, MapOptions, MapPort } from './map-port';
import type { TileSource } from './leaflet-map';

/** The map's styles, a bundle of their own that only the map loads. */
const STYLES_HREF = 'leaflet.css';

let styles: Promise<void> | undefined;

function loadStyles(document: Document): Promise<void> {
  styles ??= new Promise<void>((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = STYLES_HREF;
    // A map without its styles is still a map: go on either way.
    link.onload = () => resolve();
    link.onerror = () => {
      console.warn('The map styles did not load');
      resolve();
    };
    document.head.appendChild(link);
  });
  return styles;
}

/** A browser's map: Leaflet and its styles, loaded with the first map. */
export class WebMap extends MapPort {
  constructor(
    private readonly tiles: TileSource,
    private readonly zone: NgZone,
    private readonly document: Document,
  ) {
    super();
  }

  async create(element: HTMLElement, options: MapOptions): Promise<MapHandle> {
    const [{ createLeafletMap }] = await Promise.all([
      import('./leaflet-map'),
      loadStyles(this.document),
    ]);
    return createLeafletMap(element, options, this.tiles, this.zone);
  }
}
