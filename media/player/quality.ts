/** The stream qualities a time-lapse folder offers, in the order the quality list shows them. */
export const QUALITY_PLAYLIST_PATHS = [
  { value: 'auto', label: 'Auto', playlist: 'master.m3u8' },
  { value: '1080p', label: '1080p', playlist: '1080p/stream.m3u8' },
  { value: '720p', label: '720p', playlist: '720p/stream.m3u8' },
  { value: '480p', label: '480p', playlist: '480p/stream.m3u8' },
  { value: '360p', label: '360p', playlist: '360p/stream.m3u8' },
] as const;

export type VideoQuality = (typeof QUALITY_PLAYLIST_PATHS)[number]['value'];
export type QualityOption = (typeof QUALITY_PLAYLIST_PATHS)[number];

export const MASTER_PLAYLIST = 'master.m3u8';

export interface VideoSource {
  uri: string;
}

/** The qualities to list: 1080p only when the video is that tall. */
export function qualityOptions(with1080p: boolean): QualityOption[] {
  return QUALITY_PLAYLIST_PATHS.filter((option) => with1080p || option.value !== '1080p');
}

/** The playlist of `quality` in `folder`; a value outside the table plays the master playlist. */
export function createVideoSource(folder: string, quality: string): VideoSource {
  const playlist = QUALITY_PLAYLIST_PATHS.find((option) => option.value === quality)?.playlist ?? MASTER_PLAYLIST;
  return { uri: `${folder}/${playlist}` };
}
