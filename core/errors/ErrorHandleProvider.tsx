import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { createLogger } from '@/core/log';
import { useAppToast } from '@/core/toast/useAppToast';

import { buildErrorToast } from './ErrorLookup';

const log = createLogger('error');

export interface ErrorHandleValue {
  /** Shows the code's toast, or nothing for a code that is not shown; never fails. */
  showToastError(code: number): void;
}

const defaultErrorHandle: ErrorHandleValue = { showToastError: () => {} };

/** Exported for tests that stand in for the error display. */
export const ErrorHandleContext = createContext<ErrorHandleValue>(defaultErrorHandle);

export function ErrorHandleProvider({ children }: { children?: ReactNode }) {
  const { t } = useTranslation();
  const show = useAppToast();
  const showToastError = useCallback(
    (code: number) => {
      try {
        const toast = buildErrorToast(code, (key) => t(key));
        if (toast) show(toast.title, toast.message);
      } catch (error) {
        log.warn('toast not shown', { status: code, error });
      }
    },
    [show, t],
  );
  const value = useMemo(() => ({ showToastError }), [showToastError]);
  return <ErrorHandleContext.Provider value={value}>{children}</ErrorHandleContext.Provider>;
}

export function useErrorHandle(): ErrorHandleValue {
  return useContext(ErrorHandleContext);
}
