import { useEffect, useLayoutEffect, useRef } from 'react';

/** Milliseconds to about second 01 of the next wall-clock minute. */
export function delayToNextMinute(now: Date): number {
  const toEndOfMinute = (59 - now.getSeconds()) * 1000 + (999 - now.getMilliseconds());
  return toEndOfMinute + 1000;
}

/** Calls the latest `onTick` just after every turn of the minute, while it is mounted. */
export function MinuteTicker({ onTick }: { onTick: () => void }) {
  const latest = useRef(onTick);
  useLayoutEffect(() => {
    latest.current = onTick;
  });

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      timer = setTimeout(() => {
        latest.current();
        arm();
      }, delayToNextMinute(new Date()));
    };
    arm();
    return () => clearTimeout(timer);
  }, []);

  return null;
}
