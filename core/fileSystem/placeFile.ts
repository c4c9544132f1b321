// Where a file with a name from outside (the service, another client, the user's picker) lands:
// always one file directly inside the folder the caller gives, whatever the name holds.
import { sha256Hex } from './sha256';

/** File systems take 255 bytes per name; this leaves room for a download's temporary twin (15 more). */
export const MAX_NAME_BYTES = 200;
const MAX_EXTENSION_LENGTH = 10;
const EXTENSION = new RegExp(`^\\.[A-Za-z0-9]{1,${MAX_EXTENSION_LENGTH}}$`);
/** Separators and control characters never reach the disk. */
const REPLACED = /[/\\\u0000-\u001f\u007f]/g;
/** The mark of a changed name; a name that already looks like one is changed too, so none can collide. */
const MARK = '~';
const MARKED = /~[0-9a-f]{64}(\.[A-Za-z0-9]{1,10})?$/;

/**
 * SHA-256 of the name's UTF-16 code units, lone surrogates included, so that no two names share a
 * mark and no one can make two that do. Its 64 digits fit in the name limit beside a stem.
 */
function hashOf(text: string): string {
  const bytes = new Uint8Array(text.length * 2);
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    bytes[index * 2] = code & 0xff;
    bytes[index * 2 + 1] = code >>> 8;
  }
  return sha256Hex(bytes);
}

/** A lone surrogate cannot be written as UTF-8 (and breaks address encoding): it becomes "_". */
function wellFormed(text: string): string {
  let out = '';
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[index] + text[index + 1];
        index += 1;
        continue;
      }
      out += '_';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '_';
    } else {
      out += text[index];
    }
  }
  return out;
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** The longest start of `text` (whole characters) of at most `maxBytes` UTF-8 bytes. */
function cutToBytes(text: string, maxBytes: number): string {
  let out = '';
  let bytes = 0;
  for (const char of text) {
    const size = utf8Length(char);
    if (bytes + size > maxBytes) break;
    out += char;
    bytes += size;
  }
  return out;
}

function splitExtension(name: string): [string, string] {
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return [name, ''];
  const extension = name.slice(dot);
  return EXTENSION.test(extension) ? [name.slice(0, dot), extension] : [name, ''];
}

/**
 * The file name on disk for a name from outside. A name that is safe as it is stays exactly as
 * it is ("Benchy #2.gcode", "Vase 100%.gcode", emoji and all). Any other (separators, control
 * characters, leading dots, "." and "..", too long, empty) is cleaned and marked with a hash of
 * the whole original before its extension, so that two different names never give one file.
 */
export function fileNameFor(name: unknown, fallback = 'file'): string {
  const original = typeof name === 'string' ? name : '';
  let cleaned = wellFormed(original).replace(REPLACED, '_');
  cleaned = cleaned.replace(/^\.+/, (dots) => '_'.repeat(dots.length));
  if (cleaned.trim() === '') cleaned = fallback;
  const changed = cleaned !== original || MARKED.test(original) || utf8Length(cleaned) > MAX_NAME_BYTES;
  if (!changed) return cleaned;
  const [stem, extension] = splitExtension(cleaned);
  const tail = `${MARK}${hashOf(original)}${extension}`;
  return `${cutToBytes(stem, MAX_NAME_BYTES - utf8Length(tail))}${tail}`;
}

/** The folder's address without trailing separators. */
export function folderAddress(folder: string): string {
  return folder.replace(/\/+$/, '');
}

/** Whether `address` names a file directly inside `folder`, read as the phone's URL parser reads it. */
export function isInside(folder: string, address: string): boolean {
  try {
    const base = new URL(`${folderAddress(folder)}/`);
    const url = new URL(address);
    if (url.protocol !== base.protocol || url.host !== base.host || url.search !== '' || url.hash !== '') return false;
    if (!url.pathname.startsWith(base.pathname)) return false;
    const rest = decodeURIComponent(url.pathname.slice(base.pathname.length));
    return rest !== '' && rest !== '.' && rest !== '..' && !/[/\\]/.test(rest);
  } catch {
    return false;
  }
}

/**
 * The address of the one file inside `folder` that `name` gives. Every writer of the app builds
 * its file's address here: the name is encoded, so "#", "%" and "?" stay part of it.
 */
export function placeFile(folder: string, name: unknown, fallback?: string): string {
  const address = `${folderAddress(folder)}/${encodeURIComponent(fileNameFor(name, fallback))}`;
  if (!isInside(folder, address)) throw new Error(`The file would leave its folder: ${folderAddress(folder)}`);
  return address;
}

/** The name of the file at an address the app built, as it lies on disk. */
export function nameOnDisk(address: string): string {
  const last = address.slice(address.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

const TWIN = /^\.(.+)\.[0-9a-f]{8}\.part$/;
let twins = 0;

/**
 * A fresh temporary twin beside the file at `address`: a leading dot, which no placed name has, and
 * a mark of its own, so that two writers of one file never touch each other's twin.
 */
export function temporaryTwin(address: string): string {
  twins = (twins + 1) % 0x10000;
  const mark = ((Math.floor(Math.random() * 0x10000) << 16) | twins) >>> 0;
  const slash = address.lastIndexOf('/');
  return `${address.slice(0, slash + 1)}${encodeURIComponent(`.${nameOnDisk(address)}.${mark.toString(16).padStart(8, '0')}.part`)}`;
}

/** The name of the file whose temporary twin is named `name`; undefined for any other name. */
export function twinTarget(name: string): string | undefined {
  return TWIN.exec(name)?.[1];
}
