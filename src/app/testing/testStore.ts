// Test helper: the app's store for one test, whose stored writes end with the test.
import { configureStore } from '../store/configureStore';
import { trackPersistor } from '../../core/testing/pendingStores';

export function configureTestStore() {
  const made = configureStore();
  trackPersistor(made.persistor);
  return made;
}

// A store whose writes the test does not wait for, where the environment cannot encipher them.
export { configureStore as configureUntrackedStore } from '../store/configureStore';
