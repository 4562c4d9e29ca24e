// Push messaging in the browser: the build's push service (the stand-in in the demo and the
// tests) keeps a server-sent-events channel per device token and holds what arrives while the
// page is away; the first of those is the message that opened the app.
import type { PushMessage, PushService, PushSettings } from './pushTypes';
import { randomUuid } from './randomUuid';

export type { PushMessage, PushPermission, PushService, PushSettings } from './pushTypes';

const TOKEN_KEY = 'rider.pushToken';

/** The browser's token: made once and kept, as a phone keeps its installation's. */
function deviceToken(): string {
  let token = localStorage.getItem(TOKEN_KEY);
  if (!token) {
    token = randomUuid();
    localStorage.setItem(TOKEN_KEY, token);
  }
  return token;
}

function isMessage(value: unknown): value is PushMessage {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Listener = (message: PushMessage) => void;

/** The service at `serviceUrl`; the app makes one for its run. */
export function createPushService({ serviceUrl: configuredUrl }: PushSettings): PushService {
  function serviceUrl(): string {
    if (!configuredUrl) throw new Error('This build has no push service');
    return configuredUrl.replace(/\/+$/, '');
  }

  const channelUrl = (token: string, what: 'channel' | 'initial') =>
    `${serviceUrl()}/${what}/${encodeURIComponent(token)}`;

  // The launch message is fetched once per run, before the channel opens, so a message held
  // while the page was away is not also delivered on the channel.
  let initial: Promise<PushMessage | null> | null = null;
  let initialTaken = false;

  function fetchInitial(): Promise<PushMessage | null> {
    initial ??= (async () => {
      try {
        const response = await fetch(channelUrl(deviceToken(), 'initial'), { method: 'POST' });
        if (response.status !== 200) return null;
        const body: unknown = await response.json();
        return isMessage(body) ? body : null;
      } catch {
        return null;
      }
    })();
    return initial;
  }

  const listeners = new Set<Listener>();
  let events: EventSource | null = null;
  let opening = false;

  function openChannel(): void {
    if (events || opening) return;
    opening = true;
    void fetchInitial().then(() => {
      opening = false;
      if (events || listeners.size === 0) return;
      events = new EventSource(channelUrl(deviceToken(), 'channel'));
      events.onmessage = (event) => {
        let message: unknown;
        try {
          message = JSON.parse(String(event.data));
        } catch {
          // Still a message: the handler checks what its data holds.
          message = { data: { raw: String(event.data) } };
        }
        if (!isMessage(message)) return;
        for (const listener of [...listeners]) listener(message);
      };
    });
  }

  function closeChannelIfUnused(): void {
    if (listeners.size > 0) return;
    events?.close();
    events = null;
  }

  return {
    async registerDevice() {
      serviceUrl();
      deviceToken();
    },
    // Messages reach the page itself: no system permission is needed.
    hasPermission: async () => 'authorized',
    requestPermission: async () => 'authorized',
    getToken: async () => deviceToken(),
    onTokenRefresh: () => () => {},
    onMessage(listener) {
      listeners.add(listener);
      openChannel();
      return () => {
        listeners.delete(listener);
        closeChannelIfUnused();
      };
    },
    // A browser tab is never opened by a notification of this service.
    onNotificationOpenedApp: () => () => {},
    async takeInitialMessage() {
      const message = await fetchInitial();
      if (initialTaken) return null;
      initialTaken = true;
      return message;
    },
  };
}
