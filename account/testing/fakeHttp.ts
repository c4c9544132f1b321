import type { HttpLike } from '@/core/http/replies';

export type FakeReply = { data: unknown } | { throws: true };

export interface FakeHttp extends HttpLike {
  /** Every request in order: method, path and body. */
  calls: { method: string; url: string; body?: unknown }[];
}

/** An HTTP client that answers from a table of replies per "METHOD path" or path; a list is used up one reply per request. */
export function fakeHttp(replies: Record<string, FakeReply | FakeReply[]>): FakeHttp {
  const calls: FakeHttp['calls'] = [];
  const answer = async (method: string, url: string, body?: unknown) => {
    calls.push({ method, url, body });
    const entry = replies[`${method} ${url}`] ?? replies[url];
    const reply = Array.isArray(entry) ? entry.shift() : entry;
    if (!reply) throw new Error(`no reply for ${url}`);
    if ('throws' in reply) throw new Error('Network Error');
    return { data: reply.data };
  };
  return { calls, get: (url) => answer('GET', url), post: (url, body) => answer('POST', url, body) };
}
