import { useEffect, type ComponentType } from 'react';

import { onIdle } from '../../platform/idle';

/**
 * `Screen`, which once drawn fetches the on-demand screens of `load` while the page is idle, so
 * that the screens it leads to open without waiting for their chunk. A chunk that fails to arrive
 * now is asked for again when its screen opens.
 */
export function prefetchWhenIdle<Props extends object>(
  Screen: ComponentType<Props>,
  load: () => Promise<unknown>,
): ComponentType<Props> {
  function Prefetching(props: Props) {
    useEffect(
      () =>
        onIdle(() => {
          load().catch(() => undefined);
        }),
      [],
    );
    return <Screen {...props} />;
  }
  Prefetching.displayName = `Prefetching(${Screen.displayName ?? Screen.name})`;
  return Prefetching;
}
