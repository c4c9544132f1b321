// The preview pictures that slicers embed, Base64-encoded, in comment lines at the top of a
// G-code file: read from the file's head only, and taken only when they decode to a whole picture.

export type ThumbnailFormat = 'png' | 'jpg' | 'gif';

export interface GcodeThumbnail {
  /** The picture's data as the reader collected it. */
  base64: string;
  format: ThumbnailFormat;
  /** As the block's begin line declares them; the line forms give none. */
  width?: number;
  height?: number;
  dataUri: string;
}

/** How much of a file's start is ever read. */
export const GCODE_HEAD_BYTES = 102400;
/** Lines of that head looked at unless the caller says otherwise. */
export const DEFAULT_MAX_LINES = 1000;

export function detectImageFormat(base64: unknown): ThumbnailFormat {
  if (typeof base64 !== 'string') return 'png';
  if (base64.startsWith('/9j/')) return 'jpg';
  if (base64.startsWith('R0lGOD')) return 'gif';
  return 'png';
}

const BASE64_VALUES = (() => {
  const table = new Int16Array(128).fill(-1);
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  for (let index = 0; index < alphabet.length; index += 1) table[alphabet.charCodeAt(index)] = index;
  return table;
})();

/** Standard Base64 with optional padding; undefined for any other character or a length no encoder writes. */
export function decodeBase64(text: string): Uint8Array | undefined {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 61 /* = */ && text.length - end < 2) end -= 1;
  const padded = end < text.length;
  if (end % 4 === 1 || (padded && text.length % 4 !== 0)) return undefined;
  const bytes = new Uint8Array(Math.floor((end * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let written = 0;
  for (let index = 0; index < end; index += 1) {
    const code = text.charCodeAt(index);
    const value = code < 128 ? BASE64_VALUES[code] : -1;
    if (value < 0) return undefined;
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[written] = (buffer >> bits) & 0xff;
      written += 1;
    }
  }
  return bytes;
}

const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
// The IEND chunk: zero length, its type and its fixed checksum.
const PNG_END = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

function startsWith(bytes: Uint8Array, prefix: number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((value, index) => bytes[index] === value);
}

function endsWith(bytes: Uint8Array, suffix: number[]): boolean {
  const offset = bytes.length - suffix.length;
  return offset >= 0 && suffix.every((value, index) => bytes[offset + index] === value);
}

/** A whole picture of the format: its signature first and its closing marker last, so a cut picture fails. */
export function isWholePicture(bytes: Uint8Array, format: ThumbnailFormat): boolean {
  switch (format) {
    case 'png':
      return startsWith(bytes, PNG_START) && endsWith(bytes, PNG_END);
    case 'jpg':
      return startsWith(bytes, [0xff, 0xd8, 0xff]) && endsWith(bytes, [0xff, 0xd9]);
    case 'gif':
      return (startsWith(bytes, [0x47, 0x49, 0x46, 0x38, 0x37, 0x61]) || startsWith(bytes, [0x47, 0x49, 0x46, 0x38, 0x39, 0x61])) && endsWith(bytes, [0x3b]);
  }
}

/** The thumbnail of `base64`, or undefined when the data is no whole picture of its format. */
function pictureOf(base64: string, size?: { width: number; height: number }): GcodeThumbnail | undefined {
  const format = detectImageFormat(base64);
  const bytes = decodeBase64(base64);
  if (!bytes || !isWholePicture(bytes, format)) return undefined;
  return { base64, format, ...size, dataUri: `data:image/${format};base64,${base64}` };
}

const BEGIN_LINE = /^;\s*thumbnail\s+begin\s+(\d+)x(\d+)\s+\d+/i;
const END_LINE = /^;\s*thumbnail\s+end/i;

interface Block {
  width: number;
  height: number;
  data: string;
}

/** Blocks that close with their end line before the next block or the end of what was read. */
function completeBlocks(lines: readonly string[]): Block[] {
  const blocks: Block[] = [];
  let open: { width: number; height: number; pieces: string[] } | undefined;
  for (const raw of lines) {
    const line = raw.trim();
    const begin = BEGIN_LINE.exec(line);
    if (begin) {
      open = { width: Number(begin[1]), height: Number(begin[2]), pieces: [] };
      continue;
    }
    if (!open) continue;
    if (END_LINE.test(line)) {
      blocks.push({ width: open.width, height: open.height, data: open.pieces.join('') });
      open = undefined;
      continue;
    }
    const piece = line.startsWith(';') ? line.slice(1).trim() : line;
    if (piece.length > 0) open.pieces.push(piece);
  }
  return blocks;
}

/** The "; thumbnail begin WxH LEN" blocks: the largest whole picture, the earlier one on equal areas. */
export function tryPrusaSlicer(lines: readonly string[]): GcodeThumbnail | undefined {
  // A stable sort keeps the earlier of two equal areas first.
  const byArea = completeBlocks(lines).sort((a, b) => b.width * b.height - a.width * a.height);
  for (const block of byArea) {
    const picture = pictureOf(block.data, { width: block.width, height: block.height });
    if (picture) return picture;
  }
  return undefined;
}

function firstLineForm(lines: readonly string[], pattern: RegExp): GcodeThumbnail | undefined {
  for (const raw of lines) {
    const match = pattern.exec(raw.endsWith('\r') ? raw.slice(0, -1) : raw);
    if (!match) continue;
    const picture = pictureOf(match[1].trim());
    if (picture) return picture;
  }
  return undefined;
}

/** The ";THUMBNAIL:<data>" line, with no space between ";" and the word. */
export function tryCura(lines: readonly string[]): GcodeThumbnail | undefined {
  return firstLineForm(lines, /^;thumbnail:(.+)$/i);
}

/** The "; thumbnailImage = <data>" line. */
export function trySimplify3D(lines: readonly string[]): GcodeThumbnail | undefined {
  return firstLineForm(lines, /^;\s*thumbnailImage\s*=\s*(.+)$/i);
}

/** The first `maxLines` lines of a file's head; a character cut at the end becomes U+FFFD. */
export function headLines(head: Uint8Array, maxLines = DEFAULT_MAX_LINES): string[] {
  const text = new TextDecoder('utf-8').decode(head.length > GCODE_HEAD_BYTES ? head.subarray(0, GCODE_HEAD_BYTES) : head);
  return text.split('\n', Math.max(0, maxLines));
}

/** The picture of a file's head: the block form first, then the two line forms. */
export function thumbnailFromHead(head: Uint8Array, maxLines = DEFAULT_MAX_LINES): GcodeThumbnail | undefined {
  const lines = headLines(head, maxLines);
  return tryPrusaSlicer(lines) ?? tryCura(lines) ?? trySimplify3D(lines);
}
