// The drop-in card form's side of a payment: the nonces it issues for a card, each good once,
// and the 3-D Secure challenges a card asks for first.
import type { Json } from '../accounts/accountRecords';
import {
  isObject,
  Refusal,
  text,
  token,
  type DropInNonce,
  type StoredTransaction,
} from './purchaseRecords';
import { checkCard } from './testCards';

export class DropInNonces {
  private nonces = new Map<string, DropInNonce>();
  /** 3-D Secure challenges of the drop-in page, by id. */
  private challenges = new Map<string, DropInNonce & { clientToken: string }>();

  constructor(
    /** The pending transaction of a client token; refuses an unknown or spent one. */
    private readonly pending: (clientToken: string) => StoredTransaction,
    private readonly now: () => Date,
  ) {}

  clear(): void {
    this.nonces.clear();
    this.challenges.clear();
  }

  find(nonce: string): DropInNonce | undefined {
    return this.nonces.get(nonce);
  }

  spend(nonce: string): void {
    this.nonces.delete(nonce);
  }

  issueNonce(body: unknown): Json {
    if (!isObject(body)) throw new Refusal(400, 'BadRequest', 'Expected the card');
    const transaction = this.pending(text(body.clientToken));
    const check = checkCard(text(body.cardNumber), text(body.expiry), this.now());
    const issued = { transactionId: transaction.id, ...check };
    if (check.outcome.kind === 'threeDSecure') {
      const challenge = token();
      this.challenges.set(challenge, { ...issued, clientToken: text(body.clientToken) });
      return { challenge };
    }
    return this.nonceFor(issued);
  }

  passChallenge(body: unknown): Json {
    const id = isObject(body) ? text(body.challenge) : '';
    const challenge = this.challenges.get(id);
    if (!challenge || !isObject(body) || challenge.clientToken !== text(body.clientToken)) {
      throw new Refusal(400, 'BadRequest', 'Unknown challenge');
    }
    this.challenges.delete(id);
    return this.nonceFor({ ...challenge, outcome: { kind: 'approve' } });
  }

  private nonceFor(issued: DropInNonce): Json {
    const nonce = token();
    this.nonces.set(nonce, issued);
    return {
      nonce,
      type: 'CreditCard',
      details: { cardType: issued.brand, lastFour: issued.lastFour },
    };
  }
}
