/** @jest-environment node */
import { DEMO_TENANT_ID } from './constants';
import { standInForTests } from './testStandIn';

const PUBLIC = `/api/v1/${DEMO_TENANT_ID}/transport/public`;
/**
 * The tests count from this time: a trip scanned now ends at 11:30:00, ninety minutes on, and the
 * expired-code case sets the clock 61 seconds later.
 */
const NOW = '2026-03-10T10:00:00.000Z';
const TOKEN = 'browser-token-0123456789';

const standIn = standInForTests(NOW, ['/__push']);

/**
 * The default rider is ana with account 17, so pushes addressed by `sub: 'ana'` or by `accountId:
 * '17'` both concern her. A test that needs another rider passes its own header.
 */
function post(path: string, body: unknown, auth = 'Bearer test:ana:17') {
  return fetch(standIn.server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: auth },
    body: JSON.stringify(body),
  });
}

/**
 * The device token has to stay `device-1`: the QR and validation requests below send the same
 * value as their `token`.
 */
const registerDevice = (token = TOKEN) =>
  post(`${PUBLIC}/account/notifications`, {
    deviceToken: 'device-1',
    deviceName: 'Web, Chromium',
    notificationToken: token,
  });

/** Reads the channel's events until `count` messages came. */
async function listen(token: string, count: number) {
  // An event stream has no natural end, so the request needs a signal to close it once enough has
  // been heard.
  const controller = new AbortController();
  const response = await fetch(`${standIn.server.url}/__push/channel/${token}`, {
    signal: controller.signal,
  });
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = response.body!.getReader();
  const messages: any[] = [];
  let text = '';
  // Reading starts here and goes on until `count` messages are in. If the server ends the stream
  // earlier, the caller gets the shorter list and its comparison fails, instead of waiting for
  // more.
  const done = (async () => {
    while (messages.length < count) {
      const { value, done: ended } = await reader.read();
      if (ended) break;
      text += Buffer.from(value).toString('utf8');
      let cut;
      // A chunk may hold several events or a part of one. From `data: {"a":1}\n\ndata: {"b"` the
      // loop takes the first event and leaves `data: {"b"` in `text` for the next chunk to
      // complete.
      while ((cut = text.indexOf('\n\n')) !== -1) {
        const event = text.slice(0, cut);
        text = text.slice(cut + 2);
        // An event without a data line adds no message. `slice(6)` drops the six characters of
        // `data: `.
        const data = event.split('\n').find((line) => line.startsWith('data: '));
        if (data) messages.push(JSON.parse(data.slice(6)));
      }
    }
    controller.abort();
    return messages;
  })();
  return done;
}

/**
 * The answer is keyed by ticket id, and JSON keys are strings, hence `String(ticketId)`.
 */
async function qrOf(ticketId: number) {
  const response = await post(`${PUBLIC}/account/tickets/qr`, {
    ticketIds: [ticketId],
    token: 'device-1',
  });
  return (await response.json())[String(ticketId)].content as string;
}

it('holds what comes while the page is away: the first opens the app, the rest come on connect', async () => {
  await registerDevice();
  const first = await post('/__push', { sub: 'ana', data: { validation: 'not json' } });
  // No channel is open yet, so nothing is delivered and the message is held.
  expect(await first.json()).toEqual({ delivered: 0, held: 1 });
  await post('/__push', { accountId: '17', data: { other: 'x' } });

  const initial = await post(`/__push/initial/${TOKEN}`, {});
  expect((await initial.json()).data).toEqual({ validation: 'not json' });
  // The first held message was handed out once. Asking again gives 204 although `{ other: 'x' }`
  // is still held, because that one waits for a channel.
  expect((await post(`/__push/initial/${TOKEN}`, {})).status).toBe(204);
  const messages = await listen(TOKEN, 1);
  expect(messages.map((m) => m.data)).toEqual([{ other: 'x' }]);
});

