/*
 * Drives the two hooks through `renderHook`, with fake timers for `useInterval` so that minutes
 * pass at once. Each interval test changes one prop with `rerender` and then advances the clock to
 * a point where a kept timer and a restarted one would give different results. The `usePrevious`
 * test records what each drawing returned.
 */
import { renderHook } from '@testing-library/react-native';

import { useInterval } from './useInterval';
import { usePrevious } from './usePrevious';

describe('useInterval', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Callback and delay travel as props, so `rerender` can replace either one while the hook stays
  // mounted.
  function mount(callback: () => void, delay: number | null) {
    return renderHook<void, { cb: () => void; ms: number | null }>(
      ({ cb, ms }) => useInterval(cb, ms),
      {
        initialProps: { cb: callback, ms: delay },
      },
    );
  }

  it('calls a new callback at the next tick, without restarting the timer', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = mount(first, 60_000);

    jest.advanceTimersByTime(60_000);
    expect(first).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(30_000);
    view.rerender({ cb: second, ms: 60_000 });
    // 30 + 30 seconds completes the tick begun under `first`. A restarted timer would be only
    // halfway, and `second` would not have run.
    jest.advanceTimersByTime(30_000);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('restarts on a new delay and stops without one or when the view goes', () => {
    const callback = jest.fn();
    const view = mount(callback, 60_000);

    jest.advanceTimersByTime(50_000);
    view.rerender({ cb: callback, ms: 20_000 });
    // 69,999 ms have now passed since mounting, beyond the old 60,000 ms tick, so silence here
    // proves that the old timer was cleared.
    jest.advanceTimersByTime(19_999);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);

    view.rerender({ cb: callback, ms: null });
    jest.advanceTimersByTime(100_000);
    expect(callback).toHaveBeenCalledTimes(1);

    view.rerender({ cb: callback, ms: 1_000 });
    jest.advanceTimersByTime(1_000);
    expect(callback).toHaveBeenCalledTimes(2);
    view.unmount();
    jest.advanceTimersByTime(10_000);
    expect(callback).toHaveBeenCalledTimes(2);
  });
});

describe('usePrevious', () => {
  it('gives the value of the previous drawing, nothing at the first', () => {
    const seen: (string | undefined)[] = [];
    // `push` returns the new length, which is why the hook's result type is number; the values
    // themselves collect in `seen`.
    const view = renderHook<number, { value: string }>(
      ({ value }) => seen.push(usePrevious(value)),
      {
        initialProps: { value: 'a' },
      },
    );
    view.rerender({ value: 'b' });
    view.rerender({ value: 'b' });
    view.rerender({ value: 'c' });
    // The third drawing repeats 'b' and the fourth brings 'c'; both see 'b', the value stored
    // after the second.
    expect(seen).toEqual([undefined, 'a', 'b', 'b']);
  });
});
