/*
 * Checks the values `Countdown` reports and the number of live timers, using Jest's fake clock so
 * that seconds pass at once.
 */
import { Countdown } from '../countdown';

describe('Countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts down once a second and stops its timer at 0', () => {
    const seen: number[] = [];
    const countdown = new Countdown((left) => seen.push(left));
    countdown.start(3);
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a new start replaces the running timer, and stop releases it', () => {
    const seen: number[] = [];
    const countdown = new Countdown((left) => seen.push(left));
    countdown.start(60);
    jest.advanceTimersByTime(2000);
    countdown.start(60);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1000);
    // The restart set 60 and one second has passed. A surviving first timer would also have
    // ticked, giving 58.
    expect(countdown.secondsLeft).toBe(59);
    countdown.stop();
    expect(jest.getTimerCount()).toBe(0);
  });
});
