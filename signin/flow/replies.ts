import { isRecord } from '@/core/http/read';

/** Longest access token taken from a reply. */
const ACCESS_TOKEN_LIMIT = 8192;

/** The reply's `access_token` when it is a usable non-empty text. */
export function readAccessToken(data: unknown): string | undefined {
  if (!isRecord(data)) return undefined;
  const token = data.access_token;
  if (typeof token !== 'string' || token.length === 0 || token.length > ACCESS_TOKEN_LIMIT) return undefined;
  return /^[\x21-\x7e]+$/.test(token) ? token : undefined;
}
