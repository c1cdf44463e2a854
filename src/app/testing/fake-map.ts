/*
 * Stands in for the map facility without drawing anything: `create` ignores the element, and the
 * handle it returns stores what each call passed in public fields for a test to read. The handle
 * also keeps the tap callback of the latest cluster, which `tap` calls with the data of the marker
 * found by label. `setCluster` must therefore come before `tap`.
 */
import {
  ClusterMarker,
  ClusterStyle,
  MapHandle,
  MapOptions,
  MapPadding,
  MapPolyline,
  MapPort,
  MapPosition,
} from '../core/platform/map/map-port';

/** A map that keeps in memory what was drawn on it and lets a test tap its markers. */
export class FakeMapHandle extends MapHandle {
  readonly markers: MapPosition[] = [];
  cluster: ClusterMarker<unknown>[] = [];
  /**
   * Counts the `setCluster` calls; clearing the cluster does not lower it.
   */
  clusters = 0;
  camera?: { position: MapPosition; zoom: number };
  lines = new Map<string, readonly MapPosition[]>();
  padding?: MapPadding;
  animations: { positions: readonly MapPosition[]; zoom: number; durationMs: number }[] = [];
  zoomOuts = 0;
  removed = false;
  failRemoval = false;
  private onTap?: (data: unknown) => void;
  private nextLine = 0;

  addMarker(position: MapPosition): Promise<void> {
    this.markers.push(position);
    return Promise.resolve();
  }

  setCamera(position: MapPosition, zoom: number): Promise<void> {
    this.camera = { position, zoom };
    return Promise.resolve();
  }

  setCluster<T>(
    markers: readonly ClusterMarker<T>[],
    _style: ClusterStyle,
    onTap: (data: T) => void,
  ): Promise<void> {
    // Replaces the former cluster rather than adding to it, and copies the array so later changes
    // to the caller's list don't show here.
    this.cluster = [...markers];
    this.clusters++;
    this.onTap = onTap as (data: unknown) => void;
    return Promise.resolve();
  }

  clearCluster(): Promise<void> {
    this.cluster = [];
    return Promise.resolve();
  }

  addPolyline(points: readonly MapPosition[]): Promise<MapPolyline> {
    // Ids run `line-1`, `line-2` and so on; the counter never goes back, so a removed line's id is
    // not given out again.
    const id = `line-${++this.nextLine}`;
    this.lines.set(id, points);
    return Promise.resolve({ id });
  }

  removePolyline(line: MapPolyline): Promise<void> {
    this.lines.delete(line.id);
    return Promise.resolve();
  }

  setPadding(padding: MapPadding): Promise<void> {
    this.padding = padding;
    return Promise.resolve();
  }

  animateCamera(
    positions: readonly MapPosition[],
    zoom: number,
    durationMs: number,
  ): Promise<void> {
    this.animations.push({ positions, zoom, durationMs });
    return Promise.resolve();
  }

  zoomOut(): Promise<void> {
    this.zoomOuts++;
    return Promise.resolve();
  }

  detach(): Promise<void> {
    return Promise.resolve();
  }

  remove(): Promise<void> {
    // Set before the outcome is chosen, so `removed` is true even when `failRemoval` makes the
    // call reject.
    this.removed = true;
    return this.failRemoval ? Promise.reject(new Error('not removed')) : Promise.resolve();
  }

  /** Taps the marker whose accessible name is `label`. */
  tap(label: string): void {
    // With duplicate labels the first marker wins; after `clearCluster` none matches and this
    // throws.
    const marker = this.cluster.find((m) => m.label === label);
    if (!marker || !this.onTap) throw new Error(`No marker named ${label}`);
    this.onTap(marker.data);
  }
}

/** A map facility that makes fake maps and keeps each one with its options. */
export class FakeMap extends MapPort {
  readonly maps: { map: FakeMapHandle; options: MapOptions }[] = [];

  /**
   * The map created last, or undefined before the first `create`.
   */
  get current(): FakeMapHandle | undefined {
    return this.maps.at(-1)?.map;
  }

  create(_element: HTMLElement, options: MapOptions): Promise<MapHandle> {
    const map = new FakeMapHandle();
    this.maps.push({ map, options });
    return Promise.resolve(map);
  }
}
