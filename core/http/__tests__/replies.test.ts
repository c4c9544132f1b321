/*
 * Pins how untyped reply bodies become values the app can use. Status reading falls back to one
 * fixed code, field readers answer undefined for what they cannot accept, and `readShape` and
 * `readList` build on those readers. `sharedParts` is checked by identity, since its result
 * matters for which objects are reused.
 */
import { StatusCode } from '@/core/errors/StatusCode';

import { readAmountAsSent, readList, readNumber, readShape, readText, readWholeInRange, sharedParts } from '../read';
import { failedIfUnreadable, readStatus, UNREADABLE_REPLY_STATUS } from '../replies';

describe('reply status', () => {
  it.each<[string, unknown, number]>([
    ['success', { status: 0 }, 0],
    ['a refusal', { status: 6, message: 'no such printer' }, 6],
    ['maintenance', { status: 998 }, 998],
    ['no status', { devices: [] }, UNREADABLE_REPLY_STATUS],
    ['a status as text', { status: '0' }, UNREADABLE_REPLY_STATUS],
    ['a status that is no number', { status: null }, UNREADABLE_REPLY_STATUS],
    ['a list', [{ status: 0 }], UNREADABLE_REPLY_STATUS],
    ['no body', undefined, UNREADABLE_REPLY_STATUS],
  ])('reads %s', (_label, body, status) => {
    expect(readStatus(body)).toBe(status);
  });

  it('is one status for every unreadable reply, which callers that count it as a failed request show as -1', () => {
    expect(UNREADABLE_REPLY_STATUS).toBe(StatusCode.UnknownError);
    // The unreadable code turns into the network error, while a status the service did send, such
    // as 7 or 0, passes through.
    expect(failedIfUnreadable(readStatus({}))).toBe(StatusCode.NetworkError);
    expect(failedIfUnreadable(readStatus({ status: 7 }))).toBe(7);
    expect(failedIfUnreadable(readStatus({ status: 0 }))).toBe(0);
  });
});

describe('field readers', () => {
  // Text counts when it is a whole decimal number, with surrounding spaces or an exponent allowed;
  // "12px" and "0x10" are refused rather than read in part, and so are values that are not finite.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    ['12', 12],
    [' 0.5 ', 0.5],
    ['-3', -3],
    ['1e3', 1000],
    ['', undefined],
    ['12px', undefined],
    ['0x10', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['Infinity', undefined],
    [true, undefined],
  ])('reads %p as the number %p', (value, number) => {
    expect(readNumber(value)).toBe(number);
  });

  it('reads whole numbers in a range and keeps an amount in the form it came in', () => {
    // "3" lies within 0 to 4, 5 is above it, and 1.5 is not whole.
    expect([readWholeInRange('3', 0, 4), readWholeInRange(5, 0, 4), readWholeInRange(1.5, 0, 4)]).toEqual([3, undefined, undefined]);
    expect([readAmountAsSent('12.5'), readAmountAsSent(12.5), readAmountAsSent(-1)]).toEqual(['12.5', 12.5, undefined]);
  });

  it('reads a record field by field: a wrong field is left out, an unknown or inherited one never read', () => {
    // JSON.parse makes "__proto__" an own key, which an object literal would not, so the body
    // really carries the hostile name.
    const body = JSON.parse('{"name":"A","count":"x","extra":1,"__proto__":{"name":"polluted"}}') as unknown;
    const shape = readShape<{ name?: string; count?: number }>(body, { name: readText, count: readNumber });
    expect(shape).toEqual({ name: 'A' });
    expect(readShape({}, { name: readText })).toEqual({});
    expect(readShape('text', { name: readText })).toBeUndefined();
    // An unreadable item becomes the fallback -1 instead of being dropped, so later items keep
    // their positions.
    expect(readList([1, 'x', 3], readNumber, -1)).toEqual([1, -1, 3]);
  });

  it('gives the previous objects back for the parts of a new value that did not change', () => {
    const previous = { a: { x: 1 }, b: { y: [1, 2] }, c: 1 };
    const next = sharedParts(previous, { a: { x: 1 }, b: { y: [1, 3] }, c: 1 });
    expect(next.a).toBe(previous.a);
    expect(next.b).not.toBe(previous.b);
    expect(next).toEqual({ a: { x: 1 }, b: { y: [1, 3] }, c: 1 });
    // The spread is a new outer object with unchanged parts, so the previous one comes back whole.
    expect(sharedParts(previous, { ...previous })).toBe(previous);
  });
});
