import type { NgZone } from '@angular/core';
import * as Leaflet from 'leaflet';
import {
  ClusterMarker,
  ClusterStyle,
  MapHandle,
  MapOptions,
  MapPadding,
  MapPolyline,
  MapPosition,
} from './map-port';

/** Where the map's pictures come from, and the words under them. */
export interface TileSource {
  /** A tile address with {z}, {x} and {y}. */
  readonly url: string;
  /** The credit the tiles' provider asks for; empty for none. */
  readonly attribution: string;
}

type LeafletWithCluster = typeof Leaflet & {
  markerClusterGroup(options: Leaflet.MarkerClusterGroupOptions): Leaflet.MarkerClusterGroup;
};

let clusterReady: Promise<LeafletWithCluster> | undefined;

/**
 * The cluster plugin extends a global `L`, which the library's module form does not set: it
 * gets a copy of the module to extend, and the map reads the plugin from there.
 */
function withCluster(): Promise<LeafletWithCluster> {
  clusterReady ??= (async () => {
    const scope = globalThis as { L?: unknown };
    scope.L ??= { ...Leaflet };
    await import('leaflet.markercluster');
    return scope.L as LeafletWithCluster;
  })();
  return clusterReady;
}

/** The closest view a route camera takes. */
const STREET_ZOOM = 15;

const NO_PADDING: MapPadding = { top: 0, right: 0, bottom: 0, left: 0 };

/** A map drawn by Leaflet in a screen area, clustering with leaflet.markercluster. */
class LeafletMap extends MapHandle {
  private cluster?: Leaflet.MarkerClusterGroup;
  private readonly lines = new Map<string, Leaflet.Polyline>();
  private nextLine = 0;
  private padding = NO_PADDING;
  private readonly resize: ResizeObserver;

  constructor(
    private readonly map: Leaflet.Map,
    private readonly L: LeafletWithCluster,
    private readonly zone: NgZone,
    element: HTMLElement,
  ) {
    super();
    // An Ionic page sizes its content after the map was made; the map must follow.
    this.resize = new ResizeObserver(() => this.map.invalidateSize());
    this.resize.observe(element);
  }

  private outside<T>(work: () => T): Promise<T> {
    return Promise.resolve(this.zone.runOutsideAngular(work));
  }

  addMarker(position: MapPosition): Promise<void> {
    return this.outside(() => {
      const dot = this.L.circleMarker([position.lat, position.lng], {
        radius: 8,
        color: '#ffffff',
        weight: 3,
        fillColor: '#0092dd',
        fillOpacity: 1,
        interactive: false,
        className: 'map-position',
      });
      dot.addTo(this.map);
    });
  }

  setCamera(position: MapPosition, zoom: number): Promise<void> {
    return this.outside(() => {
      this.map.setView([position.lat, position.lng], zoom, { animate: false });
    });
  }

  setCluster<T>(
    markers: readonly ClusterMarker<T>[],
    style: ClusterStyle,
    onTap: (data: T) => void,
  ): Promise<void> {
    return this.outside(() => {
      this.cluster?.remove();
      const group = this.L.markerClusterGroup({
        showCoverageOnHover: false,
        iconCreateFunction: (cluster) => clusterIcon(this.L, cluster.getChildCount(), style),
      });
      for (const marker of markers) {
        const icon = namedIcon(this.L, marker.label, {
          iconUrl: marker.icon.url,
          iconSize: [marker.icon.width, marker.icon.height],
          iconAnchor: [marker.icon.width / 2, marker.icon.height],
        });
        const layer = this.L.marker([marker.position.lat, marker.position.lng], {
          icon,
          keyboard: true,
        });
        layer.on('click', () => this.zone.run(() => onTap(marker.data)));
        group.addLayer(layer);
      }
      group.addTo(this.map);
      this.cluster = group;
    });
  }

  clearCluster(): Promise<void> {
    return this.outside(() => {
      this.cluster?.remove();
      this.cluster = undefined;
    });
  }

  addPolyline(points: readonly MapPosition[], color: string): Promise<MapPolyline> {
    return this.outside(() => {
      const id = `line-${++this.nextLine}`;
      const line = this.L.polyline(
        points.map((p) => [p.lat, p.lng] as Leaflet.LatLngTuple),
        { color, weight: 5, opacity: 0.9, interactive: false, className: 'map-route' },
      );
      line.addTo(this.map);
      this.lines.set(id, line);
      return { id };
    });
  }

