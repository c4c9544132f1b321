import { createLogger, type Logger } from '@/core/log';
import { ExternalStore } from '@/core/store/ExternalStore';

import type { CreateHlsPlayer, HlsPlayer, Subscription } from './hlsPlayer.types';
import type { VideoResolution } from './hlsResolution';
import { createVideoSource, MASTER_PLAYLIST, type VideoQuality } from './quality';

/** Between pausing a player and releasing it, and again before a new quality's player. */
export const RELEASE_DELAY_MS = 100;
export const SWITCH_DELAY_MS = 100;

export interface VideoPlayerState {
  /** None while loading, switching or closed. */
  player: HlsPlayer | null;
  quality: VideoQuality | string;
  /** Width divided by height. */
  aspectRatio: number;
  with1080p: boolean;
  /** Whole seconds. */
  position: number;
  /** Seconds; 0 while unknown. */
  duration: number;
  playing: boolean;
  ended: boolean;
  /** The controls take input and lie above the tap area. */
  controlsEnabled: boolean;
  settingsOpen: boolean;
  fullScreen: boolean;
}

/** The controls' fades, animated by the view. */
export interface ControlsFader {
  /** `onEnd` runs when the fade has run to its end. */
  fadeOut(onEnd: () => void): void;
  fadeIn(): void;
}

export interface VideoPlayerDeps {
  createPlayer: CreateHlsPlayer;
  /** The size the master playlist announces; throws when the playlist cannot be had. */
  getResolution(url: string, signal: AbortSignal): Promise<VideoResolution | undefined>;
  wait(ms: number): Promise<void>;
  orientation: { unlock(): void; lockPortrait(): void };
  /** The view's error report of the moment, and the message of a video that cannot be loaded. */
  services(): { onError(message: string): void; notLoadedMessage: string };
  log?: Logger;
}

const INITIAL_STATE: VideoPlayerState = {
  player: null,
  quality: 'auto',
  aspectRatio: 1,
  with1080p: false,
  position: 0,
  duration: 0,
  playing: false,
  ended: false,
  controlsEnabled: true,
  settingsOpen: false,
  fullScreen: false,
};

const NO_FADES: ControlsFader = { fadeOut: (onEnd) => onEnd(), fadeIn: () => {} };

/**
 * The time-lapse player's rules: one HLS player at a time for the shown video and quality,
 * its events turned into the view's state, and the waits between releasing and creating players.
 */
export class VideoPlayerController extends ExternalStore<VideoPlayerState> {
  private state = INITIAL_STATE;
  private current: { player: HlsPlayer; subscriptions: Subscription[] } | undefined;
  private folder = '';
  /** Bumped by every open, close and quality switch: work of an older one that ends later is dropped. */
  private session = 0;
  private switching = false;
  /** The master playlist read of the current opening. */
  private loading: AbortController | undefined;
  private fader = NO_FADES;
  private readonly log: Logger;

  constructor(private readonly deps: VideoPlayerDeps) {
    super();
    this.log = deps.log ?? createLogger('player');
  }

  getSnapshot = (): VideoPlayerState => this.state;

  setFader(fader: ControlsFader) {
    this.fader = fader;
  }

  /** Shows the video of `folder` from the start, in the automatic quality. */
  async open(folder: string): Promise<void> {
    const session = ++this.session;
    this.stopLoading();
    this.folder = folder;
    this.switching = false;
    this.deps.orientation.unlock();
    await this.releasePlayer();
    if (session !== this.session) return;
    this.update({ quality: 'auto', ended: false, position: 0 });
    if (!folder) {
      this.deps.services().onError('This print has no time-lapse video.');
      return;
    }
    const loaded = await this.fetchAspectRatio(folder, session);
    if (session !== this.session) return;
    if (!loaded) {
      const { onError, notLoadedMessage } = this.deps.services();
      onError(notLoadedMessage);
      return;
    }
    const player = this.attachPlayer(this.state.quality);
    player.play();
  }

  async close(): Promise<void> {
    const session = ++this.session;
    this.stopLoading();
    this.switching = false;
    await this.releasePlayer();
    // An open during the release wait keeps the rotation it unlocked.
    if (session === this.session) this.deps.orientation.lockPortrait();
  }

  /** Releases at once, without the waits: the view is going away. */
  dispose() {
    ++this.session;
    this.stopLoading();
    const current = this.current;
    this.current = undefined;
    current?.subscriptions.forEach((subscription) => subscription.remove());
    current?.player.release();
    this.dropSubscribers();
  }

