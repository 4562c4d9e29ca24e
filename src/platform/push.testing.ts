// Test helper: the phone's push service as jest.setup.ts fakes it, for tests of its callers.
import * as messaging from '@react-native-firebase/messaging';

export interface FakePushDevice {
  __device: {
    permission: number;
    token: string;
    initial: unknown;
    registerFails: boolean;
    requestFails: boolean;
  };
  __emit(kind: 'message' | 'opened' | 'token', value: unknown): void;
  __listenerCount(): number;
  __reset(): void;
  getToken: jest.Mock;
}

export const fakePushDevice = messaging as unknown as FakePushDevice;
