import GorhomBottomSheet, { BottomSheetView, useBottomSheetInternal } from '@gorhom/bottom-sheet';
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { State } from 'react-native-gesture-handler';
import { useAnimatedReaction, type SharedValue } from 'react-native-reanimated';

export interface BottomSheetProps {
  /** Heights above the bottom of the sheet's container at which the sheet rests, in any order. */
  snapPoints: readonly number[];
  /** The position in `snapPoints` of the height the sheet opens at; default 0. */
  initialSnap?: number;
  /** Drawn at the top of the sheet; dragging it moves the sheet. */
  header?: ReactNode;
  children?: ReactNode;
  /**
   * Written on the UI thread with the distance of the header's top edge from the top of the
   * container: larger as the sheet goes down, and past the lowest rest while it is over-dragged.
   */
  position?: SharedValue<number>;
  /** Written with whether a finger (or the mouse) is dragging the sheet by its header or content. */
  dragging?: SharedValue<boolean>;
  /** Whether dragging the content moves the sheet; default true. */
  contentDraggable?: boolean;
  /** The sheet's name for a screen reader, in the rider's language. */
  accessibilityLabel: string;
  testID?: string;
}

/** The snap heights in the ascending order the sheet library wants, and where the opening one is. */
export function orderSnapPoints(
  snapPoints: readonly number[],
  initialSnap = 0,
): { heights: number[]; index: number } {
  const heights = [...snapPoints].sort((a, b) => a - b);
  const opening = snapPoints[Math.min(Math.max(initialSnap, 0), snapPoints.length - 1)];
  return { heights, index: Math.max(heights.indexOf(opening), 0) };
}

// The header is handed to the sheet as a fixed component that reads it from here, so a new
// header element updates the header in place instead of mounting a new one.
const HeaderContext = createContext<ReactNode>(null);
function SheetHeader() {
  return useContext(HeaderContext);
}

function DraggingRelay({ dragging }: { dragging: SharedValue<boolean> }) {
  const { animatedContentGestureState, animatedHandleGestureState } = useBottomSheetInternal();
  useAnimatedReaction(
    () =>
      animatedContentGestureState.get() === State.ACTIVE ||
      animatedHandleGestureState.get() === State.ACTIVE,
    (active, previous) => {
      if (active !== previous) dragging.set(active);
    },
  );
  return null;
}

/**
 * A sheet over the screen that rests at the given heights and is dragged between them. It draws no
 * background of its own: the header and the content paint what should be seen.
 */
export function BottomSheet({
  snapPoints,
  initialSnap = 0,
  header,
  children,
  position,
  dragging,
  contentDraggable = true,
  accessibilityLabel,
  testID,
}: BottomSheetProps) {
  const key = snapPoints.join(',');
  const { heights, index } = useMemo(
    () => orderSnapPoints(key.split(',').map(Number), initialSnap),
    [key, initialSnap],
  );
  return (
    <HeaderContext.Provider value={header}>
      <GorhomBottomSheet
        snapPoints={heights}
        index={index}
        enableDynamicSizing={false}
        animateOnMount={false}
        enablePanDownToClose={false}
        enableOverDrag
        enableContentPanningGesture={contentDraggable}
        handleComponent={header === undefined ? null : SheetHeader}
        backgroundComponent={null}
        animatedPosition={position}
        // The sheet itself is not one accessible element: its buttons and rows are. It is a named
        // region, not the slider the library calls it (a slider needs a value).
        accessible={false}
        accessibilityRole="summary"
        accessibilityLabel={accessibilityLabel}
      >
        <BottomSheetView testID={testID}>
          {children}
          {dragging ? <DraggingRelay dragging={dragging} /> : null}
        </BottomSheetView>
      </GorhomBottomSheet>
    </HeaderContext.Provider>
  );
}
