import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { onIdle } from '../../platform/idle';
import { BACKGROUND_WHITE } from '../../ui/theme';
import type { ExploreSheetProps } from './ExploreSheet';
import type { ExploreSheetSlotProps } from './ExploreSheetSlot';
import { exploreSheetLoader } from './exploreSheetLoader';
import { MIN_EXPLORE_PANEL_HEIGHT } from './exploreLayout';

// The sheet's gestures and animations are a large part of the page's scripts, and the markers do
// not need them: the sheet comes as a chunk of its own once they show (or a moment later without
// them). Until then its header rests where the collapsed sheet will.
const WITHOUT_MARKERS_MS = 3000;

let loaded: ComponentType<ExploreSheetProps> | undefined;
async function loadSheet(): Promise<ComponentType<ExploreSheetProps>> {
  const load = exploreSheetLoader();
  if (!load) throw new Error('No explore sheet was provided');
  return (loaded ??= await load());
}

export function ExploreSheetSlot({ markersShown, ...sheet }: ExploreSheetSlotProps) {
  const [Sheet, setSheet] = useState(() => loaded);
  const [waitedLong, setWaitedLong] = useState(false);
  const due = markersShown || waitedLong;

  useEffect(() => {
    if (due) return;
    const timer = setTimeout(() => setWaitedLong(true), WITHOUT_MARKERS_MS);
    return () => clearTimeout(timer);
  }, [due]);

  useEffect(() => {
    if (Sheet || !due) return;
    let mounted = true;
    const arrive = () =>
      loadSheet().then(
        (arrived) => mounted && setSheet(() => arrived),
        // Asked for again after a while: the header stays in place meanwhile.
        () => mounted && setTimeout(() => mounted && void arrive(), WITHOUT_MARKERS_MS),
      );
    const cancel = onIdle(() => void arrive());
    return () => {
      mounted = false;
      cancel();
    };
  }, [Sheet, due]);

  if (Sheet) return <Sheet {...sheet} />;
  return (
    <View style={styles.collapsed} testID="ExploreSheetPlaceholder">
      {sheet.header}
      <View style={styles.panel} />
    </View>
  );
}

const styles = StyleSheet.create({
  collapsed: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: MIN_EXPLORE_PANEL_HEIGHT,
  },
  panel: { flex: 1, backgroundColor: BACKGROUND_WHITE },
});
