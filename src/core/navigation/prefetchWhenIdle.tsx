import type { ComponentType } from 'react';

/** On phones every screen is in the one bundle: there is nothing to fetch ahead. */
export function prefetchWhenIdle<Props extends object>(
  Screen: ComponentType<Props>,
  _load: () => Promise<unknown>,
): ComponentType<Props> {
  return Screen;
}
