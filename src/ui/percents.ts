import { Screen } from './screen';

// Math.round takes halves up, which is the rule for these positive measures.

/** `p` per cent of the screen width at start, in whole units. */
export function widthPercents(p: number): number {
  return Math.round((p * Screen.width) / 100);
}

/** `p` per cent of the screen height at start (Android status bar included), in whole units. */
export function heightPercents(p: number): number {
  return Math.round((p * Screen.height) / 100);
}
