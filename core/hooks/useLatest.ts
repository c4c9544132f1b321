import { useCallback, useInsertionEffect, useRef } from 'react';

/**
 * A stable getter for the latest rendered value. Objects that outlive one render (rules, timers,
 * sockets) read their changing inputs through it at call time instead of keeping the first
 * render's copy. The value is swapped in before any effect of the same commit runs, so an effect
 * or a timer always sees what was rendered last.
 */
export function useLatest<T>(value: T): () => T {
  const latest = useRef(value);
  useInsertionEffect(() => {
    latest.current = value;
  });
  return useCallback(() => latest.current, []);
}
