import type { ComponentType } from 'react';

import type { ExploreSheetProps } from './ExploreSheet';

export type ExploreSheetLoader = () => Promise<ComponentType<ExploreSheetProps>>;

let provided: ExploreSheetLoader | undefined;

/**
 * Where the web build fetches the explore sheet from: the chunk that holds the other screens with
 * sheets, so that the libraries they share stay out of the first visit.
 */
export function provideExploreSheet(load: ExploreSheetLoader): void {
  provided = load;
}

export function exploreSheetLoader(): ExploreSheetLoader | undefined {
  return provided;
}
