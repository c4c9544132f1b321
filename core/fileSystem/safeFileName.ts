// Plain characters only, and no leading dot: that also rules out "", ".", ".." and hidden files.
const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** A short, stable hash, so that different unsafe names keep different safe forms. */
function fnv1a(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * A file name that stays inside its folder. A name from outside that is already
 * plain is kept; any other gets its unsafe characters replaced and a hash of the
 * original appended.
 */
export function safeFileName(name: string): string {
  if (SAFE_NAME.test(name)) return name;
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_');
  return `${cleaned}-${fnv1a(name)}`;
}
