/*
 * Sends hand-made storage events to the window and counts how often the listener hears them,
 * before and after its release.
 */
import { onRecordsChangedElsewhere } from './storageEvents.web';

describe('records changed by another tab', () => {
  // The number is the calls expected. A cleared store is sent with a null area and must count too,
  // while session storage must not.
  it.each<[string, () => StorageEvent, number]>([
    [
      'a write of local storage',
      () => new StorageEvent('storage', { key: 'persist:authorization', storageArea: localStorage }),
      1,
    ],
    ['local storage cleared', () => new StorageEvent('storage', { key: null, storageArea: null }), 1],
    [
      'a write of session storage',
      () => new StorageEvent('storage', { key: 'x', storageArea: sessionStorage }),
      0,
    ],
  ])('reports %s until released', (_case, event, calls) => {
    const listener = jest.fn();
    const release = onRecordsChangedElsewhere(listener);
    window.dispatchEvent(event());
    expect(listener).toHaveBeenCalledTimes(calls);
    release();
    // The count must stay as it was, which shows that the release removed the handler.
    window.dispatchEvent(event());
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});
