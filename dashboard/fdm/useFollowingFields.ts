import { useCallback, useState } from 'react';

/**
 * Field texts that take a reported value whenever it changes, unless `keeps(key)` says the user's
 * text stays. `reset()` sets every field to what is reported now.
 */
export function useFollowingFields<Key extends string>(reported: Readonly<Record<Key, string>>, keeps: (key: Key) => boolean = () => false) {
  const [state, setState] = useState(() => ({ seen: reported, fields: reported }));
  let current = state;
  const keys = Object.keys(reported) as Key[];
  if (keys.some((key) => state.seen[key] !== reported[key])) {
    // Adjusted while rendering, so that no frame shows the old value.
    const fields: Record<Key, string> = { ...state.fields };
    for (const key of keys) if (state.seen[key] !== reported[key] && !keeps(key)) fields[key] = reported[key];
    current = { seen: reported, fields };
    setState(current);
  }
  const setField = useCallback((key: Key, text: string) => setState((previous) => ({ ...previous, fields: { ...previous.fields, [key]: text } })), []);
  const reset = () => setState({ seen: reported, fields: reported });
  return [current.fields, setField, reset] as const;
}
