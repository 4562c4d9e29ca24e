import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { randomUuid } from './randomUuid';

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

/**
 * What the device says about itself. The device library (on the web a browser-agent parser) is
 * fetched on first use, so it stays out of the web's first visit.
 */
export async function getDeviceFacts(): Promise<DeviceFacts> {
  const Device = await import('expo-device');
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
