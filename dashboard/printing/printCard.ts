// The print card's figures: the percent shown and the layer line.

/** A progress that is not a finite number shows 0; 100 or more shows 100. */
export function shownPercent(progress: unknown): number {
  if (typeof progress !== 'number' || !Number.isFinite(progress)) return 0;
  return progress >= 100 ? 100 : progress;
}

/** "current/" and "total" when both are layers above 0, else "--/" and "--". */
export function layerTexts(currentLayer: unknown, totalLayer: unknown): [string, string] {
  const counted = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;
  return counted(currentLayer) && counted(totalLayer) ? [`${currentLayer}/`, String(totalLayer)] : ['--/', '--'];
}

/** The print's thumbnail on the device host, or "" when the printer names none. */
export function printThumbnailUrl(host: string, sn: string, thumbnail: string | undefined): string {
  if (!thumbnail) return '';
  return `${host}/public/file_thumbnails/${encodeURIComponent(sn)}/${encodeURIComponent(thumbnail)}.png`;
}
