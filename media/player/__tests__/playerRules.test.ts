/*
 * Checks the plain rules around the player: which playlist belongs to a quality, how the video
 * size is read from a master playlist, and how a time is written. Most cases are tables of input
 * and expected output. The loading tests also pin down the line between a video that cannot be
 * loaded, which rejects with PlaylistNotLoadedError and is logged, and results that are no
 * failure: a missing size or a cancelled read.
 */
import { recordingLogger } from '@/core/log/testing/recordingLogger';

import { getVideoResolutionFromHLS, parseHlsResolution, PlaylistNotLoadedError } from '../hlsResolution';
import { formatPlayerTime } from '../playerTime';
import { createVideoSource, qualityOptions } from '../quality';

const FOLDER = 'https://storage.test/timelapse/42';

describe('quality table', () => {
  // A quality missing from the table, such as 4k, falls back to the master playlist instead of
  // failing.
  it.each([
    ['auto', 'master.m3u8'],
    ['1080p', '1080p/stream.m3u8'],
    ['720p', '720p/stream.m3u8'],
    ['480p', '480p/stream.m3u8'],
    ['360p', '360p/stream.m3u8'],
    ['4k', 'master.m3u8'],
    ['', 'master.m3u8'],
  ])('quality %p plays %p of the folder', (quality, playlist) => {
    expect(createVideoSource(FOLDER, quality)).toEqual({ uri: `${FOLDER}/${playlist}` });
  });

  // The flag only takes 1080p out; the other entries keep their order.
  it('offers 1080p only with the flag, in the order of the table', () => {
    expect(qualityOptions(true).map((option) => option.label)).toEqual(['Auto', '1080p', '720p', '480p', '360p']);
    expect(qualityOptions(false).map((option) => option.value)).toEqual(['auto', '720p', '480p', '360p']);
  });
});

describe('video size from the master playlist', () => {
  // Lists 720p before 1080p on purpose, so that taking the tallest entry instead of the first
  // would be noticed.
  const master = [
    '#EXTM3U',
    '#EXT-X-VERSION:7',
    '#EXT-X-STREAM-INF:BANDWIDTH=67500,RESOLUTION=1280x720,CODECS="avc1.42c028"',
    '720p/stream.m3u8',
    '#EXT-X-STREAM-INF:BANDWIDTH=90000,RESOLUTION=1920x1080,CODECS="avc1.42c028"',
    '1080p/stream.m3u8',
  ];

  // Width and height are kept as written, so 1080x1920 stays portrait. A size of 0x0 counts as
  // none, which keeps a useless ratio away from the view.
  it.each([
    ['the first RESOLUTION, not a later taller one', master.join('\n'), { width: 1280, height: 720 }],
    ['CRLF line ends', master.slice(0, 3).join('\r\n'), { width: 1280, height: 720 }],
    ['a portrait video', '#EXTM3U\n#EXT-X-STREAM-INF:RESOLUTION=1080x1920\na.m3u8', { width: 1080, height: 1920 }],
    ['no RESOLUTION', '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=90000\na.m3u8', undefined],
    ['a zero size', '#EXT-X-STREAM-INF:RESOLUTION=0x0', undefined],
    ['no playlist at all', '<html>Not Found</html>', undefined],
  ])('%s', (_case, text, expected) => {
    expect(parseHlsResolution(text)).toEqual(expected);
  });

  const failing = async () => {
    throw new Error('Request failed with status code 404');
  };
  // A playlist without a size still resolves, with undefined. The second row also starts with a
  // byte order mark, which must not hide the #EXTM3U header.
  it.each<[string, () => Promise<string>, { width: number; height: number } | undefined]>([
    ['a playlist with its size', async () => master.join('\n'), { width: 1280, height: 720 }],
    ['a playlist without one (played all the same)', async () => '\uFEFF#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\na.m3u8', undefined],
  ])('%s is loaded', async (_case, fetchText, expected) => {
    const read = jest.fn(fetchText);
    await expect(getVideoResolutionFromHLS(`${FOLDER}/master.m3u8`, { fetchText: read })).resolves.toEqual(expected);
    expect(read).toHaveBeenCalledWith(`${FOLDER}/master.m3u8`, undefined);
  });

  // A reply that arrives but is no playlist is treated like a failed request: same error type, and
  // a log entry.
  it.each<[string, () => Promise<string>]>([
    ['an error reply or no reply', failing],
    ['an error page', async () => '<html>Not Found</html>'],
    ['a JSON body', async () => '{"status":0}'],
    ['an empty body', async () => ''],
  ])('%s is a video that cannot be loaded, and is logged', async (_case, fetchText) => {
    const log = recordingLogger();
    await expect(getVideoResolutionFromHLS(`${FOLDER}/master.m3u8`, { fetchText, log })).rejects.toBeInstanceOf(PlaylistNotLoadedError);
    expect(log.entries).not.toEqual([]);
  });

  it('a cancelled read is no failure of the video', async () => {
    const controller = new AbortController();
    controller.abort();
    const log = recordingLogger();
    // The read fails with an ordinary error, the same one that counts as a failure above. Only the
    // aborted signal makes the difference. The catch turns the rejection into a value to inspect.
    const error = await getVideoResolutionFromHLS(`${FOLDER}/master.m3u8`, { signal: controller.signal, fetchText: failing, log }).catch((reason: unknown) => reason);
    expect(error).not.toBeInstanceOf(PlaylistNotLoadedError);
    expect(log.entries).toEqual([]);
  });
});

describe('time text', () => {
  // Seconds are rounded before they are split, so 59.6 becomes 60 and reads 01:00. Minutes never
  // turn into hours: 3725 seconds read 62:05, and 6000 read 100:00.
  it.each([
    [0, '00:00'],
    [Number.NaN, '00:00'],
    [5, '00:05'],
    [59.6, '01:00'],
    [62 * 60 + 5, '62:05'],
    [100 * 60, '100:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatPlayerTime(seconds)).toBe(text);
  });
});