  async selectQuality(quality: string): Promise<void> {
    if (quality === this.state.quality) return;
    this.update({ quality });
    if (!this.current && !this.switching) return;
    const session = ++this.session;
    this.switching = true;
    await this.releasePlayer();
    await this.deps.wait(SWITCH_DELAY_MS);
    if (session !== this.session) return;
    this.switching = false;
    // Paused at the position: playback goes on when the user asks for it.
    this.attachPlayer(quality).seekBy(this.state.position);
  }

  onPressPlayPause = () => {
    const player = this.state.player;
    if (!player) return;
    if (player.playing) {
      player.pause();
    } else if (this.state.ended) {
      this.update({ position: 0 });
      player.replay();
    } else {
      player.play();
    }
  };

  seekTo = (second: number) => {
    const player = this.state.player;
    if (!player) return;
    player.currentTime = second;
    player.pause();
    this.update({ ended: false, position: second });
  };

  onPressSettings = () => this.update({ settingsOpen: !this.state.settingsOpen });

  onPressFullscreen = () => this.update({ fullScreen: !this.state.fullScreen });

  /** Whether the master playlist could be had; its size, when it names one, sets the aspect ratio. */
  private async fetchAspectRatio(folder: string, session: number): Promise<boolean> {
    const loading = new AbortController();
    this.loading = loading;
    let size: VideoResolution | undefined;
    try {
      size = await this.deps.getResolution(`${folder}/${MASTER_PLAYLIST}`, loading.signal);
    } catch (error) {
      if (session === this.session) this.log.warn('video not loaded', { error });
      return false;
    } finally {
      if (this.loading === loading) this.loading = undefined;
    }
    if (size && session === this.session) this.update({ aspectRatio: size.width / size.height, with1080p: size.height >= 1080 });
    return true;
  }

  private stopLoading() {
    this.loading?.abort();
    this.loading = undefined;
  }

  private attachPlayer(quality: string): HlsPlayer {
    const player = this.deps.createPlayer(createVideoSource(this.folder, quality).uri);
    // A player on its way out still reports its pause; nothing else of it counts.
    const isCurrent = () => this.current?.player === player;
    const subscriptions = [
      player.addListener('playingChange', (playing) => {
        if (playing) {
          this.update({ ended: false });
          this.fadeOutControls();
        } else {
          this.fadeInControls();
        }
        this.update({ playing });
      }),
      player.addListener('error', (message) => {
        if (isCurrent()) this.deps.services().onError(message);
      }),
      player.addListener('sourceLoad', (tracks) => {
        if (!isCurrent()) return;
        const first = tracks[0];
        if (first && first.width > 0 && first.height > 0) {
          this.update({ aspectRatio: first.width / first.height, duration: player.duration });
          player.currentTime = this.state.position;
        } else {
          this.log.warn('the source reports no video size');
          this.update({ duration: player.duration });
        }
      }),
      player.addListener('timeUpdate', (currentTime) => {
        if (isCurrent() && player.playing) this.update({ position: Math.round(currentTime), duration: player.duration });
      }),
      player.addListener('playToEnd', () => {
        if (!isCurrent()) return;
        this.update({ ended: true, position: Math.round(player.duration), duration: player.duration });
        this.fadeInControls();
      }),
    ];
    this.current = { player, subscriptions };
    this.update({ player, duration: player.duration });
    return player;
  }

  /** No current player from here on; it is paused, its pause reported, then released. */
  private async releasePlayer() {
    const current = this.current;
    if (!current) return;
    this.current = undefined;
    this.update({ player: null });
    current.player.pause();
    await this.deps.wait(RELEASE_DELAY_MS);
    current.subscriptions.forEach((subscription) => subscription.remove());
    current.player.release();
  }

  private fadeOutControls() {
    this.update({ controlsEnabled: false });
    this.fader.fadeOut(() => {
      if (this.state.player?.playing) this.update({ settingsOpen: false });
    });
  }

  private fadeInControls() {
    this.update({ controlsEnabled: true });
    this.fader.fadeIn();
  }

  private update(change: Partial<VideoPlayerState>) {
    const next = { ...this.state, ...change };
    if ((Object.keys(change) as (keyof VideoPlayerState)[]).every((key) => next[key] === this.state[key])) return;
    this.state = next;
    this.notify();
  }
}
