import { create } from 'axios';

export interface VideoResolution {
  width: number;
  height: number;
}

/** A plain GET of a text: none of the shared request headers go to a storage address. */
export type FetchText = (url: string) => Promise<string>;

type Log = (...parts: unknown[]) => void;

// Not the shared client: a storage address gets none of the app's headers.
const storage = create({ responseType: 'text', transformResponse: (body: unknown) => body });

export const fetchPlainText: FetchText = async (url) => String((await storage.get<unknown>(url)).data ?? '');

/** The first `RESOLUTION=<width>x<height>` attribute of a playlist's text. */
export function parseHlsResolution(playlist: string): VideoResolution | undefined {
  const match = /RESOLUTION=(\d+)x(\d+)/.exec(playlist);
  if (!match) return undefined;
  const width = Number(match[1]);
  const height = Number(match[2]);
  return width > 0 && height > 0 ? { width, height } : undefined;
}

/** The video size a master playlist announces first; nothing when it names none or cannot be read. */
export async function getVideoResolutionFromHLS(
  url: string,
  fetchText: FetchText = fetchPlainText,
  log: Log = console.log,
): Promise<VideoResolution | undefined> {
  try {
    return parseHlsResolution(await fetchText(url));
  } catch (error) {
    log('[player] master playlist not read', { url, error: String(error) });
    return undefined;
  }
}
