/** A point on the map in decimal degrees. */
export interface MapPosition {
  readonly lat: number;
  readonly lng: number;
}

/** How a map is made: the first camera, the controls shown and the gestures allowed. */
export interface MapOptions {
  readonly zoom: number;
  readonly center: MapPosition;
  readonly controls: {
    readonly compass: boolean;
    readonly myLocationButton: boolean;
    readonly indoorPicker: boolean;
    readonly zoom: boolean;
    readonly mapToolbar: boolean;
  };
  readonly gestures: {
    readonly scroll: boolean;
    readonly tilt: boolean;
    readonly rotate: boolean;
    readonly zoom: boolean;
  };
}

/** A marker of a cluster: where it stands, its picture, the name a screen reader gives it. */
export interface ClusterMarker<T> {
  readonly position: MapPosition;
  readonly icon: MapIcon;
  readonly label: string;
  readonly data: T;
}

/** A picture held inside the app and the size it is drawn at, in CSS pixels. */
export interface MapIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** How the groups of a cluster are drawn: a picture with the count as label. */
export interface ClusterStyle {
  readonly icon: MapIcon;
  readonly textColor: string;
  readonly textSize: number;
}

/** Space kept free at the map's edges, in CSS pixels. */
export interface MapPadding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** A line drawn on a map, handed back so that it can be removed. */
export interface MapPolyline {
  readonly id: string;
}

/** One map shown in a screen area; made by `MapPort.create`. */
export abstract class MapHandle {
  /** A marker in the map's standard look. */
  abstract addMarker(position: MapPosition): Promise<void>;

  /** Moves the camera at once. */
  abstract setCamera(position: MapPosition, zoom: number): Promise<void>;

  /**
   * Puts the markers on the map as one cluster, taking off the cluster put before. A tap on a
   * single marker hands its data to `onTap`, inside the app's change detection.
   */
  abstract setCluster<T>(
    markers: readonly ClusterMarker<T>[],
    style: ClusterStyle,
    onTap: (data: T) => void,
  ): Promise<void>;

  /** Takes the cluster off the map. */
  abstract clearCluster(): Promise<void>;

  abstract addPolyline(points: readonly MapPosition[], color: string): Promise<MapPolyline>;

  abstract removePolyline(line: MapPolyline): Promise<void>;

  abstract setPadding(padding: MapPadding): Promise<void>;

  /** Animates the camera so that every position shows, at most at `zoom`. */
  abstract animateCamera(
    positions: readonly MapPosition[],
    zoom: number,
    durationMs: number,
  ): Promise<void>;

  /** One zoom step out, animated. */
  abstract zoomOut(): Promise<void>;

  /** Unhooks the map from its screen area. */
  abstract detach(): Promise<void>;

  /** Ends the map; it cannot be used afterwards. */
  abstract remove(): Promise<void>;
}

/** The device's map facility. */
export abstract class MapPort {
  /** Makes a map in `element`; resolves once the map is ready. */
  abstract create(element: HTMLElement, options: MapOptions): Promise<MapHandle>;
}
