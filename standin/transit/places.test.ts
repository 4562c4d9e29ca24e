/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startServer, type StandInServer } from '../server';

/**
 * Exercises the places and reverse geocoding endpoints over HTTP, comparing statuses and bodies
 * with fixed sample data. One server, started before the first test, answers nearly all requests;
 * a later group starts a second one on a small feed it writes itself. The shared server's log and
 * faults are cleared before each test, so a test may leave either behind. Most requests go through
 * getJson, or through places when a key has to be added, and plain fetch serves where headers or
 * raw bytes are checked.
 */
let work: string;
let server: StandInServer;

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'stand-in-places-'));
  const dist = path.join(work, 'dist');
  mkdirSync(dist);
  // Gives the server a web app to serve, so the later check that unknown API paths answer 404 in
  // JSON is made with a page present.
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Rider</title>');
  server = await startServer({ distDir: dist });
});

afterAll(async () => {
  // Jest runs this even when beforeAll failed, and server is then undefined; the optional call
  // lets the folder still be removed.
  await server?.close();
  rmSync(work, { recursive: true, force: true });
});

beforeEach(async () => {
  // The log test compares the whole list of paths, so entries from an earlier test would break it,
  // and an unused fault would replace a later answer. The two deletions don't depend on each other
  // and can run together.
  await Promise.all(
    ['/__log', '/__faults'].map((p) => fetch(server.url + p, { method: 'DELETE' })),
  );
});

/**
 * Parses the body whatever the status, so refusals can be compared too; an answer that isn't JSON
 * rejects and fails the test.
 */
async function getJson(p: string): Promise<{ status: number; body: any }> {
  const response = await fetch(server.url + p);
  return { status: response.status, body: await response.json() };
}

/**
 * The query is appended as it stands, so callers must percent-encode it themselves. Any key that
 * isn't empty passes the check.
 */
const places = (operation: string, query: string) =>
  getJson(`/places/${operation}/json?key=demo-key&${query}`);

describe('autocomplete', () => {
  it('suggests the points of interest whose name or address begins with each typed word', async () => {
    // The input splits into "grand" and "lan"; both must begin some word of the name or address,
    // and "lan" begins "lantern".
    const { status, body } = await places('autocomplete', 'input=grand%20lan&language=en');
    expect(status).toBe(200);
    expect(body.status).toBe('OK');
    expect(body.predictions).toEqual([
      {
        description: 'Grand Lantern Hotel, 12 Lantern Avenue, Demo City',
        id: '9d1a3c5e7f0b2d4a6c14',
        place_id: 'DemoPlace-04-GrandLantern',
        structured_formatting: {
          main_text: 'Grand Lantern Hotel',
          secondary_text: '12 Lantern Avenue, Demo City',
        },
        types: ['lodging', 'point_of_interest', 'establishment'],
      },
    ]);
  });

  it('ignores accents and case, gives at most five, nearest the location first', async () => {
    // Query and place words are both folded to lower case without accents, so CAFE is compared as
    // "cafe".
    const { body } = await places('autocomplete', 'input=CAFE');
    expect(body.predictions.map((p: any) => p.place_id)).toEqual(['DemoPlace-08-OperaCafe']);

    // "demo" matches through the city in the addresses. Sorting by distance has to come before the
    // cut to five, or the nearest place could be lost.
    const near = await places('autocomplete', 'input=demo&location=44.4185,26.0925&radius=2000');
    expect(near.body.predictions).toHaveLength(5);
    expect(near.body.predictions[0].place_id).toBe('DemoPlace-10-FoundryGallery');
  });

  // These outcomes travel in the body's status field under HTTP 200. An empty input counts as
  // missing, and predictions stays an empty list rather than disappearing.
  it.each([
    ['a text nothing matches', 'input=zeppelin', 'ZERO_RESULTS'],
    ['a missing input', 'language=en', 'INVALID_REQUEST'],
    ['an empty input', 'input=', 'INVALID_REQUEST'],
  ])('answers %s with %s and no predictions', async (_case, query, expected) => {
    const { status, body } = await places('autocomplete', query);
    expect(status).toBe(200);
    expect(body).toEqual({ predictions: [], status: expected });
  });
});

