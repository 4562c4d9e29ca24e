// The web form runs as in the browser: react-native-web over react-dom, Leaflet on jsdom.
import { act, createRef, type ComponentType } from 'react';
import { Text } from 'react-native';

import type { LatLng, MapHandle, MapProps } from './types';
import { domPage } from '../domPage.testing';
import { setMapTiles } from './tiles';

// The bundler turns the style sheet into a page style; here it is not needed.
jest.mock('leaflet/dist/leaflet.css', () => ({}));

/**
 * Filled in `beforeAll`: a static import would load Leaflet before the SVG stub is in place. The
 * `typeof import` below is a type only and loads nothing.
 */
let Map: ComponentType<MapProps>;
let LONG_PRESS_MS: number;
let tileLayerFor: typeof import('./LeafletMap.web').tileLayerFor;

beforeAll(() => {
  // jsdom draws no SVG geometry; Leaflet only needs to see that SVG exists to draw lines with it.
  (SVGSVGElement.prototype as unknown as { createSVGRect: () => object }).createSVGRect =
    () => ({});
  /* eslint-disable @typescript-eslint/no-require-imports -- Leaflet reads the browser on load */
  Map = require('./LeafletMap.web').default;
  LONG_PRESS_MS = require('./LeafletMap.web').LONG_PRESS_MS;
  tileLayerFor = require('./LeafletMap.web').tileLayerFor;
  /* eslint-enable @typescript-eslint/no-require-imports */
});

const page = domPage();

// Done here rather than at the end of a test, so a failing test cannot leave its fake timers to
// the next.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Draws into the one root, so a second call within a test updates the mounted map instead of
 * making a new one. `act` runs the effects, which create the Leaflet map and its layers, before
 * this returns.
 */
const show = (props: MapProps) => act(() => page.root.render(<Map testID="map" {...props} />));
const byTestId = (id: string) => page.host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const mapElement = () => page.host.querySelector<HTMLElement>('.leaflet-container')!;

// Leaflet keeps its view on whole pixels: at these zooms a pixel is under 1e-4 degrees.
const PIXEL = 4;
const CENTRE: LatLng = { latitude: 44.43, longitude: 26.1 };
const STOPS = [
  { id: '1', coordinate: { latitude: 44.431, longitude: 26.101 } },
  { id: '2', coordinate: { latitude: 44.432, longitude: 26.102 } },
];

/**
 * Events must bubble, because the map listens on its container while tests may dispatch on a
 * marker inside it. They must be cancelable, or `preventDefault` would leave `defaultPrevented`
 * false.
 */
function mouse(type: string, init: MouseEventInit = {}) {
  return new MouseEvent(type, { bubbles: true, cancelable: true, clientX: 0, clientY: 0, ...init });
}

// jsdom has no PointerEvent; the map reads only what a mouse event carries, and `isPrimary`.
function pointer(type: string, init: MouseEventInit = {}) {
  // The button defaults to 0, the primary one, which a press needs to start the hold timer.
  return Object.assign(mouse(type, init), { isPrimary: true });
}

describe('web map tiles', () => {
  // The demo tenant as a build sees it, with MAP_TILE_URL as given in the environment.
  function demoWithTiles(tiles: string | undefined) {
    // Kept so the `finally` can put the environment back even when loading the tenant throws.
    const saved = process.env.MAP_TILE_URL;
    if (tiles === undefined) delete process.env.MAP_TILE_URL;
    else process.env.MAP_TILE_URL = tiles;
    try {
      let config!: ReturnType<typeof import('../../../tenants').loadTenant>;
      // A separate module registry makes the tenants load afresh under this environment, not reuse
      // a copy loaded under another.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        config = (require('../../../tenants') as typeof import('../../../tenants')).loadTenant(
          'demo',
        );
      });
      return config;
    } finally {
      // Assigning undefined to an environment variable stores the text 'undefined', so a variable
      // that was missing is deleted instead.
      if (saved === undefined) delete process.env.MAP_TILE_URL;
      else process.env.MAP_TILE_URL = saved;
    }
  }

  it("draws OpenStreetMap's standard tiles with their credit in the demo build", () => {
    const layer = tileLayerFor(demoWithTiles(undefined))!;
    // `_url` is Leaflet's internal field for the address template, absent from its types, hence
    // the cast.
    expect((layer as unknown as { _url: string })._url).toBe(
      'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    );
    expect(layer.getAttribution?.()).toContain(
      '<a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
    );
  });

  // Empty is not the same as unset: an unset variable gives the demo its standard tiles, as tested
  // above, while an empty one makes `tileLayerFor` return null.
  it('draws no tiles when MAP_TILE_URL is empty', () => {
    expect(tileLayerFor(demoWithTiles(''))).toBeNull();
  });

  it('draws the tiles set for the maps, with their credit, and none once they are unset', () => {
    const credit = () => page.host.querySelector('.leaflet-control-attribution')?.textContent ?? '';
    try {
      setMapTiles({
        MAP_TILE_URL: 'https://tiles.test/{z}/{x}/{y}.png',
        MAP_TILE_ATTRIBUTION: 'Tiles of the test',
      });
      show({ initialCamera: { center: CENTRE } });
      expect(credit()).toContain('Tiles of the test');
      // The map picks its tile layer once, when it mounts. Without this unmount the second `show`
      // would only update the map, and the first credit would stay.
      act(() => page.root.render(null));

      setMapTiles({});
      show({ initialCamera: { center: CENTRE } });
      expect(credit()).not.toContain('Tiles of the test');
    } finally {
      // The tile settings outlast the test, so they are cleared even when an expectation fails.
      setMapTiles({});
    }
  });
});

