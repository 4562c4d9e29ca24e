// Native modules only: the app's own modules are never mocked.
import { loadTenant } from './tenants';

// What the native shell embeds from app.config.ts: the demo tenant's checked configuration.
const { NativeModulesProxy } = jest.requireActual('expo-modules-core');
NativeModulesProxy.ExponentConstants.manifest = {
  name: 'Demo City',
  slug: 'rider',
  extra: { buildConfig: loadTenant('demo') },
};

// The native shell reports the React Native version it runs; the stock mock says 1000.0.0,
// which sends the navigation library down the path it keeps for old versions.
const { NativeModules } = jest.requireActual('react-native');
const reactNativeVersion = jest.requireActual('react-native/package.json').version.split('.');
NativeModules.PlatformConstants.getConstants = () => ({
  reactNativeVersion: {
    major: Number(reactNativeVersion[0]),
    minor: Number(reactNativeVersion[1]),
    patch: Number(reactNativeVersion[2]),
  },
});

// The device's key-value store, its random source and its keychain.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-crypto', () => {
  const crypto = jest.requireActual('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { HEX: 'hex', BASE64: 'base64' },
    getRandomValues: (array: Uint8Array) => crypto.webcrypto.getRandomValues(array),
    digestStringAsync: async (algorithm: string, text: string, options?: { encoding?: string }) =>
      crypto
        .createHash(algorithm.replace('-', '').toLowerCase())
        .update(text, 'utf8')
        .digest(options?.encoding ?? 'hex'),
  };
});
// The system browser: a test sets what the rider does there (`openAuthSessionAsync`).
jest.mock('expo-web-browser', () => ({
  WebBrowserResultType: {
    CANCEL: 'cancel',
    DISMISS: 'dismiss',
    OPENED: 'opened',
    LOCKED: 'locked',
  },
  openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  maybeCompleteAuthSession: jest.fn(() => ({ type: 'failed', message: 'no session' })),
  dismissAuthSession: jest.fn(),
}));
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    getItemAsync: jest.fn(async (name: string) => items.get(name) ?? null),
    setItemAsync: jest.fn(async (name: string, value: string) => {
      items.set(name, value);
    }),
    deleteItemAsync: jest.fn(async (name: string) => {
      items.delete(name);
    }),
    // For tests: a device whose keychain was wiped.
    forgetAll: () => items.clear(),
  };
});
// The device's files: one in-memory folder tree for the run, with the calls the app makes.
jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  const folders = new Set<string>(['file:///document']);
  const join = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return folders.has(this.uri);
    }
    create() {
      folders.add(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    async text() {
      const text = files.get(this.uri);
      if (text === undefined) throw new Error(`No file at ${this.uri}`);
      return text;
    }
    write(content: string) {
      if (!folders.has(this.uri.slice(0, this.uri.lastIndexOf('/')))) {
        throw new Error(`No folder for ${this.uri}`);
      }
      files.set(this.uri, content);
    }
    delete() {
      if (!files.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
    }
    async move(destination: File, options: { overwrite?: boolean } = {}) {
      if (files.has(destination.uri) && !options.overwrite) throw new Error('File exists');
      files.set(destination.uri, await this.text());
      files.delete(this.uri);
      this.uri = destination.uri;
    }
  }
  return {
    File,
    Directory,
    Paths: { document: new Directory('file:///document') },
    // For tests: a device whose storage was wiped.
    wipe: () => {
      files.clear();
      folders.clear();
      folders.add('file:///document');
    },
  };
});
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's own native mocks
require('react-native-gesture-handler/jestSetup');
// The animation library's own stand-in for its native half.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// The native map: plain views that keep their props, and camera calls that do nothing.
jest.mock('react-native-maps', () => {
  const { createElement, forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const camera = {
    center: { latitude: 0, longitude: 0 },
    zoom: 16,
    pitch: 0,
    heading: 0,
    altitude: 0,
  };
  const MapView = forwardRef((props: object, ref: unknown) => {
    useImperativeHandle(ref, () => ({
      animateCamera: jest.fn(),
      animateToRegion: jest.fn(),
      fitToCoordinates: jest.fn(),
      fitToElements: jest.fn(),
      getCamera: jest.fn(async () => camera),
    }));
    return createElement(View, props);
  });
  return {
    __esModule: true,
    default: MapView,
    Marker: (props: object) => createElement(View, props),
    Polyline: (props: object) => createElement(View, props),
    PROVIDER_GOOGLE: 'google',
  };
});
// The native web view: a plain view that keeps its props.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = (props: object) => createElement(View, props);
  return { __esModule: true, default: WebView, WebView };
});

// The phone's push-messaging service: a device whose permission, token and messages a test sets.
jest.mock('@react-native-firebase/messaging', () => {
  const listeners = {
    message: new Set<Function>(),
    opened: new Set<Function>(),
    token: new Set<Function>(),
  };
  const device = {
    permission: 1,
    token: 'device-push-token',
    initial: null as unknown,
    registerFails: false,
    requestFails: false,
  };
  const subscribe = (set: Set<Function>) => (_m: unknown, listener: Function) => {
    set.add(listener);
    return () => set.delete(listener);
  };
  return {
    AuthorizationStatus: {
      NOT_DETERMINED: -1,
      DENIED: 0,
      AUTHORIZED: 1,
      PROVISIONAL: 2,
      EPHEMERAL: 3,
    },
    getMessaging: () => ({}),
    registerDeviceForRemoteMessages: jest.fn(async () => {
      if (device.registerFails) throw new Error('registration failed');
    }),
    hasPermission: jest.fn(async () => device.permission),
    requestPermission: jest.fn(async () => {
      if (device.requestFails) throw new Error('permission refused');
      return device.permission;
    }),
    getToken: jest.fn(async () => device.token),
    getInitialNotification: jest.fn(async () => device.initial),
    onMessage: subscribe(listeners.message),
    onNotificationOpenedApp: subscribe(listeners.opened),
    onTokenRefresh: subscribe(listeners.token),
    setBackgroundMessageHandler: jest.fn(),
    // For tests.
    __device: device,
    __emit: (kind: keyof typeof listeners, value: unknown) =>
      [...listeners[kind]].forEach((listener) => listener(value)),
    __listenerCount: () => listeners.message.size + listeners.opened.size + listeners.token.size,
    __reset: () => {
      Object.assign(device, {
        permission: 1,
        token: 'device-push-token',
        initial: null,
        registerFails: false,
        requestFails: false,
      });
    },
  };
});
