import { createContext, useCallback, useContext, useMemo, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { createLogger } from '@/core/log';
import { TOAST_DURATION_MS, useAppToast } from '@/core/toast/useAppToast';

import { buildErrorToast } from './ErrorLookup';

const log = createLogger('error');

export interface ErrorHandleValue {
  /** Shows the code's toast, or nothing for a code that is not shown; never fails. */
  showToastError(code: number): void;
  /**
   * Tells the user that the service no longer takes the session's token. The requests that fail
   * with it keep that the last word: their own failure toasts are not shown while it stands.
   */
  showTokenExpired(text: string): void;
}

const defaultErrorHandle: ErrorHandleValue = { showToastError: () => {}, showTokenExpired: () => {} };

/** Exported for tests that stand in for the error display. */
export const ErrorHandleContext = createContext<ErrorHandleValue>(defaultErrorHandle);

export function ErrorHandleProvider({ children }: { children?: ReactNode }) {
  const { t } = useTranslation();
  const show = useAppToast();
  const tokenExpiredAt = useRef<number | undefined>(undefined);
  const showToastError = useCallback(
    (code: number) => {
      try {
        const expiredAt = tokenExpiredAt.current;
        // Every request of the ended session fails; none may hide why.
        if (expiredAt !== undefined && Date.now() - expiredAt < TOAST_DURATION_MS) return;
        const toast = buildErrorToast(code, (key) => t(key));
        if (toast) show(toast.title, toast.message);
      } catch (error) {
        log.warn('toast not shown', { status: code, error });
      }
    },
    [show, t],
  );
  const showTokenExpired = useCallback(
    (text: string) => {
      tokenExpiredAt.current = Date.now();
      show(text);
    },
    [show],
  );
  const value = useMemo(() => ({ showToastError, showTokenExpired }), [showToastError, showTokenExpired]);
  return <ErrorHandleContext.Provider value={value}>{children}</ErrorHandleContext.Provider>;
}

export function useErrorHandle(): ErrorHandleValue {
  return useContext(ErrorHandleContext);
}
