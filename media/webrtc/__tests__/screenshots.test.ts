
/*
 * Exercises the screenshot request from the sent message to its settled promise, with a fake
 * channel and a fixed clock. `setup` gives each test its own request book, and `ask` starts a
 * request and returns the message that went out together with its outcome. The tests then feed
 * replies to `handleMessage` by hand, under the id read from that message, and use fake timers to
 * reach the timeout. Replies cover whole and chunked data, size bounds, several requests at once
 * and the forms a channel message can take.
 */
import { realTimers } from '@/core/timers';

import { MAX_SCREENSHOT_CHARS, MAX_SCREENSHOT_CHUNKS, ScreenshotRequests } from '../screenshots';
import { FakeChannel, silentLogger } from '../testing/fakes';

const NOW = 1_700_000_000_000;

function setup() {
  const log = silentLogger();
  let seed = 0.5;
  // The clock stands still, so the random part alone keeps two ids apart: the first call gives
  // 0.5123, the second 0.5246.
  const requests = new ScreenshotRequests({ timers: realTimers, now: () => NOW, random: () => (seed += 0.0123), log });
  const channel = new FakeChannel('control');
  // A request on a channel that is not open is rejected, so this comes before the first `ask`.
  channel.open();
  const ask = () => {
    const result = requests.request('SN1', channel);
    // Read straight after the call, without awaiting: the request has to be sent synchronously, or
    // there is no message here to parse.
    const sent = JSON.parse(channel.sent[channel.sent.length - 1]) as { type: string; requestId: string; timestamp: number };
    // Settled outcome, read without leaving a rejection unhandled.
    const outcome = result.then(
      (text) => ({ text }),
      (error: Error) => ({ error: error.message }),
    );
    return { sent, outcome };
  };
  return { requests, channel, ask, log };
}

/**
 * `JSON.stringify` leaves out undefined fields, so a call without an index or a total yields a
 * reply lacking them. `extra` is spread last and can therefore override `success`.
 */
const piece = (requestId: string, data: string, chunkIndex?: number, totalChunks?: number, extra: object = {}) =>
  JSON.stringify({ type: 'screenshot-response', requestId, success: true, data, chunkIndex, totalChunks, ...extra });

// Lets the 10000 ms timeout pass at once when a test advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('screenshot request', () => {
  it('sends the request with its id and time, and refuses a missing or closed channel', async () => {
    const { requests, ask } = setup();
    const { sent } = ask();
    // Compares an array, so the order of the keys counts as well as their presence.
    expect(Object.keys(sent)).toEqual(['type', 'requestId', 'timestamp']);
    expect(sent.type).toBe('screenshot-request');
    expect(sent.timestamp).toBe(NOW);
    expect(sent.requestId).toMatch(/^screenshot-1700000000000-[0-9a-z]{1,9}$/);

    await expect(requests.request('SN9', undefined)).rejects.toThrow('Data channel not available for device: SN9');
    const closing = new FakeChannel('control');
    closing.readyState = 'closing';
    await expect(requests.request('SN1', closing)).rejects.toThrow('Data channel is not open. State: closing');
  });

  it('times out after 10000 ms, and a reply after that settles nothing', async () => {
    const { requests, ask } = setup();
    const { sent, outcome } = ask();
    jest.advanceTimersByTime(10000);
    // Delivered only once the timer has fired; the outcome must stay the timeout error.
    requests.handleMessage(piece(sent.requestId, 'late'));
    await expect(outcome).resolves.toEqual({ error: 'Screenshot request timed out' });
  });
});

