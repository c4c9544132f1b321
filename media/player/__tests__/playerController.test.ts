/*
 * Drives VideoPlayerController with a fake player factory, a mocked playlist read and a fader
 * whose end the test triggers itself. Player events go in through the fake, user actions through
 * the controller, and results are read from its snapshot and from the calls the fake recorded. The
 * controller's pauses run on the fake clock, so closing or switching an open player finishes only
 * when a test moves the time. That makes the order of pause, release and creation visible step by
 * step.
 */
import { recordingLogger } from '@/core/log/testing/recordingLogger';

import { VideoPlayerController, type ControlsFader } from '../playerController';
import { fakePlayerFactory } from '../testing/fakeHlsPlayer';

const FOLDER = 'https://storage.test/timelapse/7';

/**
 * Null means a playlist without a size. Passing undefined would not do, as it would select the
 * default of 1920 by 1080.
 */
function setup(resolution: { width: number; height: number } | null = { width: 1920, height: 1080 }) {
  const factory = fakePlayerFactory();
  const orientation = { unlock: jest.fn(), lockPortrait: jest.fn() };
  const getResolution = jest.fn(async (_url: string, _signal: AbortSignal): Promise<{ width: number; height: number } | undefined> => resolution ?? undefined);
  const onError = jest.fn();
  const controller = new VideoPlayerController({
    createPlayer: factory.createPlayer,
    getResolution,
    // Built on setTimeout so that the fake timers control it; awaiting a close or a switch of an
    // open player without advancing them would hang.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    orientation,
    services: () => ({ onError, notLoadedMessage: 'not loaded' }),
    log: recordingLogger(),
  });
  const fades: string[] = [];
  // Keeps the callback of the latest fade-out, so a test can let the animation end at a moment of
  // its choice.
  let endFade: (() => void) | undefined;
  const fader: ControlsFader = {
    fadeOut: (onEnd) => {
      fades.push('out');
      endFade = onEnd;
    },
    fadeIn: () => fades.push('in'),
  };
  controller.setFader(fader);
  // endFade and state are functions because both must look up the current value when called, not
  // the one present during setup. endFade does nothing before the first fade-out.
  return { controller, factory, orientation, getResolution, fades, endFade: () => endFade?.(), onError, state: () => controller.getSnapshot() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  it('reads the master playlist first, then plays the automatic quality with rotation unlocked', async () => {
    const { controller, factory, orientation, getResolution, state } = setup();
    // Opening resolves without any clock movement, so no timed wait lies on this path.
    await controller.open(FOLDER);
    expect(getResolution).toHaveBeenCalledWith(`${FOLDER}/master.m3u8`, expect.any(AbortSignal));
    expect(orientation.unlock).toHaveBeenCalled();
    expect(factory.players.map((player) => player.uri)).toEqual([`${FOLDER}/master.m3u8`]);
    expect(factory.latest().calls).toEqual(['play']);
    expect(state()).toMatchObject({ player: factory.latest(), quality: 'auto', aspectRatio: 1920 / 1080, with1080p: true });
  });

  // The flag follows the size that was read. Without a size the snapshot stays at a ratio of 1
  // with 1080p not offered.
  it.each([
    ['1920x1080 offers 1080p', { width: 1920, height: 1080 }, 1920 / 1080, true],
    ['1280x720 does not', { width: 1280, height: 720 }, 1280 / 720, false],
    ['no size keeps the start values', null, 1, false],
  ])('a master playlist of %s', async (_case, resolution, aspectRatio, with1080p) => {
    const { controller, state } = setup(resolution);
    await controller.open(FOLDER);
    expect(state()).toMatchObject({ aspectRatio, with1080p });
  });

  it('starts every opening from 0 in the automatic quality', async () => {
    const { controller, factory, state } = setup();
    await controller.open(FOLDER);
    factory.latest().startPlaying();
    // Gives the first session a position and then another quality, so that the second opening has
    // something to reset.
    factory.latest().reportTime(4);
    const switching = controller.selectQuality('480p');
    // A switch takes two waits of 100 ms, while the close below needs only one.
    await jest.advanceTimersByTimeAsync(200);
    await switching;
    const closing = controller.close();
    await jest.advanceTimersByTimeAsync(100);
    await closing;

    await controller.open(FOLDER);
    expect(state()).toMatchObject({ quality: 'auto', position: 0, ended: false });
    expect(factory.latest().uri).toBe(`${FOLDER}/master.m3u8`);
  });

  it('cancels the master playlist read when the dialog closes meanwhile, and creates no player', async () => {
    const { controller, factory, getResolution, onError, state } = setup();
    // A placeholder until the mocked read replaces it with the resolve function of its own
    // promise.
    let answer: (value: undefined) => void = () => {};
    // This read ignores the abort and stays pending, so the test can answer after the close. The
    // controller must then drop the late result by itself.
    getResolution.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const opening = controller.open(FOLDER);
    await jest.advanceTimersByTimeAsync(0);
    // Resolves without moving the clock, as there is no player yet to pause and release.
    await controller.close();
    expect(getResolution.mock.calls[0][1].aborted).toBe(true);
    answer(undefined);
    await opening;
    expect(factory.players).toHaveLength(0);
    expect(state().player).toBeNull();
    expect(onError).not.toHaveBeenCalled();
  });

  it('a master playlist that cannot be had is a playback error: no player is made', async () => {
    const { controller, factory, getResolution, onError, state } = setup();
    getResolution.mockRejectedValueOnce(new Error('the master playlist was not loaded: HTTP 404'));
    await controller.open(FOLDER);
    // The user sees the text supplied by services, not the message of the rejected read.
    expect(onError).toHaveBeenCalledWith('not loaded');
    expect(factory.players).toHaveLength(0);
    expect(state().player).toBeNull();
  });
});

