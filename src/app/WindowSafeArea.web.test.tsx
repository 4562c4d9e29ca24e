/*
 * Checks that the web's safe area draws its children in the first commit, with zero insets, by
 * counting profiler commits beside a child that notes what it saw.
 */
import { act, Profiler, useLayoutEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { domPage } from '../platform/domPage.testing';
import { WindowSafeArea } from './WindowSafeArea';

const page = domPage();

it('draws its children in its first pass, with no insets until the page has been read', () => {
  let commits = 0;
  let drawnInCommit: number | undefined;
  let firstInsets: unknown;
  function Child() {
    const insets = useSafeAreaInsets();
    firstInsets ??= insets;
    useLayoutEffect(() => {
      // Zero is not nullish, so a first value of 0 stays when later commits run this effect again.
      drawnInCommit ??= commits;
    });
    return null;
  }
  act(() =>
    page.root.render(
      <Profiler id="entry" onRender={() => (commits += 1)}>
        <WindowSafeArea>
          <Child />
        </WindowSafeArea>
      </Profiler>,
    ),
  );
  // A commit's layout effects run before its profiler is told: 0 is the first commit.
  expect(drawnInCommit).toBe(0);
  expect(firstInsets).toEqual({ top: 0, right: 0, bottom: 0, left: 0 });
});
