import type { CloudDocumentStore } from '../../platform/cloudDocuments';
import type { EnvInfo } from '../state/environment';
import { feedbackFirebaseConfig, feedbackStoreEmulator } from './cloudSettings';

/** The document written to the collection "feedback": these fields and nothing else. */
export interface FeedbackMessage {
  name: string;
  email: string;
  text: string;
  topic: string;
  envInfo: EnvInfo;
}

export const FEEDBACK_APP_NAME = 'FeedbackApp';
export const FEEDBACK_COLLECTION = 'feedback';

// One cloud app for the whole run, shared by every provider; a failed start leaves it empty, so
// the next send tries again.
let cloudStore: Promise<CloudDocumentStore> | null = null;

function feedbackStore(): Promise<CloudDocumentStore> {
  if (!cloudStore) {
    const attempt = (async () => {
      if (!feedbackFirebaseConfig) throw new Error('This build has no cloud settings for feedback');
      // The cloud client arrives with the first send, not with the app's first screen.
      const { openCloudDocumentStore } = await import('../../platform/cloudDocuments');
      return openCloudDocumentStore(
        FEEDBACK_APP_NAME,
        feedbackFirebaseConfig,
        feedbackStoreEmulator,
      );
    })();
    cloudStore = attempt;
    attempt.catch(() => {
      if (cloudStore === attempt) cloudStore = null;
    });
  }
  return cloudStore;
}

const onlyEnvInfo = (info: EnvInfo): EnvInfo => ({
  osVersion: info.osVersion,
  appVersion: info.appVersion,
  model: info.model,
  manufacturer: info.manufacturer,
  brand: info.brand,
  hardware: info.hardware,
  tenantName: info.tenantName,
});

/** Writes feedback into the makers' cloud collection. */
export class FeedbackProvider {
  /** Resolves once the store has the document; rejects with the store's error. */
  async sendFeedback(message: FeedbackMessage): Promise<void> {
    const store = await feedbackStore();
    const { name, email, text, topic, envInfo } = message;
    await store.add(FEEDBACK_COLLECTION, {
      name,
      email,
      text,
      topic,
      envInfo: onlyEnvInfo(envInfo),
    });
  }
}