describe('text search', () => {
  // Text search also looks at types and keywords, which autocomplete doesn't. The counts rest on
  // the sample data: a new place with a word beginning with "art", for instance, changes that row.
  it.each([
    ['landmarks', 3],
    ['hotel', 3],
    ['restaurant', 3],
    ['art', 3],
    ['shopping', 3],
  ])('finds the "%s" category', async (query, count) => {
    // The encoded blank after the comma must still parse as a position. The location only orders
    // the results and doesn't filter them, so the counts hold wherever it lies.
    const { body } = await places('textsearch', `query=${query}&location=44.43,%2026.1`);
    expect(body.status).toBe('OK');
    expect(body.results).toHaveLength(count);
  });

  it('gives each result its position, and a photo when the place has one', async () => {
    const { body } = await places('textsearch', 'query=hotel&location=44.4302,%2026.0839');
    // The search point lies about 27 m from this hotel, which puts it first; the other two follow
    // by distance.
    const [nearest, ...others] = body.results;
    expect(nearest).toEqual({
      place_id: 'DemoPlace-04-GrandLantern',
      name: 'Grand Lantern Hotel',
      formatted_address: '12 Lantern Avenue, Demo City',
      types: ['lodging', 'point_of_interest', 'establishment'],
      geometry: { location: { lat: 44.43044, lng: 26.08391 } },
      photos: [
        {
          photo_reference: 'photo-DemoPlace-04-GrandLantern',
          width: 1,
          height: 1,
          html_attributions: [],
        },
      ],
    });
    expect(others.map((r: any) => r.place_id)).toEqual([
      'DemoPlace-05-HeronInn',
      'DemoPlace-06-StationHotel',
    ]);
    // A place without a photo has no photos key at all, not an empty list.
    expect(others[0].photos).toBeUndefined();
  });

  // A location alone is no search: the second row lacks the query and is refused.
  it.each([
    ['query=zeppelin', 'ZERO_RESULTS'],
    ['location=44.43,26.1', 'INVALID_REQUEST'],
  ])('%s answers %s', async (query, expected) => {
    const { body } = await places('textsearch', query);
    expect(body).toEqual({ html_attributions: [], results: [], status: expected });
  });
});

describe('details', () => {
  it('gives the whole record of a place', async () => {
    // The place is found by its exact id; the session token has no effect on the answer.
    const { body } = await places('details', 'placeid=DemoPlace-07-Saffron&sessiontoken=t');
    expect(body.status).toBe('OK');
    expect(body.result).toMatchObject({
      place_id: 'DemoPlace-07-Saffron',
      name: 'Saffron Kitchen',
      geometry: { location: { lat: 44.44812, lng: 26.09244 } },
    });
  });

  it.each([
    ['placeid=DemoPlace-99', 'NOT_FOUND'],
    ['sessiontoken=t', 'INVALID_REQUEST'],
  ])('%s answers %s without a result', async (query, expected) => {
    const { body } = await places('details', query);
    expect(body).toEqual({ html_attributions: [], status: expected });
  });
});

it.each(['autocomplete', 'textsearch', 'details'])(
  '%s denies a request without a key',
  async (op) => {
    // Carries the parameters of all three operations at once, so the missing key is the only
    // reason left to deny the request.
    const { body } = await getJson(
      `/places/${op}/json?input=a&query=a&placeid=DemoPlace-07-Saffron`,
    );
    expect(body.status).toBe('REQUEST_DENIED');
    expect(body.result).toBeUndefined();
  },
);

