/*
 * Wraps an expo-video player so that the rest of the app depends only on the HlsPlayer interface.
 * Commands and properties pass straight through, while events are reduced from native payload
 * objects to plain values. The surface component reaches back into the wrapper for the native
 * player, so both have to come from here.
 */
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';

import type { CreateHlsPlayer, HlsPlayer, HlsPlayerEvents, HlsVideoSurfaceProps, Subscription } from './hlsPlayer.types';

const TIME_UPDATE_SECONDS = 1;

/** The platform's video player behind the app's own player interface. */
class ExpoHlsPlayer implements HlsPlayer {
  constructor(readonly native: VideoPlayer) {
    native.loop = false;
    // expo-video sends timeUpdate events only when this interval is above 0; without it the
    // position would not advance.
    native.timeUpdateEventInterval = TIME_UPDATE_SECONDS;
  }

  get playing() {
    return this.native.playing;
  }

  get currentTime() {
    return this.native.currentTime;
  }

  set currentTime(seconds: number) {
    this.native.currentTime = seconds;
  }

  get duration() {
    return this.native.duration;
  }

  play() {
    this.native.play();
  }

  pause() {
    this.native.pause();
  }

  replay() {
    this.native.replay();
  }

  seekBy(seconds: number) {
    this.native.seekBy(seconds);
  }

  /**
   * Players made with createVideoPlayer are not released automatically, so the owner has to call
   * this, and must not use the player afterwards.
   */
  release() {
    this.native.release();
  }

  /**
   * Checking event does not narrow the type of listener in TypeScript, hence the cast in each
   * branch. The caller owns the returned subscription and removes it.
   */
  addListener<E extends keyof HlsPlayerEvents>(event: E, listener: HlsPlayerEvents[E]): Subscription {
    const native = this.native;
    switch (event) {
      case 'playingChange': {
        const call = listener as HlsPlayerEvents['playingChange'];
        return native.addListener('playingChange', ({ isPlaying }) => call(isPlaying));
      }
      case 'error': {
        const call = listener as HlsPlayerEvents['error'];
        // Errors arrive as a status change; the other statuses are dropped here.
        return native.addListener('statusChange', ({ status, error }) => {
          if (status === 'error') call(error?.message ?? 'Unknown playback error');
        });
      }
      case 'sourceLoad': {
        const call = listener as HlsPlayerEvents['sourceLoad'];
        return native.addListener('sourceLoad', ({ availableVideoTracks }) =>
          // A track without a size reads 0 by 0: the player keeps its aspect ratio then.
          call((availableVideoTracks ?? []).map(({ size }) => ({ width: size?.width ?? 0, height: size?.height ?? 0 }))),
        );
      }
      case 'timeUpdate': {
        const call = listener as HlsPlayerEvents['timeUpdate'];
        return native.addListener('timeUpdate', ({ currentTime }) => call(currentTime));
      }
      // Stands for playToEnd, the one name left. An event added to HlsPlayerEvents needs its own
      // case, or it would be subscribed to playToEnd.
      default: {
        const call = listener as HlsPlayerEvents['playToEnd'];
        return native.addListener('playToEnd', () => call());
      }
    }
  }
}

export const createHlsPlayer: CreateHlsPlayer = (uri) => new ExpoHlsPlayer(createVideoPlayer({ uri }));

/** The player's picture, without the platform's own controls. */
export function HlsVideoSurface({ player, style }: HlsVideoSurfaceProps) {
  // The cast holds only for players made by createHlsPlayer; another HlsPlayer, such as a test
  // fake, has no such native player to show.
  return <VideoView player={(player as ExpoHlsPlayer).native} nativeControls={false} contentFit="contain" style={style} />;
}
