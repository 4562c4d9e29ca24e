// The web map's loader: Leaflet arrives as a chunk of its own, after the screen has drawn.
import { act, Component, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { domPage } from '../domPage.testing';
import type { MapProps } from './types';

jest.mock('leaflet/dist/leaflet.css', () => ({}));

const page = domPage();
const CAMERA = { initialCamera: { center: { latitude: 44.43, longitude: 26.1 } } };

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text testID="failed">failed</Text> : this.props.children;
  }
}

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
  it('fails the render when Leaflet does not arrive, asks again for the next map, then keeps it', async () => {
    jest.doMock('leaflet', () => {
      throw new Error('The chunk did not arrive');
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Map: ComponentType<MapProps> = require('./Map.web').default;
    const silenced = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      act(() =>
        page.root.render(
          <Boundary>
            <Map {...CAMERA} />
          </Boundary>,
        ),
      );
      await arrival();
      expect(byTestId('failed')).not.toBeNull();
    } finally {
      silenced.mockRestore();
      jest.dontMock('leaflet');
    }

    // The map's background until Leaflet is here, then the map.
    act(() => page.root.render(<Map testID="map" {...CAMERA} />));
    expect(mapElement()).toBeNull();
    expect(page.host.childElementCount).toBe(1);
    await arrival();
    expect(mapElement()).not.toBeNull();
    expect(byTestId('map')).not.toBeNull();

    act(() => page.root.render(null));
    act(() => page.root.render(<Map testID="map" {...CAMERA} />));
    expect(mapElement()).not.toBeNull();
  });
});
