// Account information, the wallet, card association and push registration.
import type { AppThunk } from '../../core/store/types';
import type { AccountInfo, AssociationRequest, AssociationRequestBody } from '../model/records';
import {
  fetchWalletError,
  fetchWalletSuccess,
  setAccountInfo,
  setAccountInfoProgress,
} from '../state/actionCreators';
import { SignedOutError } from '../auth/tokens';
import { deviceIdentity, isRecord, openSession, UnreadableAnswerError } from './accountSession';

/** Loads `account.info`; rejects with the request's failure. */
export function fetchAccountInfo(showProgress = false): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (showProgress) dispatch(setAccountInfoProgress(true));
    let session;
    try {
      session = await openSession(dispatch);
      const answer = await session.api.accountInfo<AccountInfo>();
      if (!session.live()) return;
      if (!isRecord(answer)) throw new UnreadableAnswerError('account information');
      dispatch(setAccountInfo(answer));
    } finally {
      // After a sign-out the slice is the next session's: its flag is not ours to clear.
      if (showProgress && (!session || session.live())) dispatch(setAccountInfoProgress(false));
    }
  };
}

export function fetchWallet(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const session = await openSession(dispatch);
    try {
      const answer = await session.api.wallet();
      if (session.live()) dispatch(fetchWalletSuccess(answer));
    } catch (error) {
      if (session.live()) dispatch(fetchWalletError(error));
    }
  };
}

/** The rider's current association request; "" or nothing when there is none. */
export function fetchAssocRequest(): AppThunk<Promise<AssociationRequest | '' | undefined>> {
  return async (dispatch) => {
    const session = await openSession(dispatch);
    const answer = await session.api.getAssociationRequest<AssociationRequest | ''>();
    if (!session.live()) throw new SignedOutError('The sign-in ended meanwhile');
    return answer;
  };
}

export function postAssocRequest(body: AssociationRequestBody): AppThunk<Promise<unknown>> {
  return async (dispatch) => {
    const session = await openSession(dispatch);
    const answer = await session.api.postAssociationRequest({ ...body });
    if (!session.live()) throw new SignedOutError('The sign-in ended meanwhile');
    return answer;
  };
}

/** Registers the handset's push token; null when the platform did not take it. */
export function registerNotificationToken(notificationToken: string): AppThunk<Promise<unknown>> {
  return async (dispatch) => {
    const session = await openSession(dispatch);
    try {
      const { deviceId, deviceName } = await deviceIdentity();
      return await session.api.registerNotificationToken({
        deviceToken: deviceId,
        deviceName,
        notificationToken,
      });
    } catch {
      return null;
    }
  };
}

/** Sends the push token itself as the body; null when the platform did not take it. */
export function unregisterNotificationToken(pushToken: string): AppThunk<Promise<unknown>> {
  return async (dispatch) => {
    const session = await openSession(dispatch);
    try {
      return await session.api.unregisterNotificationToken(pushToken);
    } catch {
      return null;
    }
  };
}
