import { useEffect, type ReactNode } from 'react';

import { cleanupTicketQrs } from '../../account/state/account';
import { TransportActions } from '../../transit/state/transportActions';
import { useAppDispatch } from '../store/hooks';

/** Loads the catalogue and drops stale ticket codes each time the tree is built. */
export function StoreLoader({ children }: { children?: ReactNode }) {
  const dispatch = useAppDispatch();

  useEffect(() => {
    void dispatch(TransportActions.fetchStops());
    void dispatch(TransportActions.fetchRoutes());
    dispatch(cleanupTicketQrs());
  }, [dispatch]);

  return children;
}
