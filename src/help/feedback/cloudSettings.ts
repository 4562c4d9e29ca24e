import { Platform } from 'react-native';

import { BuildConfig } from '../../core/config/BuildConfig';
import type { CloudAppOptions } from '../../core/config/buildConfigSchema';

/** The makers' cloud project as Android builds reach it. */
export const feedbackFirebaseAndroidConfig: CloudAppOptions | undefined =
  BuildConfig.FEEDBACK_FIREBASE_ANDROID_CONFIG;

/** The same project as iOS builds reach it (only the app id differs). */
export const feedbackFirebaseIOSConfig: CloudAppOptions | undefined =
  BuildConfig.FEEDBACK_FIREBASE_IOS_CONFIG;

/** The record of the running platform, chosen once; the web uses Android's. */
export const feedbackFirebaseConfig: CloudAppOptions | undefined =
  Platform.OS === 'ios' ? feedbackFirebaseIOSConfig : feedbackFirebaseAndroidConfig;

/** Demo and test builds: the stand-in that answers in place of the cloud. */
export const feedbackStoreEmulator: string | undefined = BuildConfig.FEEDBACK_FIRESTORE_EMULATOR;
