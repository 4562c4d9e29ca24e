// The page's own scripts, run on a page as the content site sends it.
import { FLATTEN_GRID_SCRIPT } from './faqPage';

// Jest lifts this call above the import, so the configuration is in place before `faqPage` loads
// BuildConfig.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        buildConfig: {
          CITY_TENANT_ID: '7b1c2a9e-4f6d-4c1a-9e8b-2d5f3a6c0e11',
          CITY_HOST_NAME: 'http://localhost:8080',
          CITY_APP_ID: '0d6e4b1f-3a2c-4e8d-9b7a-5c1f2e3d4a60',
          CITY_LOCALE: 'en',
          CITY_CURRENCY: 'EUR',
          GOOGLE_API_KEY: 'key',
          SEARCH_LIMIT: 'country:RO',
          LOCATION: { latitude: 44.43, longitude: 26.1 },
        },
      },
    },
  },
}));

describe('the grid flattening', () => {
  it('leaves top rows without gutters and every nested block, rows included, as one column', () => {
    // Each id stands for one case of the script's two passes. `nested` is a row directly inside a
    // div: the first pass makes it `no-gutters`, then the second, `div > div`, makes it `col`.
    // `in-section` and `under-span` have a parent that is no div, so they keep the first result.
    document.body.innerHTML = `
      <div class="row justify-content-center" id="top"><div class="col-md-8" id="column">
        <div class="row" id="nested"><div class="col-6 offset-1" id="cell"><p>x</p></div></div>
      </div></div>
      <section><div class="row" id="in-section"></div></section>
      <div class="container" id="box"><span><div class="row mt-2" id="under-span"></div></span></div>`;

    new Function(FLATTEN_GRID_SCRIPT)();

    const classOf = (id: string) => document.getElementById(id)!.className;
    expect(classOf('top')).toBe('no-gutters');
    expect(classOf('column')).toBe('col');
    expect(classOf('nested')).toBe('col');
    expect(classOf('cell')).toBe('col');
    expect(classOf('in-section')).toBe('no-gutters');
    // Neither pass matches it: it is no row, and its parent is the body.
    expect(classOf('box')).toBe('container');
    expect(classOf('under-span')).toBe('no-gutters');
  });
});
