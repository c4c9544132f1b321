/*
 * Checks that a byte array is a complete PNG: one pass over the chunks verifies lengths and
 * checksums and gathers the compressed pixel data, which is then inflated as a single stream and
 * measured against the header's size.
 */
import { inflateSync } from 'node:zlib';

import { crc32 } from '@/sim/png';

const SIGNATURE = '89504e470d0a1a0a';
/**
 * Colour type to samples per pixel; a type not listed gives 0 channels and is rejected after the
 * loop.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/** Reads a PNG as a decoder would: every chunk's checksum and the full pixel data; throws on any fault. */
export function decodePng(bytes: Uint8Array): { width: number; height: number } {
  const data = Buffer.from(bytes);
  if (data.subarray(0, 8).toString('hex') !== SIGNATURE) throw new Error('no PNG signature');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const image: Buffer[] = [];
  let ended = false;
  while (offset < data.length) {
    const length = data.readUInt32BE(offset);
    const type = data.subarray(offset + 4, offset + 8).toString('ascii');
    const body = data.subarray(offset + 8, offset + 8 + length);
    if (body.length !== length) throw new Error(`chunk ${type} is cut`);
    if (crc32(data.subarray(offset + 4, offset + 8 + length)) !== data.readUInt32BE(offset + 8 + length)) {
      throw new Error(`chunk ${type} fails its checksum`);
    }
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8) throw new Error('only 8-bit channels are read here');
      channels = CHANNELS[body[9]] ?? 0;
    } else if (type === 'IDAT') {
      image.push(body);
    } else if (type === 'IEND') {
      ended = true;
    }
    // Length, type and checksum take 4 bytes each around the body.
    offset += 12 + length;
  }
  if (!ended || channels === 0) throw new Error('no header or no end');
  const rows = inflateSync(Buffer.concat(image));
  // Each row starts with a filter byte: 2 by 3 pixels of 4 channels make 3 * (1 + 2 * 4) = 27
  // bytes.
  if (rows.length !== height * (1 + width * channels)) throw new Error('pixel data of the wrong size');
  return { width, height };
}
