import { jwtDecode } from 'jwt-decode';

import type { JwtClaims, User } from '../state/authorization';

/** A sign-in or refresh refused because nobody is (or is any longer) signed in. */
export class SignedOutError extends Error {
  readonly code = 'signed_out';
  constructor(message = 'Nobody is signed in') {
    super(message);
    this.name = 'SignedOutError';
  }
}

/** The identity server could not be reached or gave no usable answer: the rider stays signed in. */
export class ConnectivityError extends Error {
  readonly code = 'connectivity';
  readonly cause: unknown;
  constructor(cause: unknown) {
    super('The identity server could not be reached');
    this.name = 'ConnectivityError';
    this.cause = cause;
  }
}

/** A token answer that cannot be stored: no JWT access token, or no positive lifetime. */
export class TokenAnswerError extends Error {
  readonly code = 'invalid_token_answer';
  constructor(message: string) {
    super(message);
    this.name = 'TokenAnswerError';
  }
}

function decodes(token: string): boolean {
  try {
    return typeof jwtDecode<JwtClaims>(token) === 'object';
  } catch {
    return false;
  }
}

/** Milliseconds since the epoch, or NaN for a missing or unreadable expiry. */
export function expiryTime(user: Pick<User, 'accessTokenExpirationDate'>): number {
  const text = user.accessTokenExpirationDate;
  return typeof text === 'string' ? Date.parse(text) : NaN;
}

/** Checks a token answer before anything of it is stored; throws `TokenAnswerError`. */
export function checkTokenAnswer(answer: User, now: number = Date.now()): User {
  if (typeof answer.accessToken !== 'string' || !decodes(answer.accessToken)) {
    throw new TokenAnswerError('The identity server sent no usable access token');
  }
  if (
    answer.idToken !== undefined &&
    (typeof answer.idToken !== 'string' || !decodes(answer.idToken))
  ) {
    throw new TokenAnswerError('The identity server sent an unreadable id token');
  }
  if (!(expiryTime(answer) > now)) {
    throw new TokenAnswerError('The identity server sent no token lifetime');
  }
  return answer;
}

/** The record of a token endpoint answer (snake case, lifetime in seconds). */
export function userFromTokenJson(json: unknown, now: number = Date.now()): User {
  const answer = (json && typeof json === 'object' ? json : {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  const lifetime = Number(answer.expires_in);
  const user: User = {
    accessToken: text(answer.access_token),
    idToken: text(answer.id_token),
    refreshToken: text(answer.refresh_token),
    tokenType: text(answer.token_type),
    accessTokenExpirationDate:
      answer.expires_in !== undefined &&
      answer.expires_in !== null &&
      Number.isFinite(lifetime) &&
      lifetime > 0
        ? new Date(now + 1000 * lifetime).toISOString()
        : undefined,
  };
  for (const key of Object.keys(user) as (keyof User)[])
    if (user[key] === undefined) delete user[key];
  return checkTokenAnswer(user, now);
}