  removePolyline(line: MapPolyline): Promise<void> {
    return this.outside(() => {
      this.lines.get(line.id)?.remove();
      this.lines.delete(line.id);
    });
  }

  setPadding(padding: MapPadding): Promise<void> {
    // Leaflet has no padding of its own: the camera moves keep it free.
    this.padding = padding;
    return Promise.resolve();
  }

  animateCamera(
    positions: readonly MapPosition[],
    zoom: number,
    durationMs: number,
  ): Promise<void> {
    return this.outside(() => {
      if (positions.length === 0) return;
      const bounds = this.L.latLngBounds(
        positions.map((p) => [p.lat, p.lng] as Leaflet.LatLngTuple),
      );
      const { top, right, bottom, left } = this.padding;
      // The route's box decides the view; a short route stops at street level, not closer.
      this.map.flyToBounds(bounds, {
        paddingTopLeft: [left, top],
        paddingBottomRight: [right, bottom],
        maxZoom: Math.max(zoom, STREET_ZOOM),
        duration: durationMs / 1000,
      });
    });
  }

  zoomOut(): Promise<void> {
    return this.outside(() => {
      this.map.zoomOut(1, { animate: true });
    });
  }

  detach(): Promise<void> {
    this.resize.disconnect();
    return Promise.resolve();
  }

  remove(): Promise<void> {
    return this.outside(() => {
      this.resize.disconnect();
      this.map.remove();
    });
  }
}

/** A marker picture that names what it marks; Leaflet makes it a focusable button. */
function namedIcon(
  L: LeafletWithCluster,
  label: string,
  options: Leaflet.IconOptions,
): Leaflet.Icon {
  const icon = L.icon(options);
  const createIcon = icon.createIcon.bind(icon);
  icon.createIcon = (old?: HTMLElement) => {
    const element = createIcon(old);
    element.setAttribute('aria-label', label);
    element.setAttribute('alt', label);
    return element;
  };
  return icon;
}

function clusterIcon(L: LeafletWithCluster, count: number, style: ClusterStyle): Leaflet.DivIcon {
  const { icon } = style;
  const divIcon = L.divIcon({
    className: 'map-cluster',
    iconSize: [icon.width, icon.height],
    html:
      `<span aria-hidden="true" style="display:flex;align-items:center;justify-content:center;` +
      `width:${icon.width}px;height:${icon.height}px;` +
      `background:url('${icon.url}') center/contain no-repeat;` +
      `color:${style.textColor};font-size:${style.textSize}px;font-weight:bold">${count}</span>`,
  });
  const createIcon = divIcon.createIcon.bind(divIcon);
  divIcon.createIcon = (old?: HTMLElement) => {
    const element = createIcon(old);
    element.setAttribute('aria-label', `Grupo de ${count} tiendas`);
    return element;
  };
  return divIcon;
}

/** Makes a Leaflet map in `element` and resolves once it has its first view. */
export async function createLeafletMap(
  element: HTMLElement,
  options: MapOptions,
  tiles: TileSource,
  zone: NgZone,
): Promise<MapHandle> {
  const L = await withCluster();
  return zone.runOutsideAngular(() => {
    const { gestures, controls } = options;
    const map = L.map(element, {
      zoomControl: false,
      attributionControl: tiles.attribution !== '',
      dragging: gestures.scroll,
      touchZoom: gestures.zoom,
      scrollWheelZoom: gestures.zoom,
      doubleClickZoom: gestures.zoom,
      boxZoom: false,
    });
    if (tiles.attribution) map.attributionControl.setPrefix(false);
    if (controls.zoom) {
      L.control
        .zoom({ position: 'topright', zoomInTitle: 'Acercar', zoomOutTitle: 'Alejar' })
        .addTo(map);
    }
    L.tileLayer(tiles.url, { maxZoom: 19, attribution: tiles.attribution }).addTo(map);
    map.setView([options.center.lat, options.center.lng], options.zoom, { animate: false });
    return new LeafletMap(map, L, zone, element);
  });
}
