// Connects the app to the push-messaging service: the device's token is kept under "fcmToken",
// registered for the rider who signs in and dropped at sign-out; pushed validations land in the
// account slice at once. Renders nothing.
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { ADD_VALIDATION } from '../../account/state/account';
import type { User } from '../../account/state/authorization';
import { recordError } from '../../core/analytics/analytics';
import { BuildConfig } from '../../core/config/BuildConfig';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/types';
import { createPushService, type PushMessage } from '../../platform/push';
import { keyValueStorage } from '../../platform/storage';
import { validationFromPush } from './validationPush';

export const TOKEN_KEY = 'fcmToken';

const pushService = createPushService({ serviceUrl: BuildConfig.PUSH_SERVICE_URL });

/** The platform calls that register the device; the app loads them with the rider's screens. */
export type RegistrationCalls = Pick<
  typeof import('../../account/actions/accountInfo'),
  'registerNotificationToken' | 'unregisterNotificationToken'
>;

export interface PushNotificationHandlerProps {
  /**
   * Loads the registration calls. On the web they come in the chunk of the account's screens,
   * which the first visit leaves out; a second chunk holding them would move them into it.
   */
  loadRegistration: () => Promise<RegistrationCalls>;
}

class PermissionRefusedError extends Error {
  constructor(status: string) {
    super(`Notification permission ${status}`);
    this.name = 'PermissionRefusedError';
  }
}

const isSignedIn = (user: User | null | undefined) => !!user && Object.keys(user).length > 0;
const accountOf = (user: User | null | undefined) => String(user?.identity?.account_id ?? '');

export function PushNotificationHandler({ loadRegistration }: PushNotificationHandlerProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const consent = useAppSelector((state) => state.authorization.consent);
  const user = useAppSelector((state) => state.authorization.user);
  const [hasPermissions, setHasPermissions] = useState(false);
  const alive = useRef(true);

  // The steps as plain functions over the latest dispatch; kept in a ref so effects share them.
  const steps = useRef({
    async storeToken(token: string | null | undefined) {
      if (!token) return;
      // Without a rider the platform has no account to register it for: sign-in does it.
      if (isSignedIn(store.getState().authorization.user)) {
        void loadRegistration().then((actions) =>
          dispatch(actions.registerNotificationToken(token)),
        );
      }
      await keyValueStorage.setItem(TOKEN_KEY, String(token));
    },
    async getToken(): Promise<string> {
      const stored = await keyValueStorage.getItem(TOKEN_KEY);
      if (stored) return stored;
      const token = await pushService.getToken();
      await steps.current.storeToken(token);
      return token;
    },
    async clearToken() {
      const stored = await keyValueStorage.getItem(TOKEN_KEY);
      if (stored) {
        void loadRegistration().then((actions) =>
          dispatch(actions.unregisterNotificationToken(stored)),
        );
      }
    },
    async requestPermission() {
      try {
        const status = await pushService.requestPermission();
        // A refusal is an answer, not a failure: without the permission there is nothing to
        // register.
        if (status !== 'authorized' && status !== 'provisional') {
          throw new PermissionRefusedError(status);
        }
        const token = await steps.current.getToken();
        void steps.current.storeToken(token);
      } catch (error) {
        recordError('user has rejected notification permissions', error);
      }
    },
    async checkPermission() {
      try {
        const status = await pushService.hasPermission();
        if (status === 'authorized') {
          const token = await steps.current.getToken();
          void steps.current.storeToken(token);
          if (alive.current) setHasPermissions(true);
        } else {
          void steps.current.requestPermission();
        }
      } catch (error) {
        recordError('user has rejected notification permissions', error);
      }
    },
    handleNotification(message: PushMessage | null | undefined) {
      // Only for the rider who is signed in now, and only what passes the check.
      if (!message || !isSignedIn(store.getState().authorization.user)) return;
      const validation = validationFromPush(message.data);
      // The action itself, not its creator: the creators' module stays out of the first visit.
      if (validation) dispatch({ type: ADD_VALIDATION, validation });
      else if (message.data && 'validation' in message.data)
        console.warn('A pushed validation could not be read; it was left out');
    },
  });

  useEffect(() => {
    alive.current = true;
    const releases: (() => void)[] = [];
    const { current } = steps;
    void (async () => {
      try {
        await pushService.registerDevice();
      } catch (error) {
        console.warn(`The device cannot receive push messages (${String((error as Error)?.name)})`);
        return;
      }
      if (!alive.current) return;
      void current.checkPermission();
      releases.push(
        pushService.onTokenRefresh((token) => void current.storeToken(token)),
        pushService.onMessage((message) => current.handleNotification(message)),
        pushService.onNotificationOpenedApp((message) => current.handleNotification(message)),
      );
      const initial = await pushService.takeInitialMessage().catch(() => null);
      if (alive.current) current.handleNotification(initial);
    })();
    return () => {
      alive.current = false;
      releases.forEach((release) => release());
    };
  }, []);

  const previous = useRef<{ consent: boolean; user: User | null; hasPermissions: boolean } | null>(
    null,
  );
  useEffect(() => {
    const before = previous.current;
    previous.current = { consent, user, hasPermissions };
    if (!before) return;
    const { current } = steps;
    if (consent && !hasPermissions) void current.checkPermission();
    const was = isSignedIn(before.user);
    const now = isSignedIn(user);
    // A new rider, or the same rider's account newly linked to a card (a refreshed token with
    // another account): the platform learns which account this device's messages go to.
    const relinked = was && now && accountOf(before.user) !== accountOf(user);
    if ((!was && now) || relinked) {
      void current.getToken().then((token) => current.storeToken(token));
    }
    if (was && !now) void current.clearToken();
  }, [consent, user, hasPermissions]);

  return null;
}
