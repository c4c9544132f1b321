import { useCallback, useEffect, useState } from 'react';

import { CurrentOperation, type Outcome } from './operation';

/** A current-operation slot that lives as long as the component and is cancelled when it unmounts. */
export function useCurrentOperation(): CurrentOperation {
  const [operation] = useState(() => new CurrentOperation());
  useEffect(() => () => operation.cancel(), [operation]);
  return operation;
}

/**
 * A screen's submit: a press while its request runs is ignored, `pending` is true meanwhile, and
 * a result that arrives after the screen unmounted is dropped (so it navigates nowhere).
 * `isRunning()` tells at once, also to a second press in the same turn, before `pending` redraws.
 */
export function useSubmit<A extends unknown[], T>(
  task: (signal: AbortSignal, ...args: A) => Promise<T>,
): { submit: (...args: A) => Promise<Outcome<T>>; pending: boolean; isRunning: () => boolean } {
  const operation = useCurrentOperation();
  const [pending, setPending] = useState(false);
  const submit = useCallback(
    async (...args: A): Promise<Outcome<T>> => {
      if (operation.running) return { current: false };
      setPending(true);
      try {
        return await operation.run((signal) => task(signal, ...args));
      } finally {
        if (!operation.running) setPending(false);
      }
    },
    [operation, task],
  );
  const isRunning = useCallback(() => operation.running, [operation]);
  return { submit, pending, isRunning };
}
