import type { HlsPlayer, HlsPlayerEvents, Subscription, VideoTrackSize } from '../hlsPlayer.types';

type Listeners = { [E in keyof HlsPlayerEvents]: Set<HlsPlayerEvents[E]> };

/** A player that plays nothing: the test moves it through its events, and reads what the app did to it. */
export class FakeHlsPlayer implements HlsPlayer {
  playing = false;
  currentTime = 0;
  duration = 0;
  released = false;
  readonly calls: string[] = [];
  private readonly listeners: Listeners = {
    playingChange: new Set(),
    error: new Set(),
    sourceLoad: new Set(),
    timeUpdate: new Set(),
    playToEnd: new Set(),
  };

  constructor(readonly uri: string) {}

  play() {
    this.calls.push('play');
  }

  pause() {
    this.calls.push('pause');
  }

  replay() {
    this.calls.push('replay');
  }

  seekBy(seconds: number) {
    this.calls.push(`seekBy ${seconds}`);
    this.currentTime += seconds;
  }

  release() {
    this.calls.push('release');
    this.released = true;
  }

  addListener<E extends keyof HlsPlayerEvents>(event: E, listener: HlsPlayerEvents[E]): Subscription {
    const set = this.listeners[event] as Set<HlsPlayerEvents[E]>;
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  listenerCount(): number {
    return Object.values(this.listeners).reduce((sum, set) => sum + set.size, 0);
  }

  // What the platform's player would report.
  startPlaying() {
    this.playing = true;
    this.listeners.playingChange.forEach((listener) => listener(true));
  }

  stopPlaying() {
    this.playing = false;
    this.listeners.playingChange.forEach((listener) => listener(false));
  }

  loadSource(tracks: VideoTrackSize[], duration: number) {
    this.duration = duration;
    this.listeners.sourceLoad.forEach((listener) => listener(tracks));
  }

  reportTime(seconds: number) {
    this.currentTime = seconds;
    this.listeners.timeUpdate.forEach((listener) => listener(seconds));
  }

  reachEnd() {
    this.playing = false;
    this.listeners.playingChange.forEach((listener) => listener(false));
    this.listeners.playToEnd.forEach((listener) => listener());
  }

  fail(message: string) {
    this.listeners.error.forEach((listener) => listener(message));
  }
}

/** A player factory that keeps every player it made, newest last. */
export function fakePlayerFactory() {
  const players: FakeHlsPlayer[] = [];
  const createPlayer = (uri: string) => {
    const player = new FakeHlsPlayer(uri);
    players.push(player);
    return player;
  };
  return { players, createPlayer, latest: () => players[players.length - 1] };
}
