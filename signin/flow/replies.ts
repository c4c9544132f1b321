/** Longest access token taken from a reply. */
const ACCESS_TOKEN_LIMIT = 8192;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply's `access_token` when it is a usable non-empty text. */
export function readAccessToken(data: unknown): string | undefined {
  if (!isRecord(data)) return undefined;
  const token = data.access_token;
  if (typeof token !== 'string' || token.length === 0 || token.length > ACCESS_TOKEN_LIMIT) return undefined;
  return /^[\x21-\x7e]+$/.test(token) ? token : undefined;
}
