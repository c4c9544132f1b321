/*
 * Checks the cloud screen's text helpers against tables of inputs and exact results.
 */
import { formatBytes, storagePercent, validateFolderName } from '../cloudTexts';

describe('cloud screen texts', () => {
  // The unit is chosen before rounding, so one byte below 1 MB is 1023.999 KB and is written as
  // "1024 KB". TB is the largest unit, hence 3072 TB.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [1000000, '976.56 KB'],
    [1024 * 1024 - 1, '1024 KB'],
    [5 * 1024 ** 3, '5 GB'],
    [3 * 1024 ** 5, '3072 TB'],
    [0.5, '0.5 B'],
    [Number.NaN, '0 B'],
    [-4, '0 B'],
  ])('writes %p bytes as "%s"', (bytes, text) => expect(formatBytes(bytes)).toBe(text));

  // 90.5 percent rounds up to 91, 90.4 down to 90.
  it.each([
    [{ used: 905, quota: 1000 }, 91],
    [{ used: 904, quota: 1000 }, 90],
    [{ used: 5, quota: 0 }, 0],
    [undefined, 0],
  ])('fills the storage bar of %p to %i %%', (info, percent) => expect(storagePercent(info)).toBe(percent));

  // The first failing rule wins: "a../b" also holds a slash, but the double dot is tested earlier.
  it.each([
    ['   ', 'cloud.validation.emptyName'],
    ['name ', 'cloud.validation.noLeadingTrailingSpaces'],
    ['\u00a0name', 'cloud.validation.noLeadingTrailingSpaces'],
    ['a../b', 'cloud.validation.noDoubleDot'],
    ['a\\b', 'cloud.validation.noSlashes'],
    ['a\tb', 'cloud.validation.noControlChars'],
    ['a:b', 'cloud.validation.noDangerousChars'],
    ['x'.repeat(256), 'cloud.validation.invalidName'],
  ])('refuses the folder name %p with %s', (name, error) => expect(validateFolderName(name)).toEqual({ valid: false, error }));

  it.each(['Models', 'a.b c', 'x'.repeat(255), '模型'])('takes the folder name %p', (name) => expect(validateFolderName(name)).toEqual({ valid: true }));
});
