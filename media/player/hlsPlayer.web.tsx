/*
 * Plays an HLS address in a browser `<video>` element and turns what happens to that element into
 * player events. Construction builds the element, hooks its DOM events and starts loading hls.js.
 * The source goes on only once that load has settled, so a play asked for in between is remembered
 * and started then. Reports leave through one `emit`, which goes silent after release. The surface
 * component only puts the player's element into the page and takes it out again, so a player can
 * load before it is shown.
 */
import type HlsType from 'hls.js';
import type { ErrorData } from 'hls.js';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { createLogger } from '@/core/log';

import type { CreateHlsPlayer, HlsPlayer, HlsPlayerEvents, HlsVideoSurfaceProps, Subscription } from './hlsPlayer.types';
import { PlayerEvents } from './playerEvents';

const log = createLogger('player');

type HlsClass = typeof HlsType;

const TIME_UPDATE_MS = 1000;

// The HLS library is fetched with the first video, not with the app.
let hlsLibrary: Promise<HlsClass> | undefined;
function loadHls(): Promise<HlsClass> {
  // Callers share one promise, so several players cause a single import. The cast gives the light
  // build the type of the full library.
  hlsLibrary ??= import('hls.js/light').then((module) => (module as unknown as { default: HlsClass }).default);
  return hlsLibrary;
}

/** A `<video>` element fed by hls.js (or by the browser itself where it plays HLS and hls.js cannot). */
class WebHlsPlayer implements HlsPlayer {
  readonly video: HTMLVideoElement;
  private hls: InstanceType<HlsClass> | undefined;
  private released = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  /**
   * The value last sent as `playingChange`, so that `reportPlaying` announces a state once.
   */
  private wasPlaying = false;
  /** Whether the source is on the element: a play asked for before then waits for it. */
  private attached = false;
  /**
   * The caller's latest wish: `play()` followed by `pause()` before the source is attached leaves
   * this false, and nothing starts.
   */
  private playWanted = false;
  private readonly events = new PlayerEvents();

  constructor(uri: string) {
    const video = document.createElement('video');
    // Time-lapse videos have no sound; a muted video may start without a fresh tap.
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.objectFit = 'contain';
    video.style.display = 'block';
    this.video = video;

    video.addEventListener('playing', () => this.reportPlaying());
    video.addEventListener('pause', () => this.reportPlaying());
    // The stop is reported before the end, so listeners see `playing` false first; nothing is sent
    // twice if the pause event already told them.
    video.addEventListener('ended', () => {
      this.reportPlaying();
      this.emit('playToEnd');
    });
    // A source without a picture size gives an empty list rather than a 0x0 track; a 1920x1080
    // video gives one entry.
    video.addEventListener('loadedmetadata', () => {
      const tracks = video.videoWidth > 0 && video.videoHeight > 0 ? [{ width: video.videoWidth, height: video.videoHeight }] : [];
      this.emit('sourceLoad', tracks);
    });
    video.addEventListener('error', () => this.emit('error', video.error?.message || 'The video cannot be played.'));
    this.timer = setInterval(() => {
      if (!video.paused) this.emit('timeUpdate', video.currentTime);
    }, TIME_UPDATE_MS);

    // The second handler covers a failed import: the address then goes straight onto the element,
    // for browsers that play HLS themselves.
    void loadHls().then(
      (Hls) => this.attach(Hls, uri),
      () => this.attach(undefined, uri),
    );
  }

  private attach(Hls: HlsClass | undefined, uri: string) {
    // The import can settle after `release()`; attaching then would start loading for an element
    // already given up.
    if (this.released) return;
    if (Hls?.isSupported()) {
      const hls = new Hls();
      // hls.js also reports problems it can get over; only those that end playback reach the
      // listeners.
      hls.on(Hls.Events.ERROR, (_event, data: ErrorData) => {
        if (data.fatal) this.emit('error', `${data.type}: ${data.details}`);
      });
      hls.loadSource(uri);
      hls.attachMedia(this.video);
      this.hls = hls;
    } else {
      this.video.src = uri;
    }
    // Giving the element its source restarts its loading, which drops a play asked for earlier.
    this.attached = true;
    if (this.playWanted) this.startPlayback();
  }

  private startPlayback() {
    // The browser rejects this promise when it refuses to start, or when a pause interrupts the
    // start. That is only logged and sends no `error` event.
    this.video.play().catch((error: unknown) => log.warn('play refused', { error }));
  }

  private reportPlaying() {
    const playing = this.playing;
    if (playing === this.wasPlaying) return;
    this.wasPlaying = playing;
    this.emit('playingChange', playing);
  }

  private emit<E extends keyof HlsPlayerEvents>(event: E, ...args: Parameters<HlsPlayerEvents[E]>) {
    if (!this.released) this.events.emit(event, ...args);
  }

  get playing() {
    return !this.video.paused && !this.video.ended;
  }

  get currentTime() {
    return this.video.currentTime;
  }

  set currentTime(seconds: number) {
    this.video.currentTime = seconds;
  }

  get duration() {
    // The element's duration is NaN before the metadata is there and Infinity for an unbounded
    // stream; both read as 0, the "unknown" of the player state.
    return Number.isFinite(this.video.duration) ? this.video.duration : 0;
  }

  play() {
    this.playWanted = true;
    if (this.attached) this.startPlayback();
  }

  pause() {
    this.playWanted = false;
    this.video.pause();
  }

  replay() {
    this.video.currentTime = 0;
    this.play();
  }

  seekBy(seconds: number) {
    this.video.currentTime = this.video.currentTime + seconds;
  }

  release() {
    // Set first, so that events caused by the teardown below no longer reach the listeners.
    this.released = true;
    clearInterval(this.timer);
    this.hls?.destroy();
    // Without a source, `load()` makes the element drop what it was fetching; this also covers the
    // path that has no hls.js instance to destroy.
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
  }

  addListener<E extends keyof HlsPlayerEvents>(event: E, listener: HlsPlayerEvents[E]): Subscription {
    return this.events.add(event, listener);
  }
}

export const createHlsPlayer: CreateHlsPlayer = (uri) => new WebHlsPlayer(uri);

/** Hosts the player's `<video>` element in the page. */
export function HlsVideoSurface({ player, style }: HlsVideoSurfaceProps) {
  const host = useRef<View>(null);
  useEffect(() => {
    // On the web a `View` ref holds the DOM node, hence the cast.
    const element = host.current as unknown as HTMLElement | null;
    const video = (player as WebHlsPlayer).video;
    element?.appendChild(video);
    // Runs on unmount and before another player's element is added, so the host never holds two
    // videos.
    return () => video.remove();
  }, [player]);
  return <View ref={host} style={style} testID="video-surface" />;
}