describe('playback and controls', () => {
  it('fades the controls out while playing and in when playback stops; the panel closes only if still playing', async () => {
    const { controller, factory, fades, endFade, state } = setup();
    await controller.open(FOLDER);
    // Opens the settings panel before playback starts, so that the fade-out has a panel to close.
    controller.onPressSettings();
    factory.latest().startPlaying();
    // The controls are disabled as soon as playback starts, but the panel stays open until the
    // fade has ended.
    expect(state()).toMatchObject({ playing: true, controlsEnabled: false, settingsOpen: true });
    endFade();
    expect(state().settingsOpen).toBe(false);

    controller.onPressSettings();
    factory.latest().stopPlaying();
    // Runs the callback of the earlier fade-out once more, now with playback stopped. It must
    // check the playing state when it runs, or it would close a panel the user has just opened.
    endFade();
    expect(state()).toMatchObject({ playing: false, controlsEnabled: true, settingsOpen: true });
    expect(fades).toEqual(['out', 'in']);
  });

  it('keeps the position in whole seconds, and only while playing', async () => {
    const { controller, factory, state } = setup();
    await controller.open(FOLDER);
    const player = factory.latest();
    player.loadSource([{ width: 1280, height: 720 }], 6.2);
    player.startPlaying();
    player.reportTime(2.6);
    // The position is rounded, 2.6 to 3, while the duration keeps its fraction.
    expect(state()).toMatchObject({ position: 3, duration: 6.2, aspectRatio: 1280 / 720 });
    player.stopPlaying();
    // Reported after the stop, so it is ignored; if taken, 4.4 would have moved the position to 4.
    player.reportTime(4.4);
    expect(state().position).toBe(3);
  });

  it('a tap pauses while playing and plays otherwise; after the end it starts again from 0', async () => {
    const { controller, factory, state } = setup();
    await controller.open(FOLDER);
    const player = factory.latest();
    player.loadSource([{ width: 1280, height: 720 }], 6);
    player.startPlaying();
    controller.onPressPlayPause();
    // Reports the stop to the controller, so that the next tap finds a player that is not playing
    // and calls play.
    player.stopPlaying();
    controller.onPressPlayPause();
    player.reachEnd();
    // The end puts the position at the full duration of 6 and brings the controls back.
    expect(state()).toMatchObject({ ended: true, position: 6, controlsEnabled: true });
    controller.onPressPlayPause();
    // The tap after the end calls replay instead of play, and the position returns to 0 at once.
    expect(player.calls).toEqual(['play', 'pause', 'play', 'replay']);
    expect(state().position).toBe(0);
  });

  it('moving the slider after the end clears the end flag, so play goes on from there', async () => {
    const { controller, factory, state } = setup();
    await controller.open(FOLDER);
    const player = factory.latest();
    player.loadSource([{ width: 1280, height: 720 }], 6);
    player.reachEnd();
    controller.seekTo(2);
    expect(state()).toMatchObject({ ended: false, position: 2 });
    expect(player.currentTime).toBe(2);
    controller.onPressPlayPause();
    // The pause comes from moving the slider. The tap then gives play and not replay, which would
    // have thrown away the chosen 2 seconds.
    expect(player.calls.slice(-2)).toEqual(['pause', 'play']);
  });

  it('a source that reports no video size keeps the aspect ratio and the position', async () => {
    const { controller, factory, state } = setup(null);
    await controller.open(FOLDER);
    factory.latest().currentTime = 3;
    // An empty track list must not be turned into a ratio, and in a fresh session loading does not
    // move the player back to a stored position.
    factory.latest().loadSource([], 6);
    expect(state().aspectRatio).toBe(1);
    expect(factory.latest().currentTime).toBe(3);
  });

  it("hands the player's error on, but not one of a player on its way out", async () => {
    const { controller, factory, onError } = setup();
    await controller.open(FOLDER);
    const first = factory.latest();
    first.fail('segment not found');
    expect(onError).toHaveBeenCalledWith('segment not found');
    // Not awaited and the clock stands still: the old player has to be cut off from onError at
    // once, before it is released.
    void controller.selectQuality('720p');
    first.fail('late');
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('quality switch and closing', () => {
  it('at 42 s: releases the old player, waits, and leaves the new stream paused at 42 s', async () => {
    const { controller, factory, state } = setup();
    await controller.open(FOLDER);
    const old = factory.latest();
    old.startPlaying();
    old.reportTime(42);

    const switching = controller.selectQuality('720p');
    // The snapshot loses the player before any wait, so the view stops using it well ahead of the
    // release.
    expect(state().player).toBeNull();
    expect(old.calls).toEqual(['play', 'pause']);
    await jest.advanceTimersByTimeAsync(100);
    expect(old.released).toBe(true);
    expect(old.listenerCount()).toBe(0);
    // After the first 100 ms the old player is released, yet the new one does not exist. It is
    // created only after the second wait, so the two never overlap.
    expect(factory.players).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(100);
    await switching;

    const next = factory.latest();
    expect(next.uri).toBe(`${FOLDER}/720p/stream.m3u8`);
    // The new stream is moved to 42 s but not started, so play is missing from its calls.
    expect(next.calls).toEqual(['seekBy 42']);
    expect(state()).toMatchObject({ player: next, quality: '720p' });
    // Simulates a stream that falls back to the start while loading. The controller has to set the
    // position again on sourceLoad, as the first seek alone would be lost.
    next.currentTime = 0;
    next.loadSource([{ width: 1280, height: 720 }], 60);
    expect(next.currentTime).toBe(42);
  });

  it('two picks in quick succession end with one player, of the last pick', async () => {
    const { controller, factory, state } = setup();
    await controller.open(FOLDER);
    void controller.selectQuality('720p');
    // The second pick arrives in the middle of the first switch's opening wait of 100 ms, before
    // any 720p player was made.
    await jest.advanceTimersByTimeAsync(50);
    void controller.selectQuality('360p');
    await jest.advanceTimersByTimeAsync(500);
    // The overtaken switch must give up after its wait; otherwise a 720p player would appear in
    // this list as well.
    expect(factory.players.map((player) => player.uri.replace(`${FOLDER}/`, ''))).toEqual(['master.m3u8', '360p/stream.m3u8']);
    expect(state().player).toBe(factory.latest());
  });

  it('pauses before releasing and returns the screen to portrait afterwards', async () => {
    const { controller, factory, orientation, state } = setup();
    await controller.open(FOLDER);
    const player = factory.latest();
    player.startPlaying();
    const closing = controller.close();
    // Pause is called synchronously, while release and the portrait lock come after the 100 ms
    // wait.
    expect(player.calls).toEqual(['play', 'pause']);
    expect(orientation.lockPortrait).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(100);
    await closing;
    expect(player.calls).toEqual(['play', 'pause', 'release']);
    expect(orientation.lockPortrait).toHaveBeenCalled();
    expect(state().player).toBeNull();
  });
});
