/*
 * Checks what the logger lets through to a sink, and the error text its failure lines are built
 * from. Contexts go in through a logger or straight through `redactContext`, and the cases compare
 * what comes out: secrets replaced, address queries cut, failures reduced to text.
 * `recordingLogger` applies the same cleaning as the console path, so its entries can stand for
 * real output.
 */
import { AxiosError } from 'axios';
import { runInNewContext } from 'node:vm';

import { errorText } from '@/core/http/errorText';

import { createLogger, redactContext } from '..';
import { recordingLogger } from '../testing/recordingLogger';

describe('logger', () => {
  it('writes the area tag, the message and the context at its level', () => {
    const sink = jest.fn();
    const log = createLogger('session', sink);
    log.info('catalogue set up');
    log.warn('not saved', { id: 3 });
    log.error('failed to draw', { error: new Error('boom') });
    expect(sink.mock.calls).toEqual([
      ['info', '[session] catalogue set up', undefined],
      ['warn', '[session] not saved', { id: 3 }],
      ['error', '[session] failed to draw', { error: 'boom' }],
    ]);
  });

  // Keys match by part of their name in any case, so `refresh_token` and `newPassword` are caught,
  // while `verifyCode` is caught by its ending. The nested password sits three objects down, still
  // within the depth limit.
  it.each([
    ['a token', { token: 'tok-1', accessToken: 'tok-2', refresh_token: 'tok-3' }],
    ['a password', { password: 'hunter2', newPassword: 'hunter3' }],
    ['a code', { code: 'C0DE', verifyCode: '123456', pinCode: '9999' }],
    ['a header', { headers: { Authorization: 'Bearer tok-4', Cookie: 'sid=tok-5' } }],
    ['a nested secret', { request: { body: { user: { password: 'deep-secret' } } } }],
  ])('never writes %s, found by its key name at any depth', (_label, context) => {
    const log = recordingLogger();
    log.warn('request failed', context);
    const written = JSON.stringify(log.entries);
    // Each row is searched for the secrets of all rows, so a row needs no expected values of its
    // own.
    for (const secret of ['tok-1', 'tok-2', 'tok-3', 'hunter2', 'hunter3', 'C0DE', '123456', '9999', 'tok-4', 'tok-5', 'deep-secret']) {
      expect(written).not.toContain(secret);
    }
    // Without this the loop would also pass if the whole context were dropped.
    expect(written).toContain('[redacted]');
  });

  // `statusCode` and `errorCode` end in "code" just as `verifyCode` does; "status" or "error" in
  // the key exempts them.
  it('keeps what is no secret: statuses, error codes, ids and paths', () => {
    expect(redactContext({ status: 403, statusCode: 500, errorCode: 'ECONNABORTED', id: 7, url: '/mobile/user' })).toEqual({
      status: 403,
      statusCode: 500,
      errorCode: 'ECONNABORTED',
      id: 7,
      url: '/mobile/user',
    });
  });

  it('writes a signed address without its query, in the message and in the context', () => {
    const log = recordingLogger();
    const signed = 'https://store.test/tl/1/master.m3u8?X-Signature=abc123&Expires=99';
    // The cut stops at white space, so " now" after the address survives.
    log.warn(`could not open ${signed}`, { url: signed, list: [`see ${signed} now`] });
    expect(log.entries).toEqual([
      {
        level: 'warn',
        message: 'could not open https://store.test/tl/1/master.m3u8',
        context: { url: 'https://store.test/tl/1/master.m3u8', list: ['see https://store.test/tl/1/master.m3u8 now'] },
      },
    ]);
  });

  it('writes a failed request as its message and path, never its headers, body or address query', () => {
    // Query, header and body each hold a different secret; the exact line expected below leaves
    // room for none of them.
    const config = { url: '/mobile/login?token=q-secret', baseURL: 'http://svc.test', headers: { Authorization: 'Bearer tok-9' }, data: '{"password":"pw-9"}' };
    const failure = new AxiosError('Request failed with status code 403', 'ERR_BAD_REQUEST', config as never);
    const [line] = Object.values(redactContext({ error: failure }));
    expect(line).toBe('Request failed with status code 403 (/mobile/login)');
  });

  it('writes an error of another realm as its message too', () => {
    const foreign = runInNewContext('new TypeError("not a function")') as unknown;
    // Proves the fixture really is foreign; otherwise `instanceof` alone could make the next check
    // pass.
    expect(foreign instanceof Error).toBe(false);
    expect(redactContext({ error: foreign })).toEqual({ error: 'not a function' });
  });

  it('survives what cannot be walked: cycles, deep nesting, class instances and a failing sink', () => {
    const cycle: Record<string, unknown> = { name: 'a' };
    cycle.self = cycle;
    // `deep` is walked at depth 0, `a` at 1, `b` at 2 and `c` at 3, so `d` reaches the limit of 4
    // and becomes "…". `self` stops earlier because its object was already seen.
    expect(redactContext({ cycle, deep: { a: { b: { c: { d: { e: 1 } } } } }, bytes: new Uint8Array(4), fn: () => 1 })).toEqual({
      cycle: { name: 'a', self: '…' },
      deep: { a: { b: { c: { d: '…' } } } },
      bytes: '[Uint8Array]',
      fn: undefined,
    });
    const log = createLogger('x', () => {
      throw new Error('console gone');
    });
    expect(() => log.error('still fine')).not.toThrow();
  });
});

describe('errorText', () => {
  // An empty message counts as no message, and a plain object needs only a `message` text to be
  // read like an error.
  it.each([
    ['an error', new Error('disk full'), 'disk full'],
    ['an error-like object', { message: 'refused', code: 1 }, 'refused'],
    ['a thrown text', 'timeout', 'timeout'],
    ['an empty message', new Error(''), 'unknown failure'],
    ['a number', 42, 'unknown failure'],
    ['nothing', undefined, 'unknown failure'],
    ['an object without a message', { reason: 'x' }, 'unknown failure'],
  ])('gives the text of %s', (_label, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it('gives the caller its own fallback', () => {
    expect(errorText(null, 'Unknown error')).toBe('Unknown error');
    expect(errorText(new Error('kept'), 'Unknown error')).toBe('kept');
  });
});
