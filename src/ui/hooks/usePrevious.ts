import { useEffect, useRef } from 'react';

/** The value at the view's previous drawing; `undefined` at the first. */
export function usePrevious<T>(value: T): T | undefined {
  const previous = useRef<T | undefined>(undefined);
  useEffect(() => {
    previous.current = value;
  }, [value]);
  // Read during drawing on purpose: it is the last drawing's value, set after that drawing.
  // eslint-disable-next-line react-hooks/refs
  return previous.current;
}
