import type { ReactNode, Ref } from 'react';
import type {
  ImageRequireSource,
  ImageURISource,
  LayoutChangeEvent,
  StyleProp,
  ViewStyle,
} from 'react-native';

// The one map interface of the app: the phone form draws it with Google maps, the web form with
// Leaflet. No vendor type appears here, so screens never see either library.

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A centre and the span of the visible area, in degrees. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface Camera {
  /** The centre of the padded map area (see `mapPadding`). */
  center: LatLng;
  zoom: number;
  pitch: number;
  heading: number;
  altitude: number;
}

/** A camera to open with: the centre and, optionally, the rest (0, and zoom 16, when absent). */
export type InitialCamera = Pick<Camera, 'center'> & Partial<Omit<Camera, 'center'>>;

export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Where a marker's view is pinned to its coordinate, as fractions of its width and height. */
export interface Anchor {
  x: number;
  y: number;
}

export interface MapMarker {
  /** Unique on the map; the marker's key and identifier. */
  id: string;
  coordinate: LatLng;
  /** The view drawn as the marker; without it (and without `image`) the ringed `dot` is drawn. */
  children?: ReactNode;
  /** The ringed dot drawn when the marker has no view of its own. */
  dot?: { color: string; active?: boolean };
  /** An image drawn as the marker instead of a view. */
  image?: ImageRequireSource | ImageURISource;
  /** Default: the centre of the view. */
  anchor?: Anchor;
  /** Higher markers are drawn above lower ones. */
  zIndex?: number;
  onPress?: () => void;
  /** `testID` on phones, `data-testid` on the marker's element on the web. */
  testID?: string;
}

export interface MapPolyline {
  id: string;
  coordinates: LatLng[];
  color: string;
  width?: number;
  /** Lengths drawn and left out, alternately; solid when absent. */
  dashPattern?: number[];
  zIndex?: number;
  testID?: string;
}

export interface FitOptions {
  /** Room kept free at the edges, on top of `mapPadding`. */
  edgePadding?: EdgePadding;
  /** Default true. */
  animated?: boolean;
}

/** Camera moves a screen can make through the map's `ref`. */
export interface MapHandle {
  /** Moves to the given parts of a camera; the others stay. */
  animateCamera(camera: Partial<Camera>, options?: { duration?: number }): void;
  animateToRegion(region: Region, duration?: number): void;
  getCamera(): Promise<Camera>;
  fitToCoordinates(coordinates: LatLng[], options?: FitOptions): void;
  /** Fits the camera to every marker on the map. */
  fitToMarkers(options?: FitOptions): void;
}

export interface RegionChangeDetails {
  /** True when the rider moved the map, false when a camera move of the app did. */
  isGesture: boolean;
}

export interface MapProps {
  ref?: Ref<MapHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  /** Used when no `initialCamera` is given. */
  initialRegion?: Region;
  initialCamera?: InitialCamera;
  /** Space the map keeps free at its edges; its centre is the centre of what remains. */
  mapPadding?: EdgePadding;
  /** The device's position dot. */
  showsUserLocation?: boolean;
  /** Default true. */
  rotateEnabled?: boolean;
  onMapReady?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Reported while the rider drags the map, many times a second. */
  onPanDrag?: () => void;
  /** Reported once each camera movement has ended. */
  onRegionChangeComplete?: (region: Region, details: RegionChangeDetails) => void;
  onLongPress?: (coordinate: LatLng) => void;
}

/** The zoom of a camera opened without one. */
export const DEFAULT_ZOOM = 16;
