import { useEffect, useRef } from 'react';

/** Tells `callback` the value once when first shown and whenever it changes; the latest callback is used. */
export function useReport<T>(value: T, callback: ((value: T) => void) | undefined): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    latest.current?.(value);
  }, [value]);
}
