import { ExploreSheet, type ExploreSheetProps } from './ExploreSheet';

export interface ExploreSheetSlotProps extends ExploreSheetProps {
  /** Whether the map shows its markers (the web build brings the sheet after them). */
  markersShown: boolean;
}

/** On phones the sheet is in the bundle: it shows at once. */
export function ExploreSheetSlot({ markersShown: _shown, ...sheet }: ExploreSheetSlotProps) {
  return <ExploreSheet {...sheet} />;
}