describe('web map markers', () => {
  it('draws each marker as an element with its test id, and a click presses that marker only', () => {
    const pressed = jest.fn();
    show({
      initialCamera: { center: CENTRE },
      markers: STOPS.map((stop) => ({
        ...stop,
        testID: `stop-${stop.id}`,
        onPress: () => pressed(stop.id),
      })),
    });

    expect(byTestId('stop-1')).not.toBeNull();
    expect(byTestId('stop-2')).not.toBeNull();
    act(() => {
      byTestId('stop-2')!.dispatchEvent(mouse('click'));
    });
    // The whole call list is compared: it proves one press, and that the first marker's handler
    // stayed silent.
    expect(pressed.mock.calls).toEqual([['2']]);
  });

  it('draws a marker view, else a ringed dot, and follows changes of the marker list', () => {
    show({
      initialCamera: { center: CENTRE },
      markers: [
        { ...STOPS[0], testID: 'with-view', children: <Text>A</Text> },
        { ...STOPS[1], testID: 'with-dot', dot: { color: '#123456', active: true } },
      ],
    });
    expect(byTestId('with-view')!.textContent).toBe('A');
    expect(byTestId('with-dot')!.childElementCount).toBe(1);

    // A later press handler is the one called; a removed marker leaves the map.
    const later = jest.fn();
    // The first marker keeps its id, so its Leaflet marker is kept too and only its props change.
    // The click listener was bound once, at creation, and reads the newest handler through a ref;
    // calling the handler of the first drawing would fail this test.
    show({
      initialCamera: { center: CENTRE },
      markers: [{ ...STOPS[0], testID: 'with-view', onPress: later, children: <Text>B</Text> }],
    });
    expect(byTestId('with-dot')).toBeNull();
    // Counts Leaflet's own icons as well, since a missing test id alone would not show that the
    // second marker has left the map.
    expect(page.host.querySelectorAll('.leaflet-marker-icon')).toHaveLength(1);
    act(() => {
      byTestId('with-view')!.dispatchEvent(mouse('click'));
    });
    expect(byTestId('with-view')!.textContent).toBe('B');
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('draws lines with their test ids, dashed only when given a dash pattern', () => {
    const coordinates = STOPS.map((stop) => stop.coordinate);
    show({
      initialCamera: { center: CENTRE },
      polylines: [
        {
          id: 'walk',
          coordinates,
          color: '#666666',
          width: 4,
          dashPattern: [10, 10],
          testID: 'walk',
        },
        { id: 'bus', coordinates, color: '#FF3b30', width: 4, testID: 'bus' },
      ],
    });
    // The pattern's numbers are joined with a space, so [10, 10] becomes '10 10'.
    expect(byTestId('walk')!.getAttribute('stroke-dasharray')).toBe('10 10');
    expect(byTestId('walk')!.getAttribute('stroke-width')).toBe('4');
    // A line without a pattern gets an empty dash style, for which Leaflet removes the attribute;
    // so null is expected, not ''.
    expect(byTestId('bus')!.getAttribute('stroke-dasharray')).toBeNull();
    expect(byTestId('bus')!.getAttribute('stroke')).toBe('#FF3b30');
  });
});

describe('web map long press', () => {
  // In jsdom the map has no size, so every screen point is the view centre.
  it('answers the context menu with the pressed coordinate and keeps the browser menu shut', () => {
    const onLongPress = jest.fn();
    show({ initialCamera: { center: CENTRE }, onLongPress });
    const event = mouse('contextmenu', { button: 2 });
    act(() => {
      mapElement().dispatchEvent(event);
    });
    expect(event.defaultPrevented).toBe(true);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // With 4 digits `toBeCloseTo` accepts a difference below 0.00005 degrees, which leaves room
    // for the rounding to whole pixels.
    expect(onLongPress.mock.calls[0][0].latitude).toBeCloseTo(CENTRE.latitude, PIXEL);
    expect(onLongPress.mock.calls[0][0].longitude).toBeCloseTo(CENTRE.longitude, PIXEL);
  });

  it('answers a held button once, even when a context menu follows, but not a drag or a quick press', () => {
    // Set before the map is drawn and the presses begin. Jest's fake clock also drives `Date.now`,
    // which the map uses to tell a context menu that follows a hold from a new one.
    jest.useFakeTimers();
    const onLongPress = jest.fn();
    show({ initialCamera: { center: CENTRE }, onLongPress });
    const target = mapElement();

    act(() => {
      target.dispatchEvent(pointer('pointerdown'));
      // Released 1 ms before the timer is due. The full wait that follows goes past that moment,
      // so a timer left running would be caught.
      jest.advanceTimersByTime(LONG_PRESS_MS - 1);
      target.dispatchEvent(pointer('pointerup'));
      jest.advanceTimersByTime(LONG_PRESS_MS);
    });
    expect(onLongPress).not.toHaveBeenCalled();

    act(() => {
      target.dispatchEvent(pointer('pointerdown'));
      // A move of 30 pixels is beyond the 10 allowed, so the hold is dropped although the button
      // stays down.
      target.dispatchEvent(pointer('pointermove', { clientX: 30, clientY: 0 }));
      jest.advanceTimersByTime(LONG_PRESS_MS);
    });
    expect(onLongPress).not.toHaveBeenCalled();

    act(() => {
      target.dispatchEvent(pointer('pointerdown'));
      // The timer answers here. The context menu comes at the same fake moment, 0 ms later and
      // thus within the 1000 ms in which the map ignores it.
      jest.advanceTimersByTime(LONG_PRESS_MS);
      // A touch held down raises the context menu too, after the timer has answered.
      target.dispatchEvent(mouse('contextmenu'));
      target.dispatchEvent(pointer('pointerup'));
    });
    // The mock is not cleared between the three presses, so this one call is the total for all of
    // them.
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  // Covers both ways to a long press: on a marker the hold timer does not start, and the context
  // menu is not reported.
  it('does not take a press on a marker for a long press of the map', () => {
    jest.useFakeTimers();
    const onLongPress = jest.fn();
    show({
      initialCamera: { center: CENTRE },
      markers: [{ ...STOPS[0], testID: 'stop' }],
      onLongPress,
    });
    act(() => {
      // The test id sits on an element inside Leaflet's icon; the map finds the icon by looking up
      // through the ancestors of the event's target.
      byTestId('stop')!.dispatchEvent(pointer('pointerdown'));
      jest.advanceTimersByTime(LONG_PRESS_MS);
      byTestId('stop')!.dispatchEvent(mouse('contextmenu'));
    });
    expect(onLongPress).not.toHaveBeenCalled();
  });
});

describe('web map camera', () => {
  const PADDING = { top: 0, right: 0, bottom: 300, left: 40 };

  it('reports ready once, and opens with its camera centred in the padded area', async () => {
    const onMapReady = jest.fn();
    const map = createRef<MapHandle>();
    show({
      ref: map,
      initialCamera: { center: CENTRE, zoom: 15 },
      mapPadding: PADDING,
      markers: [{ id: 'centre', coordinate: CENTRE }],
      onMapReady,
    });
    // The call comes from the effect that creates the map, which runs once per mount, and `act`
    // has already run it.
    expect(onMapReady).toHaveBeenCalledTimes(1);
    // The centre of what the padding leaves: 20 right of the middle and 150 above it (the map
    // has no size in jsdom, so its middle is its corner).
    const icon = page.host.querySelector<HTMLElement>('.leaflet-marker-icon')!;
    // Across: (40 - 0) / 2 = 20. Down: (0 - 300) / 2 = -150. The marker stands on the camera's
    // centre, so its place shows where the padding put that centre.
    expect([icon.style.left, icon.style.top]).toEqual(['20px', '-150px']);

    // Reading the camera adds the same offset back, so it returns the centre asked for, not the
    // middle of the whole view.
    const camera = await map.current!.getCamera();
    expect(camera.zoom).toBe(15);
    expect(camera.center.latitude).toBeCloseTo(CENTRE.latitude, PIXEL);
    expect(camera.center.longitude).toBeCloseTo(CENTRE.longitude, PIXEL);
  });

  it('moves the camera keeping the zoom, and reports the move as the app’s own', async () => {
    const onRegionChangeComplete = jest.fn();
    const map = createRef<MapHandle>();
    show({
      ref: map,
      initialCamera: { center: CENTRE, zoom: 14 },
      mapPadding: PADDING,
      onRegionChangeComplete,
    });
    const target = { latitude: 44.44, longitude: 26.12 };

    // A duration of 0 turns the animation off, so the move ends within this call and its report is
    // in before the expectations.
    act(() => map.current!.animateCamera({ center: target }, { duration: 0 }));

    const camera = await map.current!.getCamera();
    // The camera passed in has no zoom, so the map's current one is kept.
    expect(camera.zoom).toBe(14);
    expect(camera.center.latitude).toBeCloseTo(target.latitude, PIXEL);
    expect(camera.center.longitude).toBeCloseTo(target.longitude, PIXEL);
    // The opening view is not counted: it is set before the map starts listening for the end of a
    // move.
    expect(onRegionChangeComplete).toHaveBeenCalledTimes(1);
    const [region, details] = onRegionChangeComplete.mock.calls[0];
    // The region's centre is that of the padded area too, so it matches the target despite the 300
    // covered at the bottom.
    expect(region.latitude).toBeCloseTo(target.latitude, PIXEL);
    // The handle marks the move as the app's before starting it; the end of the move reads that
    // mark and clears it, so a later drag counts as a gesture.
    expect(details).toEqual({ isGesture: false });
  });
});
