import { isAxiosError, isCancel } from 'axios';

/** The request was aborted by its signal: nobody wants its result, so it is no failure to show. */
export function isCanceled(error: unknown): boolean {
  if (isCancel(error)) return true;
  return error instanceof Error && error.name === 'AbortError';
}

/** The request's deadline passed before its reply came. */
export function isDeadlineExceeded(error: unknown): boolean {
  return isAxiosError(error) && (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT');
}
