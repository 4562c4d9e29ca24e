/** A push message as the app reads it: the data map of texts the platform sent. */
export interface PushMessage {
  messageId?: string;
  data?: Record<string, string | object>;
}

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not-determined';

/** One push-messaging service per platform, with the same calls. */
export interface PushService {
  /** Makes the device reachable for remote messages; rejects when it cannot be. */
  registerDevice(): Promise<void>;
  hasPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** The device's messaging token. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message that launched the app: the first call of a run gets it, later calls null. */
  takeInitialMessage(): Promise<PushMessage | null>;
}

/** What a caller tells the service of the build. */
export interface PushSettings {
  /** The web's push service; a phone's comes with the build's messaging files. */
  serviceUrl?: string;
}
