import { useEffect, useState, type ReactNode } from 'react';
import type { Persistor } from 'redux-persist';

import { restoredBut } from '../store/persist';

interface RecordsGateProps {
  persistor: Persistor;
  /** Records the first screen does without: they are restored while it draws. */
  restoredLater: readonly string[];
  /** Shown until the other records are back and `onBeforeLift` has settled. */
  loading: ReactNode;
  onBeforeLift: () => Promise<unknown>;
  /** Read when the gate mounts: the records are back and the tree is prepared, open at once. */
  openAtOnce?: boolean;
  children: ReactNode;
}

/**
 * The persistence gate, but for the records the first screen does without: a returning rider's
 * tab bar does not wait for megabytes of catalogue to be read and checked.
 */
export function RecordsGate({
  persistor,
  restoredLater,
  loading,
  onBeforeLift,
  openAtOnce = false,
  children,
}: RecordsGateProps) {
  const [openedAtOnce] = useState(openAtOnce);
  const [lifted, setLifted] = useState(openAtOnce);
  useEffect(() => {
    if (openedAtOnce) return undefined;
    let mounted = true;
    let lifting = false;
    const check = () => {
      if (lifting || !restoredBut(persistor, restoredLater)) return;
      lifting = true;
      unsubscribe();
      // As the library's gate: a failed preparation still opens it.
      void Promise.resolve(onBeforeLift()).finally(() => mounted && setLifted(true));
    };
    const unsubscribe = persistor.subscribe(check);
    check();
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [persistor, restoredLater, onBeforeLift, openedAtOnce]);
  return lifted ? children : loading;
}
