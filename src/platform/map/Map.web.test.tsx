// The web map's loader: Leaflet arrives as a chunk of its own, after the screen has drawn.
import { act, type ComponentType } from 'react';

import { domPage } from '../domPage.testing';
import type { MapProps } from './types';

jest.mock('leaflet/dist/leaflet.css', () => ({}));

const page = domPage();
const CAMERA = { initialCamera: { center: { latitude: 44.43, longitude: 26.1 } } };

const mapElement = () => page.host.querySelector('.leaflet-container');
const byTestId = (id: string) => page.host.querySelector(`[data-testid="${id}"]`);

beforeAll(() => {
  // jsdom draws no SVG geometry; Leaflet only needs to see that SVG exists.
  (SVGSVGElement.prototype as unknown as { createSVGRect: () => object }).createSVGRect =
    () => ({});
});

// The chunk's promise, then React's update of the arrival.
const arrival = () => act(async () => {});

describe('web map loading', () => {
  // One run of the module: what arrived once stays for every later map.
  it('keeps the background while Leaflet cannot arrive, asks again once online, then keeps it', async () => {
    jest.doMock('leaflet', () => {
      throw new Error('The chunk did not arrive');
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Map: ComponentType<MapProps> = require('./Map.web').default;
    try {
      act(() => page.root.render(<Map testID="map" {...CAMERA} />));
      await arrival();
      // The screen around it draws on: the background stays, with no map and no error.
      expect(mapElement()).toBeNull();
      expect(page.host.childElementCount).toBe(1);
    } finally {
      jest.dontMock('leaflet');
    }

    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    await arrival();
    expect(mapElement()).not.toBeNull();
    expect(byTestId('map')).not.toBeNull();

    act(() => page.root.render(null));
    act(() => page.root.render(<Map testID="map" {...CAMERA} />));
    expect(mapElement()).not.toBeNull();
  });
});
