/** @jest-environment node */
import { DEMO_TENANT_ID } from '../constants';
import { standInForTests } from '../testStandIn';

const PUBLIC = `/api/v1/${DEMO_TENANT_ID}/transport/public`;
/**
 * The expected times follow from this start: a 90-minute trip scanned at 10:00 ends at 11:30, and
 * moving the clock to 10:01:01 makes a code 61 s old.
 */
const NOW = '2026-03-10T10:00:00.000Z';
/**
 * 24 characters of the set the push service accepts; a token shorter than 16 or longer than 200 is
 * answered with 400.
 */
const TOKEN = 'browser-token-0123456789';

const standIn = standInForTests(NOW, ['/__push']);

/**
 * Posts as ana of account 17 unless told otherwise, so a push to sub "ana" and one to account "17"
 * reach the same registered device.
 */
function post(path: string, body: unknown, auth = 'Bearer test:ana:17') {
  return fetch(standIn.server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: auth },
    body: JSON.stringify(body),
  });
}

/**
 * Ties the push token to the default rider. It has to run before a push that should be counted,
 * since messages go out per registered token.
 */
const registerDevice = (token = TOKEN) =>
  post(`${PUBLIC}/account/notifications`, {
    deviceToken: 'device-1',
    deviceName: 'Web, Chromium',
    notificationToken: token,
  });

/** Reads the channel's events until `count` messages came. */
async function listen(token: string, count: number) {
  // Aborting is how the client leaves a stream that the server keeps open.
  const controller = new AbortController();
  const response = await fetch(`${standIn.server.url}/__push/channel/${token}`, {
    signal: controller.signal,
  });
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = response.body!.getReader();
  const messages: any[] = [];
  let text = '';
  const done = (async () => {
    // May return more than `count` messages when one chunk carries several events, or fewer if the
    // stream ends early.
    while (messages.length < count) {
      const { value, done: ended } = await reader.read();
      if (ended) break;
      text += Buffer.from(value).toString('utf8');
      let cut;
      // A chunk can hold several events or end inside one. Complete events, closed by a blank
      // line, are taken off the front; an unfinished tail stays in `text` for the next read.
      while ((cut = text.indexOf('\n\n')) !== -1) {
        const event = text.slice(0, cut);
        text = text.slice(cut + 2);
        // The server's opening ": open" event is a comment with no data line, so it yields nothing
        // and does not count as a message.
        const data = event.split('\n').find((line) => line.startsWith('data: '));
        if (data) messages.push(JSON.parse(data.slice(6)));
      }
    }
    // Closing the connection makes the server drop this response from the token's open channels,
    // so later messages are held again.
    controller.abort();
    return messages;
  })();
  // Settles only once the messages are in. A test that pushes after connecting must therefore keep
  // the promise and await it after the push.
  return done;
}

