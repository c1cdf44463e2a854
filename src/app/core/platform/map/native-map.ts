/// <reference types="google.maps" />
import type { NgZone } from '@angular/core';
import { GoogleMap } from '@capacitor/google-maps';
import {
  ClusterMarker,
  ClusterStyle,
  MapHandle,
  MapOptions,
  MapPadding,
  MapPolyline,
  MapPosition,
} from './map-port';

/**
 * Counts up for the life of the module, so no two maps share a plugin id, even once an earlier one
 * is destroyed.
 */
let nextMapId = 0;

/**
 * The phone's native map through the Capacitor map plugin. The plugin clusters every marker of
 * the map in its own look, so the cluster style is the plugin's; a zoom-out step follows the
 * zoom that the camera last reported.
 */
class NativeMap extends MapHandle {
  /**
   * Plugin ids of the markers put by the last setCluster; clearing removes just these, so a marker
   * from addMarker stays.
   */
  private clusterIds: string[] = [];
  /**
   * Camera calls write the target zoom here before the plugin has moved, and the idle listener
   * then overwrites it with the zoom reached, pinches included.
   */
  private zoom: number;

  constructor(
    private readonly map: GoogleMap,
    private readonly zone: NgZone,
    zoom: number,
  ) {
    super();
    this.zoom = zoom;
    void map.setOnCameraIdleListener((camera) => (this.zoom = camera.zoom));
  }

  async addMarker(position: MapPosition): Promise<void> {
    await this.map.addMarker({ coordinate: position });
  }

  async setCamera(position: MapPosition, zoom: number): Promise<void> {
    this.zoom = zoom;
    await this.map.setCamera({ coordinate: position, zoom, animate: false });
  }

  async setCluster<T>(
    markers: readonly ClusterMarker<T>[],
    _style: ClusterStyle,
    onTap: (data: T) => void,
  ): Promise<void> {
    // The old markers go first: the id list is replaced below, and without it they could no longer
    // be removed.
    await this.clearCluster();
    const ids = await this.map.addMarkers(
      markers.map((m) => ({
        coordinate: m.position,
        title: m.label,
        iconUrl: m.icon.url,
        iconSize: { width: m.icon.width, height: m.icon.height },
      })),
    );
    this.clusterIds = ids;
    const data = new Map<string, T>();
    // Ids are paired with markers by index, which relies on the plugin returning them in the order
    // they were given.
    ids.forEach((id, i) => {
      const marker = markers[i];
      if (marker) data.set(id, marker.data);
    });
    await this.map.enableClustering(2);
    // Taps on the map's other markers arrive here too; their ids have no entry in `data`, so they
    // are ignored.
    await this.map.setOnMarkerClickListener((tap) => {
      const tapped = data.get(tap.markerId);
      // The plugin calls back outside Angular's zone.
      if (tapped !== undefined) this.zone.run(() => onTap(tapped));
    });
  }

  async clearCluster(): Promise<void> {
    if (this.clusterIds.length) await this.map.removeMarkers(this.clusterIds);
    this.clusterIds = [];
  }

  async addPolyline(points: readonly MapPosition[], color: string): Promise<MapPolyline> {
    const [id] = await this.map.addPolylines([
      { path: [...points], strokeColor: color, strokeWeight: 5 },
    ]);
    // When the plugin returns no id the line gets an empty one, which removePolyline skips.
    return { id: id ?? '' };
  }

  async removePolyline(line: MapPolyline): Promise<void> {
    if (line.id) await this.map.removePolylines([line.id]);
  }

  async setPadding(padding: MapPadding): Promise<void> {
    await this.map.setPadding({ ...padding });
  }

  async animateCamera(
    positions: readonly MapPosition[],
    zoom: number,
    durationMs: number,
  ): Promise<void> {
    // With no positions, Math.min and Math.max give opposite infinities and the centre would be
    // NaN.
    if (positions.length === 0) return;
    const lats = positions.map((p) => p.lat);
    const lngs = positions.map((p) => p.lng);
    // The middle of the bounding box, not the average of the points: latitudes 40, 41 and 44 give
    // 42.
    const centre = {
      lat: (Math.min(...lats) + Math.max(...lats)) / 2,
      lng: (Math.min(...lngs) + Math.max(...lngs)) / 2,
    };
    this.zoom = zoom;
    await this.map.setCamera({
      coordinate: centre,
      zoom,
      animate: true,
      animationDuration: durationMs,
    });
  }

  async zoomOut(): Promise<void> {
    // Lowered before the call, so a second step need not wait for the camera to report: two quick
    // steps from 15 aim at 14, then 13. At 0 it stays at 0.
    this.zoom = Math.max(0, this.zoom - 1);
    await this.map.setCamera({ zoom: this.zoom, animate: true });
  }

  detach(): Promise<void> {
    // The plugin's view follows its element until the map is destroyed.
    return Promise.resolve();
  }

  async remove(): Promise<void> {
    await this.map.destroy();
  }
}

/** Makes the native map over `element`; resolves once the plugin reports it ready. */
export async function createNativeMap(
  element: HTMLElement,
  options: MapOptions,
  apiKey: string,
  zone: NgZone,
): Promise<MapHandle> {
  const { controls, gestures } = options;
  // Scrolling and zooming share one setting here: 'greedy' needs both allowed, and forbidding
  // either gives 'none'. Tilt is fixed at 0 when forbidden and otherwise left to the plugin.
  const map = await GoogleMap.create({
    id: `tovarnel-map-${++nextMapId}`,
    element,
    apiKey,
    forceCreate: true,
    config: {
      center: options.center,
      zoom: options.zoom,
      zoomControl: controls.zoom,
      rotateControl: controls.compass,
      streetViewControl: false,
      mapTypeControl: controls.mapToolbar,
      fullscreenControl: false,
      gestureHandling: gestures.scroll && gestures.zoom ? 'greedy' : 'none',
      tilt: gestures.tilt ? undefined : 0,
    },
  });
  return new NativeMap(map, zone, options.zoom);
}
