/*
 * Records the commands given to a player and lets a test send the events a real one would. The two
 * sides are separate: commands are logged in `calls` without emitting anything, while the
 * reporting methods set the fields first and then emit, so listeners that read the player see
 * matching values.
 */
import type { HlsPlayer, HlsPlayerEvents, Subscription, VideoTrackSize } from '../hlsPlayer.types';
import { PlayerEvents } from '../playerEvents';

/** A player that plays nothing: the test moves it through its events, and reads what the app did to it. */
export class FakeHlsPlayer implements HlsPlayer {
  playing = false;
  currentTime = 0;
  duration = 0;
  released = false;
  readonly calls: string[] = [];
  private readonly events = new PlayerEvents();

  constructor(readonly uri: string) {}

  /**
   * `playing` stays as it was until the test calls `startPlaying`, just as a real player starts
   * some time after it was asked.
   */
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
    // The amount is part of the entry: `seekBy(12)` is logged as "seekBy 12".
    this.calls.push(`seekBy ${seconds}`);
    this.currentTime += seconds;
  }

  release() {
    this.calls.push('release');
    this.released = true;
  }

  addListener<E extends keyof HlsPlayerEvents>(event: E, listener: HlsPlayerEvents[E]): Subscription {
    return this.events.add(event, listener);
  }

  /**
   * Releasing does not clear the listeners, so a count of 0 shows that the subscriptions
   * themselves were removed.
   */
  listenerCount(): number {
    return this.events.count();
  }

  // What the platform's player would report.
  startPlaying() {
    this.playing = true;
    this.events.emit('playingChange', true);
  }

  stopPlaying() {
    this.playing = false;
    this.events.emit('playingChange', false);
  }

  loadSource(tracks: VideoTrackSize[], duration: number) {
    this.duration = duration;
    this.events.emit('sourceLoad', tracks);
  }

  /**
   * The controller ignores a time while `playing` is false, so `startPlaying` has to come first
   * for the position to move.
   */
  reportTime(seconds: number) {
    this.currentTime = seconds;
    this.events.emit('timeUpdate', seconds);
  }

  reachEnd() {
    // The stop goes out before the end, in the same order as the web player.
    this.playing = false;
    this.events.emit('playingChange', false);
    this.events.emit('playToEnd');
  }

  fail(message: string) {
    this.events.emit('error', message);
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
  // `latest` looks the player up at each call and gives undefined before the first one is made.
  return { players, createPlayer, latest: () => players[players.length - 1] };
}