/**
 * Fetches a code for one of ana's tickets; the answer is an object keyed by the ticket id as a
 * string.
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
  // The payload is deliberately not valid JSON inside: the push service passes data through
  // without reading it.
  const first = await post('/__push', { sub: 'ana', data: { validation: 'not json' } });
  expect(await first.json()).toEqual({ delivered: 0, held: 1 });
  await post('/__push', { accountId: '17', data: { other: 'x' } });

  const initial = await post(`/__push/initial/${TOKEN}`, {});
  expect((await initial.json()).data).toEqual({ validation: 'not json' });
  // The first call took the opening message and moved the rest to the queue kept for the channel.
  // So this one finds nothing, though a message is still waiting.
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
  // Not awaited here, because the message it waits for is sent further down.
  const heard = listen(TOKEN, 1);
  // Gives the channel time to open. A push that came earlier would be held and counted as
  // delivered 0, held 1.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // Bob's device has no open channel, so a push that wrongly included it would show as held 1.
  expect(await (await post('/__push', { sub: 'ana', data: { n: 1 } })).json()).toEqual({
    delivered: 1,
    held: 0,
  });
  expect((await heard).map((m) => m.data)).toEqual([{ n: 1 }]);
});

// The first body has the `data` key but names no rider; the second names a rider but lacks the
// key. Each fails a different check.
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
    // Ticket 501 starts with 7 trips; the rider and two companions use 3, which leaves the 4
    // expected in the message below.
    const answer = await post('/__scan', { content, companions: 2 });
    expect(answer.status).toBe(200);
    const body = await answer.json();
    // No page is connected, so both messages, the trip's and the companions', are held for the one
    // device.
    expect(body).toMatchObject({ accountId: '17', held: 2 });
    const [trip, companions] = body.validations;
    expect(trip).toMatchObject({ ticketId: 501, valid: true, reason: 3, refId: null });
    expect(companions).toMatchObject({ refId: trip.externalId, additionalChargesCount: 2 });
    expect(Date.parse(trip.validUntil) - Date.parse(NOW)).toBe(90 * 60_000);
    // The validation travels as a JSON string inside the data map, with capitalised keys, so it is
    // parsed before comparing.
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
    // Four trips are left, enough for one rider, but the check for a running trip comes before the
    // one for charges, hence reason 4.
    expect(again.validations[0]).toMatchObject({ valid: false, reason: 4 });
  });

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
    // Each case builds its code inside the test, since it needs the running server and may move
    // the clock.
    const content = await make();
    const answer = await post('/__scan', { content });
    // A bad code gets 400 and no validation entry. A good code whose ticket is refused gets 200
    // with `valid: false`.
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ valid: false, reason: 16 });
  });

  it('refuses a ticket with too few trips left for the party', async () => {
    const content = await qrOf(501);
    // Seven companions and the rider need 8 trips, one more than the ticket has.
    const body = await (await post('/__scan', { content, companions: 7 })).json();
    // A refusal is a single entry; companions get their own only when the trip is accepted.
    expect(body.validations).toHaveLength(1);
    expect(body.validations[0]).toMatchObject({ valid: false, reason: 5 });
  });
});

describe('the reader page', () => {
  const page = async (path = '/__reader') => {
    const answer = await fetch(standIn.server.url + path);
    expect(answer.headers.get('content-type')).toContain('text/html');
    return answer.text();
  };
  /** The code of each listed ticket, by ticket id. */
  const listedCodes = (html: string) =>
    Object.fromEntries(
      [
        ...html.matchAll(
          /<li data-ticket="(\d+)">[\s\S]*?<input type="hidden" name="content" value="([^"]+)">/g,
        ),
      ].map(([, id, content]) => [id, content]),
    );
  /** Presses Scan: the form's post, then the page its redirect names. */
  async function scan(content: string, companions = '0') {
    // The redirect is not followed automatically, so that the 303 and its target can be checked
    // first.
    const posted = await fetch(`${standIn.server.url}/__reader`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ content, companions }),
      redirect: 'manual',
    });
    expect(posted.status).toBe(303);
    const location = posted.headers.get('location')!;
    expect(location).toMatch(/^\/__reader\?answer=\d+$/);
    return { location, html: await page(location) };
  }
  // Text of the answer block alone, with tags turned into spaces, so a match cannot come from the
  // ticket list. Empty when the page shows no answer.
  const answerText = (html: string) =>
    (/<div class="answer[^"]*"[^>]*>([\s\S]*?)<\/div>/.exec(html)?.[1] ?? '').replace(
      /<[^>]+>/g,
      ' ',
    );
  // One id per recorded validation, so a trip with companions lists its ticket twice.
  const activeTrips = async () =>
    (
      await (await post(`${PUBLIC}/account/validations/active`, { token: 'device-1' })).json()
    ).value.map((v: { ticketId: number }) => v.ticketId);

  it("lists every ticket of the accounts with a code the reader's rule takes", async () => {
    const codes = listedCodes(await page());
    // Integer-like keys come out in ascending order, whatever order the page lists the tickets in.
    expect(Object.keys(codes)).toEqual(['501', '502', '503']);
    for (const [id, content] of Object.entries(codes)) {
      const check = await (await post('/__scan/check', { content })).json();
      expect(check).toEqual({ ticketId: id });
    }
  });

  it('records the trip of a Scan with companions, pushes it, and a reload scans nothing more', async () => {
    await registerDevice();
    // Two messages, because the companions' entry is pushed separately from the trip.
    const heard = listen(TOKEN, 2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    const { location, html } = await scan(listedCodes(await page())['501'], '2');
    expect(answerText(html)).toContain(
      'Validated: 10 trips 501 of account 17 with 2 companion(s), until 2026-03-10 11:30 UTC. Trips left: 4.',
    );
    expect(answerText(html)).toContain('Push messages: 2 delivered to open app pages, 0 held');
    const pushed = (await heard).map((m) => JSON.parse(m.data.validation));
    expect(pushed.map((v) => v.TicketId)).toEqual([501, 501]);
    expect(await activeTrips()).toEqual([501, 501]);

    // Loading the address again only looks up the stored answer by its id. A repeated scan would
    // have pushed a message too, even if refused.
    expect(answerText(await page(location))).toContain('Validated: 10 trips 501');
    expect(await activeTrips()).toEqual([501, 501]);
    // Nothing was pushed again: no message waits for the page that went away.
    expect((await post(`/__push/initial/${TOKEN}`, {})).status).toBe(204);
  });

  it.each([
    [
      'a used-up ticket',
      async () => listedCodes(await page())['503'],
      '0',
      'Refused: Single trip 503: not enough trips left',
    ],
    [
      'text that is not a code',
      async () => '501.99999999999999.forged',
      '0',
      'Refused: not a code of this stand-in',
    ],
    [
      'a code older than 60 s',
      async () => {
        const content = listedCodes(await page())['502'];
        // The code was read before the clock moved, so it is now 61 s old.
        await post('/__clock', { time: '2026-03-10T10:01:01.000Z' });
        return content;
      },
      '0',
      'Refused: not a code of this stand-in, or one older than 60 s',
    ],
    [
      'companions that are no count',
      async () => listedCodes(await page())['501'],
      '-1',
      'Companions must be a whole number',
    ],
  ])('answers %s with its refusal and records nothing', async (_case, code, companions, said) => {
    // "-1" fails the form's digits-only test, so that case is answered without reading the code at
    // all.
    expect(answerText((await scan(await code(), companions)).html)).toContain(said);
    // A refused validation is shown and pushed but not added to the account, so the list stays
    // empty.
    expect(await activeTrips()).toEqual([]);
  });

  it('refuses a second Scan while the trip runs', async () => {
    await scan(listedCodes(await page())['502']);
    // The code is read anew, so the refusal comes from the running trip and not from the code's
    // age.
    const { html } = await scan(listedCodes(await page())['502']);
    expect(answerText(html)).toContain(
      'Refused: Monthly pass 502: a trip on this ticket is running',
    );
    expect(await activeTrips()).toEqual([502]);
  });
});