describe('photo', () => {
  it('sends the picture of a photo reference from a result', async () => {
    const response = await fetch(
      `${server.url}/places/photo?maxwidth=400&photoreference=photo-DemoPlace-07-Saffron&key=k`,
    );
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    // Comparing raw bytes shows the picture arrives as binary: 0x89 on its own is not valid UTF-8
    // and would be changed by a pass through text.
    expect(bytes.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
  });

  // Photo refusals use the HTTP status itself, unlike the other places operations. The key is
  // checked first (403), then the required parameters, then whether the reference belongs to a
  // place with a photo.
  it.each([
    ['maxwidth=400&photoreference=photo-DemoPlace-07-Saffron', 403],
    ['photoreference=photo-DemoPlace-07-Saffron&key=k', 400],
    ['maxwidth=400&photoreference=photo-nowhere&key=k', 400],
  ])('refuses %s with %i', async (query, status) => {
    expect((await fetch(`${server.url}/places/photo?${query}`)).status).toBe(status);
  });
});

describe('reverse geocoding', () => {
  it('names a point after the nearest stop or place, in the Nominatim record', async () => {
    // The stop is about 6 m from the point asked for. The answer carries the stop's own
    // coordinates, as strings, not those of the request.
    const { status, body } = await getJson(
      '/nominatim/reverse.php?format=json&lat=44.42972&lon=26.09950&accept-language=ro',
    );
    expect(status).toBe(200);
    expect(body).toMatchObject({
      osm_type: 'node',
      lat: '44.42969',
      lon: '26.099558',
      display_name: 'Civic Square, Lantern Avenue, in front of the town hall, Demo City',
      address: { city: 'Demo City' },
    });
    expect(body.licence).toMatch(/OpenStreetMap/);

    // The address already ends with the area's name; that part is dropped before the area is
    // appended, so Demo City appears once.
    const place = await getJson('/nominatim/reverse.php?format=json&lat=44.44812&lon=26.09244');
    expect(place.body.display_name).toBe('Saffron Kitchen, 5 Saffron Market, Demo City');
  });

  it('knows nothing of a point far from the city', async () => {
    // Roughly 400 km away, far past the 3000 m reach. The failure is reported in the body, still
    // with status 200.
    const { status, body } = await getJson(
      '/nominatim/reverse.php?format=json&lat=45.75&lon=21.23',
    );
    expect(status).toBe(200);
    expect(body).toEqual({ error: 'Unable to geocode' });
  });

  // Format is checked first, then lat, then lon, and the first failure is the one answered. Here
  // errors do come with HTTP 400.
  it.each([
    ['format=json&lon=26.1', "Parameter 'lat' missing."],
    ['format=json&lat=44.43', "Parameter 'lon' missing."],
    ['format=json&lat=north&lon=26.1', "Parameter 'lat' must be a number from -90 to 90."],
    ['format=json&lat=44.43&lon=200', "Parameter 'lon' must be a number from -180 to 180."],
    ['lat=44.43&lon=26.1', "Parameter 'format' must be json or jsonv2 here."],
  ])('refuses %s', async (query, message) => {
    const { status, body } = await getJson(`/nominatim/reverse.php?${query}`);
    expect(status).toBe(400);
    expect(body).toEqual({ error: { code: 400, message } });
  });
});

describe('reverse geocoding of another feed', () => {
  let dir: string;
  let other: StandInServer;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'stand-in-feed-'));
    // There is no places.json, so the area falls back to the agency's name. Translations come in
    // both forms: by record_id for the stop's name and by field_value for its description.
    // Romanian has only the name.
    const files: Record<string, string> = {
      'agency.txt':
        'agency_name,agency_url,agency_timezone\nHarbour Transit,https://example.org,Europe/Sofia\n',
      'stops.txt': 'stop_id,stop_name,stop_desc,stop_lat,stop_lon\nP1,Pier,Quay Road,42.5,27.46\n',
      'routes.txt': 'route_id,route_type\n1,3\n',
      'trips.txt': 'route_id,service_id,trip_id\n',
      'stop_times.txt': 'trip_id,arrival_time,departure_time,stop_id,stop_sequence\n',
      'translations.txt':
        'table_name,field_name,language,translation,record_id,field_value\n' +
        'stops,stop_name,bg,Кей,P1,\n' +
        'stops,stop_desc,bg,улица Кей,,Quay Road\n' +
        'stops,stop_name,ro,Debarcader,P1,\n',
    };
    // The files must be in place before the server starts on this folder.
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
    other = await startServer({ gtfsDir: dir });
  });
  afterAll(async () => {
    await other?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // In the third case "de" finds nothing, "ro-ro" falls back to "ro" and gives Debarcader, while
  // the description has no Romanian text and stays Quay Road. Name and description are translated
  // independently.
  it.each([
    ['no language', '', 'Pier, Quay Road, Harbour Transit'],
    ['a language the feed has', '&accept-language=bg', 'Кей, улица Кей, Harbour Transit'],
    [
      'a region of it, after one it lacks',
      '&accept-language=de,ro-RO;q=0.8',
      'Debarcader, Quay Road, Harbour Transit',
    ],
    ['a language it lacks', '&accept-language=de', 'Pier, Quay Road, Harbour Transit'],
  ])("names the nearest stop in the feed's own area, given %s", async (_name, query, name) => {
    // Without the parameter the server turns to the request's Accept-Language header, where a bare
    // * names no language.
    const response = await fetch(
      `${other.url}/nominatim/reverse.php?format=json&lat=42.5&lon=27.46${query}`,
    );
    const body = await response.json();
    expect(body.display_name).toBe(name);
    expect(body.address.city).toBe('Harbour Transit');
  });
});

describe('as part of the stand-in', () => {
  it.each(['/places/nearbysearch/json', '/places/', '/nominatim/search'])(
    'answers an unknown path %s with 404, not the web app',
    async (p) => {
      const response = await fetch(server.url + p);
      expect(response.status).toBe(404);
      expect(response.headers.get('content-type')).toMatch(/json/);
    },
  );

  it('logs the requests and lets faults replace the answers', async () => {
    // With times set to 1 the fault is used up by the first matching request, so the same address
    // answers 503 and then 200. The requests must run one after the other.
    await fetch(`${server.url}/__faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/nominatim/*', status: 503, times: 1 }),
    });
    const faulty = '/nominatim/reverse.php?format=json&lat=44.43&lon=26.1';
    expect((await fetch(server.url + faulty)).status).toBe(503);
    expect((await fetch(server.url + faulty)).status).toBe(200);
    await places('autocomplete', 'input=opera');

    const log = await getJson('/__log');
    // The faulted request is logged as well, while the calls to /__faults and /__log are not.
    // Paths are logged without their query, which is kept apart.
    expect(log.body.map((e: any) => e.path)).toEqual([
      '/nominatim/reverse.php',
      '/nominatim/reverse.php',
      '/places/autocomplete/json',
    ]);
    expect(log.body[2].query).toMatchObject({ input: 'opera' });
  });
});
