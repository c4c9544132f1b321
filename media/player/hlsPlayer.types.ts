import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoTrackSize {
  width: number;
  height: number;
}

export interface HlsPlayerEvents {
  playingChange: (playing: boolean) => void;
  error: (message: string) => void;
  /** The source has loaded; the sizes of its video tracks, none when it reports none. */
  sourceLoad: (tracks: VideoTrackSize[]) => void;
  /** About once a second while the player runs. */
  timeUpdate: (currentTime: number) => void;
  playToEnd: () => void;
}

export interface Subscription {
  remove(): void;
}

/** One HLS source in a player that does not loop. */
export interface HlsPlayer {
  readonly playing: boolean;
  /** Seconds; setting it seeks. */
  currentTime: number;
  /** Seconds; 0 while unknown. */
  readonly duration: number;
  play(): void;
  pause(): void;
  replay(): void;
  seekBy(seconds: number): void;
  release(): void;
  addListener<E extends keyof HlsPlayerEvents>(event: E, listener: HlsPlayerEvents[E]): Subscription;
}

export type CreateHlsPlayer = (uri: string) => HlsPlayer;

export interface HlsVideoSurfaceProps {
  player: HlsPlayer;
  style?: StyleProp<ViewStyle>;
}
