import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadIconFont } from '../../platform/iconFont.testing';
import { deferred } from '../testing/deferred';
import { lazyScreen } from './lazyScreen';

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
      const module = deferred<{ FaqScreen: typeof FaqScreen }>();
      const Screen = make(module.promise);
      render(<Screen section="tickets" />);
      expect(screen.getByTestId('loading-view')).toBeOnTheScreen();

      await act(async () => module.resolve({ FaqScreen }));
      expect(screen.getByTestId('faq')).toHaveTextContent('FAQ at tickets');
      expect(screen.queryByTestId('loading-view')).toBeNull();
    },
  );

  it('shows the error panel with its button when the module fails to arrive', async () => {
    const module = deferred<{ FaqScreen: typeof FaqScreen }>();
    const Screen = lazyScreen(() => module.promise, 'FaqScreen');
    render(<Screen section="tickets" />);
    // React reports the failure it caught on the console; the panel is what the rider sees.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => module.reject(new Error('Loading chunk failed')));
    expect(reported.mock.calls.flat()).toContainEqual(
      expect.objectContaining({ message: 'Loading chunk failed' }),
    );
    reported.mockRestore();
    expect(screen.getByTestId('error-page')).toBeOnTheScreen();
    expect(screen.getByTestId('error-close')).toHaveTextContent('Close');
    expect(screen.queryByTestId('faq')).toBeNull();
  });
});
