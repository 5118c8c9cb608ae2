import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A point in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the map looks: its centre and its zoom level (0: the whole world on one tile). */
export interface MapCamera {
  readonly center: MapPoint;
  readonly zoom: number;
}

/** A raster tile layer in the usual z/x/y scheme. */
export interface MapTileLayer {
  /** The tile address with `{z}`, `{x}` and `{y}` placeholders. */
  readonly urlTemplate: string;
  /** Side of a tile in pixels. */
  readonly tileSize: number;
  /** The zoom levels the tile service draws; the map zooms no further than `maxZoom`. */
  readonly minZoom: number;
  readonly maxZoom: number;
  /** How long a new tile takes to fade in, where the platform lets it be set. */
  readonly fadeInMs: number;
}

/** A view pinned to a point of the map. */
export interface MapMarker {
  readonly key: string;
  readonly position: MapPoint;
  /** The marker's box in points; `content` is drawn inside it. */
  readonly width: number;
  readonly height: number;
  /** Which spot of the box lies on the point, as fractions of its width and height; the centre when none. */
  readonly anchor?: { readonly x: number; readonly y: number };
  readonly content: ReactNode;
  /** A marker without it lets taps through to the map. */
  readonly onPress?: () => void;
  /** Markers with a higher index lie over the others. */
  readonly zIndex?: number;
  readonly accessibilityLabel?: string;
}

/** What the owner of a map may do with its camera. */
export interface MapSurfaceHandle {
  /** Moves the camera to the point, at `zoom` (the current zoom when none). */
  moveTo(point: MapPoint, zoom?: number, options?: { animated?: boolean }): void;
  /** Frames every point, `padding` points from the edges. */
  fitTo(points: readonly MapPoint[], padding?: number): void;
  /** Where the camera stands now. */
  camera(): MapCamera;
}

export interface MapSurfaceProps {
  /** Where the camera starts; later changes of it are not followed (use the handle). */
  initialCamera: MapCamera;
  tiles: MapTileLayer;
  markers?: readonly MapMarker[];
  /** A tap on the map outside the markers, at that point. */
  onPress?: (point: MapPoint) => void;
  /** After every camera move, the person's gestures and the handle's moves alike. */
  onCameraChanged?: (camera: MapCamera) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<MapSurfaceHandle>;
}

/** The map view of one platform: phones over the system map, the browser over Leaflet. */
export type MapSurfaceComponent = (props: MapSurfaceProps) => ReactNode;
