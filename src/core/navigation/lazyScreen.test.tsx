/*
 * Checks that on-demand screens show the right view at each stage: pending, arrived, already
 * loaded and failed. Most cases hold a module back with a promise they settle by hand, so the
 * loading view can be seen before the outcome. The wrappers keep their result in a closure made
 * once per call, so each test builds its own screen and shares no loaded module with the others.
 * The last suite covers the synchronous wrapper, which counts on the same kind of closure.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadIconFont } from '../../platform/iconFont.testing';
import { deferred } from '../testing/deferred';
import { lazyScreen, onFirstDraw } from './lazyScreen';

/**
 * Prints its prop, so a matching text proves both that the real screen is drawn and that the
 * wrapper passed its props through.
 */
function FaqScreen({ section }: { section: string }) {
  return <Text testID="faq">FAQ at {section}</Text>;
}

beforeAll(() => loadIconFont());

describe('lazyScreen', () => {
  it.each([
    [
      'a named export',
      (load: Promise<{ FaqScreen: typeof FaqScreen }>) => lazyScreen(() => load, 'FaqScreen'),
    ],
    [
      'the default export',
      (load: Promise<{ FaqScreen: typeof FaqScreen }>) =>
        lazyScreen(() => load.then((module) => ({ default: module.FaqScreen }))),
    ],
  ])(
    'shows the loading view until the module of %s arrives, then the screen',
    async (_name, make) => {
      // Still pending at the first render; resolved at once, the loading view might be missed.
      const module = deferred<{ FaqScreen: typeof FaqScreen }>();
      const Screen = make(module.promise);
      render(<Screen section="tickets" />);
      expect(screen.getByTestId('loading-view')).toBeOnTheScreen();

      // The async act lets the promise callbacks run and the resulting state change render before
      // the next assertion.
      await act(async () => module.resolve({ FaqScreen }));
      expect(screen.getByTestId('faq')).toHaveTextContent('FAQ at tickets');
      expect(screen.queryByTestId('loading-view')).toBeNull();
    },
  );

  it('shows the screen as soon as its module arrives, with no reveal delay', async () => {
    // React holds back a Suspense reveal for 300 ms after its fallback, but not inside act().
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean })
      .IS_REACT_ACT_ENVIRONMENT;
    const module = deferred<{ FaqScreen: typeof FaqScreen }>();
    const Screen = lazyScreen(() => module.promise, 'FaqScreen');
    render(<Screen section="tickets" />);
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    try {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
      module.resolve({ FaqScreen });
      // 100 ms is well under the 300 ms hold, so a screen revealed through Suspense would still be
      // hidden at the check below.
      await new Promise((resolve) => setTimeout(resolve, 100));
    } finally {
      // Put back even when the wait throws, since the flag is global and later tests rely on act.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT =
        actEnvironment;
    }
    expect(screen.getByTestId('faq')).toHaveTextContent('FAQ at tickets');
  });

  it('shows the screen in its first drawing once the module has arrived', async () => {
    const Screen = lazyScreen(() => Promise.resolve({ FaqScreen }), 'FaqScreen');
    const first = render(<Screen section="tickets" />);
    expect(await screen.findByTestId('faq')).toBeOnTheScreen();
    first.unmount();

    // A new mount starts with the module kept by the first one, so the synchronous query right
    // after render must already find the screen.
    render(<Screen section="account" />);
    expect(screen.getByTestId('faq')).toHaveTextContent('FAQ at account');
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('shows the error panel with its button when the module fails to arrive', async () => {
    const module = deferred<{ FaqScreen: typeof FaqScreen }>();
    const Screen = lazyScreen(() => module.promise, 'FaqScreen');
    render(<Screen section="tickets" />);
    // React reports the failure it caught on the console; the panel is what the rider sees.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection becomes state, which is thrown while rendering so that the error boundary
    // around it can catch it; a rejected promise alone would not reach the boundary.
    await act(async () => module.reject(new Error('Loading chunk failed')));
    // The calls are flattened because the error may be any argument of any call. They are read
    // before the restore, which clears them.
    expect(reported.mock.calls.flat()).toContainEqual(
      expect.objectContaining({ message: 'Loading chunk failed' }),
    );
    reported.mockRestore();
    expect(screen.getByTestId('error-page')).toBeOnTheScreen();
    expect(screen.getByTestId('error-close')).toHaveTextContent('Close');
    expect(screen.queryByTestId('faq')).toBeNull();
  });
});

describe('onFirstDraw', () => {
  it('asks for the screen only when it first draws, and once for every later drawing', () => {
    const get = jest.fn(() => FaqScreen);
    const Screen = onFirstDraw(get);
    // Wrapping alone must not call the getter, or the module would run while the route tables are
    // made.
    expect(get).not.toHaveBeenCalled();

    const { rerender, unmount } = render(<Screen section="tickets" />);
    expect(screen.getByTestId('faq')).toHaveTextContent('FAQ at tickets');
    rerender(<Screen section="wallet" />);
    expect(screen.getByTestId('faq')).toHaveTextContent('FAQ at wallet');
    unmount();
    // Mounted anew after the unmount, so the single call counted below shows that the component is
    // kept per wrapper, not per mount.
    render(<Screen section="orders" />);
    expect(screen.getByTestId('faq')).toHaveTextContent('FAQ at orders');
    expect(get).toHaveBeenCalledTimes(1);
  });
});
