import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { getRandomValues } from 'expo-crypto';
import { Platform } from 'react-native';

/** What the device says about itself; "unknown" where it says nothing. */
export interface DeviceFacts {
  brand: string;
  model: string;
  manufacturer: string;
  hardware: string;
  osVersion: string;
  appVersion: string;
}

const UNKNOWN = 'unknown';

export function getDeviceFacts(): DeviceFacts {
  return {
    brand: Device.brand ?? UNKNOWN,
    model: Device.modelName ?? UNKNOWN,
    manufacturer: Device.manufacturer ?? UNKNOWN,
    // Android's device design name; the machine id ("iPhone12,1") on iOS.
    hardware: (Platform.OS === 'ios' ? Device.modelId : Device.designName) ?? UNKNOWN,
    osVersion: Device.osVersion ?? UNKNOWN,
    appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? UNKNOWN,
  };
}

const STORED_ID_KEY = 'rider.deviceId';

function randomUuid(): string {
  const bytes = getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

async function loadOrCreateStoredId(): Promise<string> {
  const stored = await AsyncStorage.getItem(STORED_ID_KEY);
  if (stored) return stored;
  const id = randomUuid();
  await AsyncStorage.setItem(STORED_ID_KEY, id);
  return id;
}

let storedId: Promise<string> | null = null;

// One id per installation: callers asking at the same time must not each make their own.
function getStoredId(): Promise<string> {
  if (!storedId) {
    const attempt = loadOrCreateStoredId();
    storedId = attempt;
    attempt.catch(() => {
      if (storedId === attempt) storedId = null;
    });
  }
  return storedId;
}

/**
 * The handset's stable id: the Android id, the iOS vendor id, or on the web (and on an iOS device
 * that withholds its vendor id) a random id kept in the key-value store.
 */
export async function getUniqueId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  if (Platform.OS === 'ios') {
    const vendorId = await Application.getIosIdForVendorAsync();
    if (vendorId) return vendorId;
  }
  return getStoredId();
}
