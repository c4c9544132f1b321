/** Headers about the connection itself, which the phone's HTTP stack lets the app set. */
export const TRANSPORT_HEADERS: Record<string, string> = { Connection: 'Keep-Alive' };
