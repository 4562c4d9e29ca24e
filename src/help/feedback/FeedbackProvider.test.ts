/*
 * Sends feedback through the real provider and cloud client with only fetch replaced, then reads
 * the commit requests that come out. `calls` keeps each request in order and `replies` is a queue
 * from which each request takes one answer. The provider's cloud app lives in module state and so
 * outlasts a single test, while the two arrays start empty each time.
 */
import type { EnvInfo } from '../state/environment';
import { FeedbackProvider, type FeedbackMessage } from './FeedbackProvider';

const envInfo: EnvInfo = {
  osVersion: '17.2',
  appVersion: '1.0.0',
  model: 'iPhone 12',
  manufacturer: 'Apple',
  brand: 'Apple',
  hardware: 'iPhone13,2',
  tenantName: 'DEMO',
};
const message: FeedbackMessage = {
  name: 'Ana',
  email: ' Ana@Example.COM ',
  text: 'The 12 was late',
  topic: 'Route',
  envInfo,
};

interface Call {
  url: string;
  body: { writes: { update: { name: string; fields: Record<string, unknown> } }[] };
}
let calls: Call[];
/**
 * Functions and not ready responses, so that each Response is made when its request arrives.
 */
let replies: (() => Response)[];

beforeEach(() => {
  calls = [];
  replies = [];
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    calls.push({ url: String(url), body: JSON.parse(String(init?.body)) });
    const reply = replies.shift();
    // A request beyond the queued answers fails the way a lost connection does, so an unexpected
    // extra send cannot pass as a success.
    if (!reply) throw new TypeError('Network request failed');
    return reply();
  }) as typeof fetch;
});

const committed = () =>
  new Response(JSON.stringify({ writeResults: [{}], commitTime: '2027-01-01T10:00:00Z' }), {
    status: 200,
  });
const refused = () =>
  new Response(JSON.stringify({ error: { code: 503, message: 'down', status: 'UNAVAILABLE' } }), {
    status: 503,
  });

describe('FeedbackProvider', () => {
  it('adds one document with exactly the message fields to "feedback" of the stand-in', async () => {
    replies.push(committed);
    // `sentAt` and `userId` are not part of the message types. The exact comparison of the fields
    // below fails if either reaches the store, at the top or inside `envInfo`.
    const extra = { ...message, sentAt: 'now', envInfo: { ...envInfo, userId: 7 } };

    await new FeedbackProvider().sendFeedback(extra as FeedbackMessage);

    expect(calls).toHaveLength(1);
    const url = new URL(calls[0].url);
    expect(url.origin + url.pathname).toBe(
      'http://localhost:8080/v1/projects/demo-rider/databases/(default)/documents:commit',
    );
    expect(url.searchParams.get('key')).toBe('DEMO-feedback-key-not-a-secret-00000000');
    const [write] = calls[0].body.writes;
    expect(write.update.name).toMatch(
      /^projects\/demo-rider\/databases\/\(default\)\/documents\/feedback\/[A-Za-z0-9]{20}$/,
    );
    // The store's wire format wraps each value in its type, and a nested object becomes a
    // `mapValue` with its own `fields`.
    const text = (value: string) => ({ stringValue: value });
    expect(write.update.fields).toEqual({
      name: text('Ana'),
      email: text(' Ana@Example.COM '),
      text: text('The 12 was late'),
      topic: text('Route'),
      envInfo: {
        mapValue: {
          fields: Object.fromEntries(Object.entries(envInfo).map(([k, v]) => [k, text(v)])),
        },
      },
    });
  });

  it('rejects when the store refuses, and the next send goes through the same app', async () => {
    replies.push(refused, committed);
    const first = new FeedbackProvider();
    const second = new FeedbackProvider();

    // The refusal concerns this one write, not the opening of the app, so the shared store stays
    // in place for `second`.
    await expect(first.sendFeedback(message)).rejects.toMatchObject({ code: 'unavailable' });
    await expect(second.sendFeedback(message)).resolves.toBeUndefined();

    expect(calls).toHaveLength(2);
    // Two sends of the same message are two documents, each with its own generated id.
    expect(calls[0].body.writes[0].update.name).not.toBe(calls[1].body.writes[0].update.name);
  });
});
