import { create } from 'axios';

import { appConfig } from '@/core/config';
import { api } from '@/core/http';
import { errorText } from '@/core/http/errorText';
import { createLogger, type Logger } from '@/core/log';

const defaultLog = createLogger('player');

export interface VideoResolution {
  width: number;
  height: number;
}

/** A plain GET of a text: none of the shared request headers go to a storage address. */
export type FetchText = (url: string, signal?: AbortSignal) => Promise<string>;

// Not the shared client: a storage address gets none of the app's headers.
const storage = create({ responseType: 'text', transformResponse: (body: unknown) => body });

/** Ends at the app's request deadline; an error reply throws. */
export const fetchPlainText: FetchText = async (url, signal) =>
  String((await storage.get<unknown>(url, { signal, timeout: api.defaults.timeout ?? appConfig.requestDeadlineMs })).data ?? '');

/** The master playlist could not be had: no reply in time, an error reply, or a reply that is no playlist. */
export class PlaylistNotLoadedError extends Error {
  constructor(reason: string) {
    super(`the master playlist was not loaded: ${reason}`);
    this.name = 'PlaylistNotLoadedError';
  }
}

// Every HLS playlist opens with this tag.
const PLAYLIST_HEAD = /^\uFEFF?\s*#EXTM3U/;

/** The first `RESOLUTION=<width>x<height>` attribute of a playlist's text. */
export function parseHlsResolution(playlist: string): VideoResolution | undefined {
  const match = /RESOLUTION=(\d+)x(\d+)/.exec(playlist);
  if (!match) return undefined;
  const width = Number(match[1]);
  const height = Number(match[2]);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

export interface ResolutionOptions {
  signal?: AbortSignal;
  fetchText?: FetchText;
  log?: Logger;
}

/**
 * The video size a master playlist announces first; nothing when the playlist names none. A
 * playlist that cannot be had throws `PlaylistNotLoadedError` (a cancelled read throws its abort).
 */
export async function getVideoResolutionFromHLS(url: string, { signal, fetchText = fetchPlainText, log = defaultLog }: ResolutionOptions = {}): Promise<VideoResolution | undefined> {
  let text: string;
  try {
    text = await fetchText(url, signal);
  } catch (error) {
    if (signal?.aborted) throw error;
    log.warn('master playlist not read', { url, error });
    throw new PlaylistNotLoadedError(errorText(error));
  }
  if (!PLAYLIST_HEAD.test(text)) {
    log.warn('the master playlist address gave no playlist', { url });
    throw new PlaylistNotLoadedError('no playlist');
  }
  return parseHlsResolution(text);
}
