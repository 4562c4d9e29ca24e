import { useEffect, useRef } from 'react';

/**
 * Calls the latest `callback` every `delay` ms while the view is shown. A new callback takes
 * effect at the next tick without restarting the timer; a new delay restarts it; no delay stops it.
 */
export function useInterval(callback: () => void, delay: number | null | undefined): void {
  const latest = useRef(callback);

  useEffect(() => {
    latest.current = callback;
  }, [callback]);

  useEffect(() => {
    if (delay === null || delay === undefined) return undefined;
    const timer = setInterval(() => latest.current(), delay);
    return () => clearInterval(timer);
  }, [delay]);
}
