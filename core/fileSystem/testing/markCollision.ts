// Two long names that the file placement's former mark gave one file: the mark was two 32-bit
// FNV-1a hashes of the name, and a pair of names that meets in both was found in well under a
// second (a 48-bit meeting after three free characters, closed by one more). Both names are cut
// to the same 177 "a"s, so only the mark can keep them apart.

const FNV_PRIME = 0x01000193;

function fnv1a(text: string, seed: number): string {
  let hash = seed;
  for (let index = 0; index < text.length; index += 1) hash = Math.imul(hash ^ text.charCodeAt(index), FNV_PRIME);
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/** The former mark of a changed name. */
export const formerMark = (name: string): string => fnv1a(name, 0x811c9dc5) + fnv1a(name, 0x2f1a8b3d);

const named = (tail: number[]) => `${'a'.repeat(200)}${String.fromCharCode(...tail)}.gcode`;

export const COLLIDING_NAMES = [named([60264, 17564, 21007, 65]), named([61192, 156, 5689, 33571])] as const;