describe('replies, whole and in pieces', () => {
  // Each case: the pieces sent as [data, chunkIndex, totalChunks, extra] and what the request ends with.
  it.each<[string, [string, number?, number?, object?][], object]>([
    ['a whole reply', [['QUJD']], { text: 'QUJD' }],
    ['a reply of one piece', [['QUJD', 0, 1]], { text: 'QUJD' }],
    ['pieces in order', [['AA', 0, 3], ['BB', 1, 3], ['CC', 2, 3]], { text: 'AABBCC' }],
    ['pieces out of order', [['CC', 2, 3], ['AA', 0, 3], ['BB', 1, 3]], { text: 'AABBCC' }],
    ['a piece without an index, taken as the first', [['BB', 1, 2], ['AA', undefined, 2]], { text: 'AABB' }],
    ['a repeated piece, not counted twice', [['AA', 0, 3], ['XX', 0, 3], ['BB', 1, 3], ['CC', 2, 3]], { text: 'AABBCC' }],
    ['a piece past the end, dropped', [['AA', 0, 2], ['ZZ', 5, 2], ['BB', 1, 2]], { text: 'AABB' }],
    ['a piece of another count, dropped', [['AA', 0, 2], ['ZZ', 1, 3], ['BB', 1, 2]], { text: 'AABB' }],
    ['a missing piece', [['AA', 0, 3], ['CC', 2, 3]], { error: 'Screenshot request timed out' }],
    ['a failed whole reply', [['', undefined, undefined, { success: false, error: 'camera busy' }]], { error: 'camera busy' }],
    ['a failed reply without a reason', [['', undefined, undefined, { success: false }]], { error: 'Screenshot failed' }],
    ['a failed piece', [['AA', 0, 2], ['', 1, 2, { success: false }]], { error: 'Screenshot chunk failed' }],
    ['too many pieces announced', [['AA', 0, MAX_SCREENSHOT_CHUNKS + 1]], { error: 'Screenshot reply too large' }],
  ])('%s', async (_name, pieces, expected) => {
    const { requests, ask } = setup();
    const { sent, outcome } = ask();
    // Delivery follows the listed order, which matters for the repeated piece: AA already holds
    // index 0 when XX arrives, and the expected AABBCC shows that the first copy stays.
    for (const [data, index, total, extra] of pieces) requests.handleMessage(piece(sent.requestId, data, index, total, extra));
    // Ends the wait of the case with a missing piece; the others have settled by now, and the
    // elapsed time must not alter their result.
    jest.advanceTimersByTime(10000);
    await expect(outcome).resolves.toEqual(expected);
  });

  it('gives up on pieces that add up past the size bound', async () => {
    const { requests, ask } = setup();
    const { sent, outcome } = ask();
    // Two of these come to just over the bound while three pieces are announced, so the refusal is
    // due to size and comes before the set is complete. The clock is not advanced, which rules out
    // the timeout.
    const half = 'A'.repeat(MAX_SCREENSHOT_CHARS / 2 + 1);
    requests.handleMessage(piece(sent.requestId, half, 0, 3));
    requests.handleMessage(piece(sent.requestId, half, 1, 3));
    await expect(outcome).resolves.toEqual({ error: 'Screenshot reply too large' });
  });

  it('settles each request by its own id; a reply to an id not asked for changes nothing', async () => {
    const { requests, ask } = setup();
    const first = ask();
    const second = ask();
    // The unknown id comes first and the two real replies in reverse order, so matching by arrival
    // would hand out the wrong text.
    requests.handleMessage(piece('screenshot-0-unknown', 'XX'));
    requests.handleMessage(piece(second.sent.requestId, 'SECOND'));
    requests.handleMessage(piece(first.sent.requestId, 'FIRST'));
    await expect(first.outcome).resolves.toEqual({ text: 'FIRST' });
    await expect(second.outcome).resolves.toEqual({ text: 'SECOND' });
  });
});

describe('data-channel message forms', () => {
  const encode = (text: string) => new TextEncoder().encode(text);

  it.each<[string, (json: string) => unknown]>([
    ['text', (json) => json],
    ['a byte buffer', (json) => encode(json).buffer],
    ['a typed array', (json) => encode(json)],
    ['a list of byte values', (json) => [...encode(json)]],
    ['an object already parsed', (json) => JSON.parse(json)],
  ])('reads a reply sent as %s', async (_name, form) => {
    const { requests, ask } = setup();
    const { sent, outcome } = ask();
    requests.handleMessage(form(piece(sent.requestId, 'w6k=')));
    await expect(outcome).resolves.toEqual({ text: 'w6k=' });
  });

  it.each<[string, unknown]>([
    ['an empty list of bytes', []],
    ['text that is not JSON', '{"type": "screenshot-resp'],
    ['a list that is not bytes', [1, 2, 999]],
    ['a message of another type', { type: 'status', requestId: 'x' }],
    ['a reply with a wrong field type', { type: 'screenshot-response', requestId: 'x', success: 'yes', data: 'A' }],
    ['nothing at all', null],
  ])('drops %s, and the request waits on', async (_name, message) => {
    const { requests, ask } = setup();
    const { outcome } = ask();
    // Dropping means neither throwing nor settling: the timeout error below proves that the
    // request was still pending.
    requests.handleMessage(message);
    jest.advanceTimersByTime(10000);
    await expect(outcome).resolves.toEqual({ error: 'Screenshot request timed out' });
  });
});
