export interface ImageFormat {
  extension: 'jpg' | 'png';
  mimeType: 'image/jpeg' | 'image/png';
}

const JPEG: ImageFormat = { extension: 'jpg', mimeType: 'image/jpeg' };
const PNG: ImageFormat = { extension: 'png', mimeType: 'image/png' };
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The picture's format by its first bytes; undefined for anything but JPEG and PNG. */
export function detectImageFormat(bytes: Uint8Array): ImageFormat | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return JPEG;
  if (bytes.length >= PNG_SIGNATURE.length && PNG_SIGNATURE.every((byte, index) => bytes[index] === byte)) return PNG;
  return undefined;
}

/** The bytes of Base64 text, line breaks (CR LF, LF or CR) left out; throws for text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\r\n|\n|\r/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** The picture's format from its Base64 text; undefined when it cannot be read. */
export function imageFormatOfBase64(text: string): ImageFormat | undefined {
  try {
    // The first 16 characters decode to the first 12 bytes, enough for either signature.
    return detectImageFormat(base64ToBytes(text.replace(/\r\n|\n|\r/g, '').slice(0, 16)));
  } catch {
    return undefined;
  }
}