it('sends to an open channel at once, and only to the rider’s devices', async () => {
  await registerDevice();
  await post(
    `${PUBLIC}/account/notifications`,
    {
      deviceToken: 'device-2',
      deviceName: 'Other',
      notificationToken: 'someone-elses-token-0000',
    },
    'Bearer test:bob:18',
  );
  // Not awaited here: the promise settles only after a message comes, and the push that sends it
  // is further down.
  const heard = listen(TOKEN, 1);
  // Gives the channel time to open. A push that overtook it would be held, and the counts below
  // would not match.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(await (await post('/__push', { sub: 'ana', data: { n: 1 } })).json()).toEqual({
    delivered: 1,
    held: 0,
  });
  expect((await heard).map((m) => m.data)).toEqual([{ n: 1 }]);
});

it.each([
  ['no rider', { data: {} }],
  ['no data', { sub: 'ana' }],
])('refuses a push with %s', async (_case, body) => {
  expect((await post('/__push', body)).status).toBe(400);
});

it('refuses a channel for a token that is not one', async () => {
  expect((await fetch(`${standIn.server.url}/__push/channel/x`)).status).toBe(400);
});

describe('the reader', () => {
  it('validates a good code with companions, records the trip and pushes it', async () => {
    await registerDevice();
    const content = await qrOf(501);
    const answer = await post('/__scan', { content, companions: 2 });
    expect(answer.status).toBe(200);
    const body = await answer.json();
    expect(body).toMatchObject({ accountId: '17', held: 2 });
    const [trip, companions] = body.validations;
    expect(trip).toMatchObject({ ticketId: 501, valid: true, reason: 3, refId: null });
    // The companions share one validation, tied to the rider's own by `refId`; the trip itself
    // refers to nothing.
    expect(companions).toMatchObject({ refId: trip.externalId, additionalChargesCount: 2 });
    expect(Date.parse(trip.validUntil) - Date.parse(NOW)).toBe(90 * 60_000);
    // The pushed `validation` is a JSON string inside the message, so it is parsed a second time.
    // Its keys start with capitals, unlike those of the scan's answer.
    expect(JSON.parse(body.messages[0].validation)).toMatchObject({
      TicketId: 501,
      ExternalId: trip.externalId,
      Reason: 3,
      Ticket: { TicketId: 501, Charges: 4 },
    });
    // The trip is the account's: the validation fetch lists it.
    const active = await post(`${PUBLIC}/account/validations/active`, { token: 'device-1' });
    expect((await active.json()).value.map((v: any) => v.externalId)).toEqual([
      trip.externalId,
      companions.externalId,
    ]);
    // A second scan during the trip is refused.
    const again = await (await post('/__scan', { content: await qrOf(501) })).json();
    // The code is freshly fetched, so the refusal carries reason 4, the trip under way, and not
    // the 16 of a bad code.
    expect(again.validations[0]).toMatchObject({ valid: false, reason: 4 });
  });

  // Each case is a function because the table is built before any test runs, when no code can be
  // fetched yet. The forged case turns a last character `A` into `B` and any other into `A`, so
  // the code always changes.
  it.each([
    [
      'an expired code',
      async () => {
        const content = await qrOf(501);
        await post('/__clock', { time: '2026-03-10T10:01:01.000Z' });
        return content;
      },
    ],
    ['a forged code', async () => (await qrOf(501)).replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'))],
    ['no content', async () => ''],
  ])('refuses %s', async (_case, make) => {
    const content = await make();
    const answer = await post('/__scan', { content });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ valid: false, reason: 16 });
  });

  it('refuses a ticket with too few trips left for the party', async () => {
    const content = await qrOf(501);
    // Seven companions and the rider make a party of eight. The refusal brings one validation, not
    // the pair of a good scan.
    const body = await (await post('/__scan', { content, companions: 7 })).json();
    expect(body.validations).toHaveLength(1);
    expect(body.validations[0]).toMatchObject({ valid: false, reason: 5 });
  });
});
