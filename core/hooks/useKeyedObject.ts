import { useState } from 'react';

/**
 * One object per key: the first render with a new key makes a new object, so nothing the object
 * holds for one printer or folder reaches the next. The caller ends the old one in an effect
 * keyed on the object. `create` must start nothing by itself: a render may be thrown away.
 */
export function useKeyedObject<K extends string | number, T>(key: K, create: (key: K) => T): T {
  const [held, setHeld] = useState(() => ({ key, value: create(key) }));
  if (held.key === key) return held.value;
  const next = { key, value: create(key) };
  // Replaces the state while rendering: React renders again at once, with the new object.
  setHeld(next);
  return next.value;
}
