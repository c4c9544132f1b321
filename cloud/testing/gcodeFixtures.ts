import { encodePng } from '@/sim/png';

/** A gradient picture of the given size, as Base64. */
export function pngBase64(width: number, height: number): string {
  return encodePng(width, height, (x, y) => [(x >> 3) * 24 % 256, (y >> 3) * 24 % 256, 128, 255]).toString('base64');
}

function wrap(data: string, width: number): string[] {
  const lines: string[] = [];
  for (let index = 0; index < data.length; index += width) lines.push(data.slice(index, index + width));
  return lines;
}

/** The block form as slicers write it: a begin line, "; "-prefixed data lines and an end line. */
export function thumbnailBlock(
  width: number,
  height: number,
  options: { data?: string; begin?: string; end?: string } = {},
): string[] {
  const data = options.data ?? pngBase64(width, height);
  const begin = options.begin ?? `; thumbnail begin ${width}x${height} ${data.length}`;
  return [';', begin, ...wrap(data, 78).map((line) => `; ${line}`), options.end ?? '; thumbnail end', ';'];
}

/** Lines of G-code moves, as filler between and after the comments. */
export function moves(count: number): string[] {
  return Array.from({ length: count }, (_, index) => `G1 X${(index % 200).toFixed(2)} Y${((index * 7) % 200).toFixed(2)} E0.0421`);
}

export function gcodeText(lines: string[], lineEnd = '\n'): string {
  return lines.join(lineEnd) + lineEnd;
}
