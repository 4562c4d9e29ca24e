import { useEffect, type ReactNode } from 'react';

import { useAppDispatch } from '../store/hooks';
import type { AppDispatch } from '../store/types';

interface StoreLoaderProps {
  /** What to load each time the tree is built; the root names the subsystems' actions. */
  load: (dispatch: AppDispatch) => void;
  children?: ReactNode;
}

/** Starts the loads the app needs each time the tree is built, and renders its children. */
export function StoreLoader({ load, children }: StoreLoaderProps) {
  const dispatch = useAppDispatch();

  useEffect(() => {
    load(dispatch);
  }, [dispatch, load]);

  return children;
}
