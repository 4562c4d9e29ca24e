import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/** Calls `run` once the next frame has been painted; returns a cancel function. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame's callbacks run before it is painted; a task queued from one runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * The screen, drawn from the frame after the one that first shows its navigators: the tab bar and
 * the headers paint without waiting for a heavy first screen (the explore map). Once drawn in a
 * run, the screen shows at once whenever it mounts again.
 */
export function afterFirstFrame<Props extends object>(
  Screen: ComponentType<Props>,
  background: string,
): ComponentType<Props> {
  let painted = false;
  function AfterFirstFrame(props: Props) {
    const [ready, setReady] = useState(painted);
    useEffect(() => {
      if (ready) return undefined;
      return afterNextPaint(() => {
        painted = true;
        setReady(true);
      });
    }, [ready]);
    if (!ready) return <View style={[styles.fill, { backgroundColor: background }]} />;
    return <Screen {...props} />;
  }
  AfterFirstFrame.displayName = `AfterFirstFrame(${Screen.displayName ?? Screen.name})`;
  return AfterFirstFrame;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
