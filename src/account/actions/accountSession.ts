// What every account action does first: the token, handed to the platform client, and a way to
// tell whether the rider who started the action is still the one signed in.
import { ApiError } from '../../core/api/ApiError';
import { DataProvider } from '../../core/api/DataProvider';
import type { AppThunk } from '../../core/store/types';
import { getDeviceFacts, getUniqueId } from '../../platform/deviceInfo';
import { recordError } from '../../core/analytics/analytics';
import { ensureAccessToken, renewRefusedToken, sessionEpoch } from '../auth/session';
import { ConnectivityError, SignedOutError } from '../auth/tokens';
import type { ErrorRecord } from '../state/account';

export type AccountDispatch = Parameters<AppThunk>[0];

export interface AccountSession {
  api: DataProvider;
  /** False once the rider signed out, or another signed in, since the action started. */
  live(): boolean;
}

/**
 * Obtains the token and hands it (null included) to the platform client. Rejects with the
 * token's failure, or with `SignedOutError` when the session ended while the token was on its
 * way: a stale token never reaches the client.
 */
export async function openSession(dispatch: AccountDispatch): Promise<AccountSession> {
  const started = sessionEpoch();
  const token = await dispatch(ensureAccessToken());
  if (sessionEpoch() !== started) throw new SignedOutError('The sign-in ended meanwhile');
  const api = DataProvider.Instance.setAccessToken(token);
  return {
    api: token ? renewingOnRefusal(api, token, dispatch, started) : api,
    live: () => sessionEpoch() === started,
  };
}

/**
 * The client, each of whose requests is sent once more with a renewed token when the platform
 * refuses the token with 401 (a grant revoked before the token expired). A refused renewal
 * signs the rider out; a second 401 is the caller's.
 */
function renewingOnRefusal(
  api: DataProvider,
  token: string,
  dispatch: AccountDispatch,
  started: number,
): DataProvider {
  return new Proxy(api, {
    get(target, name) {
      const member: unknown = Reflect.get(target, name, target);
      if (typeof member !== 'function' || name === 'setAccessToken') return member;
      return (...args: unknown[]) => {
        const send = () => member.apply(target, args) as unknown;
        const first = send();
        if (!(first instanceof Promise)) return first;
        return first.catch(async (error: unknown) => {
          if (statusOf(error) !== 401) throw error;
          const renewed = await dispatch(renewRefusedToken(token));
          if (sessionEpoch() !== started) throw new SignedOutError('The sign-in ended meanwhile');
          target.setAccessToken(renewed);
          return send();
        });
      };
    },
  });
}

/**
 * Runs a refresh that no press waits for. Offline, or signed out meanwhile, it simply leaves
 * what the account holds (the offline bar says why); anything else goes to the crash reports.
 * Nothing is left to reject unhandled.
 */
export function inBackground(task: Promise<unknown>): void {
  task.catch((error: unknown) => {
    if (error instanceof ConnectivityError || error instanceof SignedOutError) return;
    recordError('An account refresh failed', error);
  });
}

/** An answer that does not have the shape the action needs. */
export class UnreadableAnswerError extends Error {
  constructor(what: string) {
    super(`The platform sent no usable ${what}`);
    this.name = 'UnreadableAnswerError';
  }
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The `value` list of an answer; an empty body or a `value` that is not a list is unreadable. */
export function listOf<T>(answer: unknown, what: string): T[] {
  if (isRecord(answer) && Array.isArray(answer.value)) return answer.value as T[];
  throw new UnreadableAnswerError(what);
}

/** The error record of a failure: the `content` of an `ApiError`, else none. */
export function contentOf(error: unknown): ErrorRecord | null {
  if (!(error instanceof ApiError)) return null;
  const { content } = error;
  return isRecord(content) ? (content as ErrorRecord) : { code: error.response.status };
}

export const statusOf = (error: unknown): number | undefined =>
  error instanceof ApiError ? error.response.status : undefined;

export interface DeviceIdentity {
  deviceId: string;
  deviceName: string;
}

let identity: Promise<DeviceIdentity> | null = null;

/** The handset as the platform knows it; read once per run. */
export function deviceIdentity(): Promise<DeviceIdentity> {
  if (!identity) {
    const attempt = Promise.all([getDeviceFacts(), getUniqueId()]).then(([facts, deviceId]) => ({
      deviceId,
      deviceName: `${facts.brand}, ${facts.model}`,
    }));
    identity = attempt;
    // A failed read is tried again by the next action.
    attempt.catch(() => {
      if (identity === attempt) identity = null;
    });
  }
  return identity;
}

export function resetDeviceIdentityForTests(): void {
  identity = null;
}
