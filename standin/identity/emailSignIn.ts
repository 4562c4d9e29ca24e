// The password-less e-mail sign-in: the outbox of its one-time links, the page a link opens and
// the rider it signs in.
import { randomBytes } from 'node:crypto';

import type { InteractionLike } from 'oidc-provider';
import type OidcProvider from 'oidc-provider';

import { answersHtml, sendHtml } from '../html';
import { HttpError, sendEmpty, sendJson, type RequestContext, type Router } from '../router';
import { IDENTITY_PATH } from './oidcConfiguration';
import {
  emailLinkPage,
  mailboxPage,
  messagePage,
  type MailEntry,
  type RiderChoices,
} from './pages';
import { firstQuery, formField } from './requestFields';
import { SAMPLE_RIDER_CLAIMS, SAMPLE_RIDER_SUB } from './riders';

const MAX_EMAIL = 254;
const MAIL_LINK_TTL_MS = 15 * 60 * 1000;

interface PendingLink {
  interactionUid: string;
  email: string;
  expires: number;
}

export interface EmailSignInDeps {
  provider(): OidcProvider;
  issuer(): string;
  /** Signs the account in and sends the browser back to the authorization. */
  finish(ctx: RequestContext, interaction: InteractionLike, accountId: string): Promise<void>;
}

export class EmailSignIn {
  private mailbox: MailEntry[] = [];
  private readonly links = new Map<string, PendingLink>();

  constructor(private readonly deps: EmailSignInDeps) {}

  register(router: Router): void {
    const base = IDENTITY_PATH;
    router.post(`${base}/Passwordless/email`, (ctx) => this.send(ctx));
    router.get(`${base}/Passwordless/callback`, (ctx) => this.linkPage(ctx));
    router.post(`${base}/Passwordless/callback`, (ctx) => this.openLink(ctx));
    // A person reads the mailbox in the browser; programs get the list.
    router.get('/__mailbox', (ctx) => {
      if (answersHtml(ctx)) sendHtml(ctx, 200, mailboxPage(this.mailbox));
      else sendJson(ctx, 200, this.mailbox);
    });
    router.delete('/__mailbox', (ctx) => {
      this.mailbox = [];
      sendEmpty(ctx);
    });
  }

  reset(): void {
    this.mailbox = [];
    this.links.clear();
  }

  /** Records the e-mail with its one-time link, as the platform would send it. */
  private async send(ctx: RequestContext): Promise<void> {
    const provider = this.deps.provider();
    const returnUrl = formField(ctx.rawBody, 'returnUrl');
    const email = formField(ctx.rawBody, 'Email')?.trim() ?? '';
    if (!email || email.length > MAX_EMAIL || !/^[^@\s]+@[^@\s]+$/.test(email)) {
      throw new HttpError(400, 'A valid e-mail address is needed');
    }
    const interaction = returnUrl ? await provider.Interaction.find(returnUrl) : undefined;
    if (!interaction)
      throw new HttpError(400, 'This sign-in has expired: start again from the app');
    const token = randomBytes(24).toString('hex');
    this.links.set(token, {
      interactionUid: interaction.uid,
      email: email.toLowerCase(),
      expires: Date.now() + MAIL_LINK_TTL_MS,
    });
    this.mailbox.unshift({
      to: email,
      subject: 'Sign in to Rider',
      link: `${this.deps.issuer()}/Passwordless/callback?token=${token}`,
      time: new Date().toISOString(),
    });
    sendHtml(ctx, 200, messagePage('Check your inbox', `We sent a sign-in link to ${email}.`));
  }

  /** A link still good, or null. */
  private liveLink(token: string): PendingLink | null {
    const link = this.links.get(token);
    return link && link.expires > Date.now() ? link : null;
  }

  /**
   * The link of the e-mail offers the two riders; opening it uses nothing up, so a mail client's
   * preview of the link leaves it working.
   */
  private linkPage(ctx: RequestContext): void {
    const token = firstQuery(ctx.query.token) ?? '';
    const link = this.liveLink(token);
    if (!link) {
      sendHtml(ctx, 400, messagePage('Link expired', 'This sign-in link was used or has expired.'));
      return;
    }
    const riders: RiderChoices = {
      sampleName: String(SAMPLE_RIDER_CLAIMS.name),
      newName: link.email,
    };
    sendHtml(ctx, 200, emailLinkPage(`${IDENTITY_PATH}/Passwordless/callback`, token, riders));
  }

  /** The chosen rider of the e-mail's link: used once, it signs in and goes back to the app. */
  private async openLink(ctx: RequestContext): Promise<void> {
    const provider = this.deps.provider();
    const token = formField(ctx.rawBody, 'token') ?? '';
    const link = this.liveLink(token);
    this.links.delete(token);
    const interaction = link ? await provider.Interaction.find(link.interactionUid) : null;
    if (!link || !interaction) {
      sendHtml(ctx, 400, messagePage('Link expired', 'This sign-in link was used or has expired.'));
      return;
    }
    const sample = formField(ctx.rawBody, 'rider') === 'sample';
    await this.deps.finish(ctx, interaction, sample ? SAMPLE_RIDER_SUB : `email:${link.email}`);
  }
}
