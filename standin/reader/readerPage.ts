// The reader on the vehicle as a page: what a person needs to validate a trip with a browser.
import { escapeHtml, htmlPage, STAND_IN_NAV } from '../html';

type Json = Record<string, unknown>;

/**
 * `validations` starts with the rider's own entry, accepted or refused; a companions' entry may
 * follow. `messages` has the same order. `delivered` and `held` count per device, so two messages
 * to three devices add up to 6.
 */
export interface ScanOutcome {
  accountId: string;
  validations: Json[];
  messages: { validation: string }[];
  delivered: number;
  held: number;
}

/**
 * Holds either `error`, when the companions field was unreadable and nothing was scanned, or
 * `outcome` with the count used.
 */
export interface ReaderAnswer {
  content: string;
  companions?: number;
  /** null: not a code the stand-in issued, or an expired one. */
  outcome?: ScanOutcome | null;
  error?: string;
}

/**
 * Keyed by the reader's reason numbers. A number without an entry is shown as "reason N".
 */
const REFUSALS: Record<number, string> = {
  4: 'a trip on this ticket is running already',
  5: 'not enough trips left for the party',
  8: 'the ticket is not valid at this time',
};

const STYLE = `body{max-width:560px}
ol{list-style:none;padding:0}li{border-bottom:1px solid #dee2e6;padding:12px 0}
code{word-break:break-all;font-size:12px}
.row{display:flex;gap:8px;align-items:flex-end}.row label{margin:0}.row input{width:80px}
.row button{margin-top:0;flex:1}
.answer{padding:12px;border-radius:5px;margin:16px 0}
.ok{background:#e6f4ea;color:#1e6b34}.refused{background:#fdecea;color:#8a1c12}`;

/**
 * Drops the seconds: "2026-03-10T11:30:00.000Z" becomes "2026-03-10 11:30 UTC". A value that is
 * not a string gives an empty text.
 */
const when = (value: unknown) =>
  typeof value === 'string' ? value.replace('T', ' ').replace(/:\d\d(\.\d+)?Z$/, ' UTC') : '';

/**
 * Returns plain text; `answerBlock` does the escaping. The error is tested first because such an
 * answer has no outcome and would otherwise read as a bad code.
 */
function describe(answer: ReaderAnswer): { ok: boolean; lines: string[] } {
  if (answer.error) return { ok: false, lines: [answer.error] };
  const outcome = answer.outcome;
  if (!outcome) {
    return {
      ok: false,
      lines: [
        'Refused: not a code of this stand-in, or one older than 60 s. The list below has fresh codes.',
      ],
    };
  }
  // Relies on at least one validation, which the reader supplies for accepted and refused scans
  // alike.
  const [trip] = outcome.validations;
  const ticket = (trip.ticket ?? {}) as Json;
  const name = `${String(ticket.ticketDefinitionName ?? 'Ticket')} ${String(trip.ticketId)}`;
  const push = `Push messages: ${outcome.delivered} delivered to open app pages, ${outcome.held} held for pages that are away.`;
  if (trip.valid !== true) {
    const why = REFUSALS[Number(trip.reason)] ?? `reason ${String(trip.reason)}`;
    return { ok: false, lines: [`Refused: ${name}: ${why}.`, push] };
  }
  // Zero companions add no words, like a missing count.
  const party = answer.companions ? ` with ${answer.companions} companion(s)` : '';
  // The charges were already reduced by this scan: 7 trips less a party of 3 shows 4. A ticket
  // without a numeric count gets no such sentence, while 0 is still shown.
  const left = typeof ticket.charges === 'number' ? ` Trips left: ${ticket.charges}.` : '';
  return {
    ok: true,
    lines: [
      `Validated: ${name} of account ${outcome.accountId}${party}, until ${when(trip.validUntil)}.${left}`,
      push,
    ],
  };
}

function answerBlock(answer: ReaderAnswer | undefined): string {
  if (!answer) return '';
  const { ok, lines } = describe(answer);
  return `<div class="answer ${ok ? 'ok' : 'refused'}" role="status" id="answer">
${lines.map((line) => `<p>${escapeHtml(line)}</p>`).join('\n')}</div>`;
}

/**
 * `content` is escaped here, but `id` goes in as it is, so callers pass it already escaped. It
 * must differ between forms on the page to keep labels tied to their own inputs. The visible
 * variant ignores `content` and starts empty.
 */
function scanForm(content: string, id: string, hidden: boolean): string {
  const field = hidden
    ? `<input type="hidden" name="content" value="${escapeHtml(content)}">`
    : `<label for="content">Scan this text</label>
<input id="content" name="content" autocomplete="off" value="">`;
  // The limit of 999 matches the three digits the server accepts, and the server checks the count
  // again itself.
  return `<form method="post" action="/__reader">${field}
<div class="row"><div><label for="companions-${id}">Companions</label>
<input id="companions-${id}" name="companions" type="number" min="0" max="999" value="0"></div>
<button type="submit" id="scan-${id}">Scan</button></div>
</form>`;
}

/** The riders' current codes, each with a Scan button, and a field for any text. */
export function readerPage(
  codes: readonly { accountId: string; ticket: Json; content: string }[],
  answer?: ReaderAnswer,
): string {
  const items = codes.map(({ accountId, ticket, content }) => {
    // Escaped once for all its uses: the attribute, the text and the form's element ids.
    const id = escapeHtml(String(ticket.id));
    const trips = typeof ticket.charges === 'number' ? `, ${ticket.charges} trip(s) left` : '';
    return `<li data-ticket="${id}"><div><b>${escapeHtml(String(ticket.ticketDefinitionName ?? 'Ticket'))}</b>
· ticket ${id} · account ${escapeHtml(accountId)}${escapeHtml(trips)}</div>
<div class="note">Valid until ${escapeHtml(when(ticket.validTo))}</div>
<code>${escapeHtml(content)}</code>
${scanForm(content, id, true)}</li>`;
  });
  return htmlPage(
    'Reader',
    `${STAND_IN_NAV}
<h1>Reader</h1>
<p class="note">The reader on a vehicle: a scan checks the code, records the trip and pushes it to
the rider's app. Codes are good for 60 s; this page shows fresh ones each time it loads.</p>
${answerBlock(answer)}
${items.length ? `<ol>${items.join('\n')}</ol>` : '<p>No tickets on the platform yet.</p>'}
${scanForm('', 'text', false)}`,
    STYLE,
  );
}
