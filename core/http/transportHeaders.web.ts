/** Browsers manage the connection themselves and refuse a Connection header. */
export const TRANSPORT_HEADERS: Record<string, string> = {};
