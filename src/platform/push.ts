// Push messaging on phones: the platform's messaging service through its native SDK. The build
// carries the service's files only when they are given as build secrets (app.config.ts).
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  requestPermission,
} from '@react-native-firebase/messaging';

import type { PushMessage, PushPermission, PushService, PushSettings } from './pushTypes';

export type { PushMessage, PushPermission, PushService, PushSettings } from './pushTypes';

const messaging = () => getMessaging();

function permissionOf(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not-determined';
  }
}

const toMessage = (message: { messageId?: string; data?: Record<string, unknown> }) => ({
  messageId: message.messageId,
  data: message.data as PushMessage['data'],
});

// The service hands the launch message to every caller of a run; the app takes it once.
let initialTaken = false;

const pushService: PushService = {
  registerDevice: () => registerDeviceForRemoteMessages(messaging()),
  hasPermission: async () => permissionOf(await hasPermission(messaging())),
  requestPermission: async () => permissionOf(await requestPermission(messaging())),
  getToken: () => getToken(messaging()),
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  onMessage: (listener) => onMessage(messaging(), (m) => listener(toMessage(m))),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(messaging(), (m) => listener(toMessage(m))),
  async takeInitialMessage() {
    if (initialTaken) return null;
    initialTaken = true;
    const message = await getInitialNotification(messaging());
    return message ? toMessage(message) : null;
  },
};

/** The phone's one service: its settings come with the build's messaging files. */
export function createPushService(_settings: PushSettings): PushService {
  return pushService;
}
