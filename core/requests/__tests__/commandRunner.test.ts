/*
 * Checks how `CommandRunner` reports an outcome depending on where its screen stands when the
 * command ends. The helper builds a runner over a mutable screen state and collects the toasts in
 * `told`. Tests hold a command open with a deferred reply, or let it end at once, then compare
 * what reached the screen with what reached the toast.
 */
import { recordingLogger } from '@/core/log/testing/recordingLogger';

import { CommandRunner, type ToldOutcome } from '../commandRunner';
import { deferred } from '../testing/deferred';

/** A runner whose screen stands where the test puts it. */
function runner() {
  const screen = { mounted: true, shown: true };
  const told: ToldOutcome[] = [];
  // The callbacks read `screen` at call time, so a test can move the screen while a command runs.
  // `shown` also requires `mounted`, as the `CommandScreen` contract says.
  const commands = new CommandRunner(
    { mounted: () => screen.mounted, shown: () => screen.mounted && screen.shown },
    (outcome) => void told.push(outcome),
    recordingLogger(),
  );
  return { screen, told, commands };
}

describe('a command of a screen', () => {
  it.each([
    // Still shown: the screen tells the outcome its own way.
    ['shown', { mounted: true, shown: true }, { settled: [7], onScreen: [7], told: [] }],
    // Covered by another screen: its state follows, but the outcome is a toast.
    ['covered', { mounted: true, shown: false }, { settled: [7], onScreen: [], told: [{ code: 7 }] }],
    ['left', { mounted: false, shown: false }, { settled: [], onScreen: [], told: [{ code: 7 }] }],
  ])('ending while its screen is %s', async (_label, where, expected) => {
    const { screen, told, commands } = runner();
    const reply = deferred<number>();
    const settled: number[] = [];
    const onScreen: number[] = [];
    const run = commands.run(() => reply.promise, {
      failure: -1,
      settle: (value) => void settled.push(value),
      onScreen: (value) => void onScreen.push(value),
      told: (value) => ({ code: value }),
    });
    expect(commands.running).toBe(true);
    // The move comes after the start and before the reply: the runner must judge the screen at the
    // end of the command, not at its beginning.
    Object.assign(screen, where);
    reply.resolve(7);
    await run;
    expect(commands.running).toBe(false);
    expect({ settled, onScreen, told }).toEqual(expected);
  });

  it('tells its toast on a shown screen too when the screen has no way of its own, and nothing for an outcome without one', async () => {
    const { told, commands } = runner();
    // Outcome 0 has no toast, so only the 12 of the next command may appear in `told`.
    await commands.run(async () => 0, { failure: -1, told: () => undefined });
    await commands.run(async () => 12, { failure: -1, told: (status) => ({ code: status }) });
    expect(told).toEqual([{ code: 12 }]);
  });

  it('ends a task that threw with its failure outcome', async () => {
    const { screen, told, commands } = runner();
    // With the screen gone, the failure outcome still has to reach the user as a toast, and the
    // run resolves instead of rejecting.
    screen.mounted = false;
    await commands.run(() => Promise.reject(new Error('socket hang up')), { failure: { title: 'addPrinter.fail' }, told: (outcome) => outcome });
    expect(told).toEqual([{ title: 'addPrinter.fail' }]);
    expect(commands.running).toBe(false);
  });
});
