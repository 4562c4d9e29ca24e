/*
 * Drives the analytics functions with `fetch` replaced by a recorder and checks the JSON that
 * would reach the collector. `beforeEach` empties `posted` and puts the recorder in place, the
 * tests report something and read `posted` in the order of the reports, and `afterEach` gives the
 * real `fetch` back. Most reads follow the report without an `await`, so the sink has to call
 * `fetch` before the reporting function returns.
 */
import { BuildConfig } from '../config/BuildConfig';
import { createHttpSink } from '../../platform/analytics';
import { logEvent, recordError, setCurrentScreen } from './analytics';

/**
 * Stands in for the platform client's error with just the parts `describeError` looks at: `name`,
 * `content` and a numeric `response.status`.
 */
class RefusedError extends Error {
  name = 'ApiError';
  constructor(
    readonly content: unknown,
    readonly response: { status: number },
  ) {
    super('refused');
  }
}

let posted: { url: string; body: Record<string, unknown> }[];

beforeEach(() => {
  posted = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (url, init) => {
    posted.push({ url: String(url), body: JSON.parse(String(init?.body)) });
    return new Response(null, { status: 204 });
  });
});

afterEach(() => jest.restoreAllMocks());

describe('analytics', () => {
  it('posts events with their parameters unchanged to the build collector', () => {
    logEvent('add_to_cart', { quantity: 1, item_id: 7, currency: 'EUR' });
    expect(posted).toEqual([
      {
        url: BuildConfig.ANALYTICS_URL,
        body: expect.objectContaining({
          type: 'event',
          name: 'add_to_cart',
          params: { quantity: 1, item_id: 7, currency: 'EUR' },
        }),
      },
    ]);
  });

  it('sends a screen view named twice by the screen', () => {
    setCurrentScreen('Stop');
    expect(posted[0].body).toMatchObject({
      type: 'screen_view',
      params: { screen_name: 'Stop', screen_class: 'Stop' },
    });
  });
});

describe('recordError', () => {
  it.each([
    ['no data', undefined, 'null'],
    ['a record', { ticketId: 4 }, '{"ticketId":4}'],
    [
      'a circular record',
      (() => {
        // A record that contains itself makes `JSON.stringify` throw, which leads `toJson` to its
        // fixed replacement text.
        const a: Record<string, unknown> = {};
        a.self = a;
        return a;
      })(),
      '"[data that cannot be written as JSON]"',
    ],
  ])('carries the message and %s as attributes', (_name, data, errorData) => {
    recordError('Ticket activation failed', new Error('boom'), data);
    expect(posted[0].body).toMatchObject({
      type: 'crash',
      fatal: false,
      attributes: { errorMessage: 'Ticket activation failed', errorData },
      error: { name: 'Error', message: 'boom' },
    });
  });

  // The second report passes no data, so `errorData` must become "null" rather than keep the
  // `{"n":1}` of the first.
  it('sets the attributes again for every report', () => {
    recordError('first', new Error('a'), { n: 1 });
    recordError('second', new Error('b'));
    expect(posted.map((p) => p.body.attributes)).toEqual([
      { errorMessage: 'first', errorData: '{"n":1}' },
      { errorMessage: 'second', errorData: 'null' },
    ]);
  });

  it('reports a refused platform call with its status and answer, and an error given as data', () => {
    const error = new RefusedError({ code: 'BadRequest' }, { status: 400 });
    recordError('Error boundary', error, error);
    const body = posted[0].body as { attributes: { errorData: string }; error: unknown };
    expect(body.error).toMatchObject({
      name: 'ApiError',
      message: 'refused',
      status: 400,
      content: { code: 'BadRequest' },
      stack: expect.any(String),
    });
    // A top-level `status` shows that `toJson` ran the error through `describeError`; plain
    // serialising would leave it nested under `response` and drop the message.
    expect(JSON.parse(body.attributes.errorData)).toMatchObject({ name: 'ApiError', status: 400 });
  });

  it.each([
    ['a text', 'plain failure'],
    ['null', null],
    ['a record', { message: 'm' }],
  ])('accepts %s as the error', (_name, error) => {
    expect(() => recordError('x', error)).not.toThrow();
    expect(posted[0].body.error).toMatchObject({ name: 'Error' });
  });

  it('never throws, even when the collector cannot be reached', async () => {
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
    expect(() => recordError('x', new Error('y'))).not.toThrow();
    // Lets already queued promise callbacks run before the test ends, as the rejection comes after
    // `recordError` has returned.
    await Promise.resolve();
  });
});

it('drops everything when the build names no collector', () => {
  const sink = createHttpSink(undefined);
  sink.logEvent('e', {});
  sink.recordError({ name: 'Error', message: 'm' });
  expect(fetch).not.toHaveBeenCalled();
});
