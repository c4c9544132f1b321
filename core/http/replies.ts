import { StatusCode } from '@/core/errors/StatusCode';

/** The part of the shared HTTP client that the request rules use. */
export interface HttpLike {
  get(url: string): Promise<{ data: unknown }>;
  post(url: string, body?: unknown): Promise<{ data: unknown }>;
}

/** Status given to a reply that carries no numeric `status`. */
export const MALFORMED_REPLY_STATUS = StatusCode.UnknownError;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply's `status`, or a failing code when the body has none. */
export function readStatus(data: unknown): number {
  if (isRecord(data) && typeof data.status === 'number' && Number.isFinite(data.status)) return data.status;
  return MALFORMED_REPLY_STATUS;
}
