// The identity server's own pages: plain HTML forms, no scripts except the sign-out auto-submit.
import { escapeHtml, htmlPage, STAND_IN_NAV } from '../html';

export { escapeHtml };

const page = (title: string, body: string) => htmlPage(title, body);

/** Who the identity server's pages offer: the seeded account first, then one not linked yet. */
export interface RiderChoices {
  sampleName: string;
  /** The new rider's name, or the address he signs in with. */
  newName: string;
}

const SAMPLE_NOTE = 'The sample rider: tickets, orders, saved cards and a wallet.';
const NEW_NOTE = 'A rider with no transport card linked yet, to try the card association.';

function hiddenFields(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
    )
    .join('');
}

function choice(
  action: string,
  fields: Record<string, string>,
  id: string,
  label: string,
  note: string,
): string {
  return `<form method="post" action="${escapeHtml(action)}">${hiddenFields(fields)}
<button type="submit" id="${id}">${escapeHtml(label)}</button>
<p class="note">${escapeHtml(note)}</p>
</form>`;
}

/** The two riders as two buttons, the sample rider first. */
function riderChoices(
  action: string,
  fields: Record<string, string>,
  riders: RiderChoices,
): string {
  return [
    choice(
      action,
      { ...fields, rider: 'sample' },
      'sample-rider',
      `Continue as ${riders.sampleName}`,
      SAMPLE_NOTE,
    ),
    choice(
      action,
      { ...fields, rider: 'new' },
      'new-rider',
      `Continue as ${riders.newName}`,
      NEW_NOTE,
    ),
  ].join('\n');
}

/** The sign-in page of an outside provider, chosen by the request's `acr_values`. */
export function providerLoginPage(action: string, provider: string, riders: RiderChoices): string {
  const name = escapeHtml(provider);
  return page(
    `Sign in with ${provider}`,
    `<h1>Sign in with ${name}</h1>
<p class="note">Stand-in for ${name}: no password is asked.</p>
${riderChoices(action, { provider }, riders)}`,
  );
}

/** The identity server's own page: the sample rider, or a new rider by his e-mail address. */
export function riderLoginPage(action: string, email: string, sampleName: string): string {
  return page(
    'Sign in',
    `<h1>Sign in</h1>
${choice(action, { rider: 'sample' }, 'sample-rider', `Continue as ${sampleName}`, SAMPLE_NOTE)}
<form method="post" action="${escapeHtml(action)}">
<input type="hidden" name="rider" value="new">
<label for="email">E-mail</label>
<input id="email" name="email" type="email" value="${escapeHtml(email)}">
<button type="submit" id="new-rider">Sign in as a new rider</button>
<p class="note">${escapeHtml(NEW_NOTE)}</p>
</form>`,
  );
}

/** Where the e-mail's link lands: nothing is used up until a rider is chosen. */
export function emailLinkPage(action: string, token: string, riders: RiderChoices): string {
  return page(
    'Sign in',
    `<h1>Sign in</h1>
<p>Choose who signs in with this link.</p>
${riderChoices(action, { token }, riders)}`,
  );
}

export function messagePage(title: string, message: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p>${escapeHtml(message)}</p>`);
}

/** The end-session confirmation, sent on at once: the stand-in asks nothing. */
export function logoutPage(form: string): string {
  return page(
    'Signing out',
    `<h1>Signing out…</h1>
${form.replace('</form>', '<input type="hidden" name="logout" value="yes"></form>')}
<script>document.forms[0].submit();</script>`,
  );
}

export interface MailEntry {
  to: string;
  subject: string;
  link: string;
  time: string;
}

const MAILBOX_STYLE = `body{max-width:560px}
ol{list-style:none;padding:0}li{border-bottom:1px solid #dee2e6;padding:12px 0}
.to{font-weight:bold}a{word-break:break-all}`;

/** The e-mails of the password-less sign-in, newest first, each link a link. */
export function mailboxPage(mailbox: readonly MailEntry[]): string {
  const items = mailbox.map(
    (mail) => `<li><div class="to">To: ${escapeHtml(mail.to)}</div>
<div>${escapeHtml(mail.subject)}</div>
<div class="note"><time datetime="${escapeHtml(mail.time)}">${escapeHtml(mail.time.replace('T', ' ').replace(/\.\d+Z$/, ' UTC'))}</time></div>
<a href="${escapeHtml(mail.link)}">${escapeHtml(mail.link)}</a></li>`,
  );
  return htmlPage(
    'Mailbox',
    `${STAND_IN_NAV}
<h1>Mailbox</h1>
<p class="note">The sign-in e-mails the identity server sent, newest first. Each link signs in once,
within 15 minutes; reload the page for new ones.</p>
${items.length ? `<ol>${items.join('\n')}</ol>` : '<p>No e-mail yet: in the app, choose “Continue with email”.</p>'}`,
    MAILBOX_STYLE,
  );
}
