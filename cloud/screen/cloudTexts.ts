const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'];

/** A byte count as "1.5 KB": two decimals at most, trailing zeros dropped. */
export function formatBytes(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 B';
  const exponent = Math.min(UNITS.length - 1, Math.max(0, Math.floor(Math.log(bytes) / Math.log(1024))));
  const number = Number((bytes / 1024 ** exponent).toFixed(2));
  return `${number} ${UNITS[exponent]}`;
}

/** The used share of the quota in whole percent, halves up; 0 without a quota. */
export function storagePercent(info: { used: number; quota: number } | undefined): number {
  if (!info || info.quota <= 0) return 0;
  return Math.round((info.used * 100) / info.quota);
}

/** A longer name than file systems take. */
export const MAX_FOLDER_NAME_LENGTH = 255;

// JavaScript's \s covers the spaces, tabs, line ends and other Unicode space characters.
const FOLDER_NAME_RULES: [(name: string) => boolean, string][] = [
  [(name) => name.trim() === '', 'cloud.validation.emptyName'],
  [(name) => name !== name.trim(), 'cloud.validation.noLeadingTrailingSpaces'],
  [(name) => name.includes('..'), 'cloud.validation.noDoubleDot'],
  [(name) => /[/\\]/.test(name), 'cloud.validation.noSlashes'],
  [(name) => /[\u0000-\u001f]/.test(name), 'cloud.validation.noControlChars'],
  [(name) => /[<>:"|?*]/.test(name), 'cloud.validation.noDangerousChars'],
  [(name) => [...name].length > MAX_FOLDER_NAME_LENGTH, 'cloud.validation.invalidName'],
];

export type FolderNameCheck = { valid: true } | { valid: false; error: string };

/** The first rule that the name as typed fails, with its catalogue key. */
export function validateFolderName(name: string): FolderNameCheck {
  const failed = FOLDER_NAME_RULES.find(([fails]) => fails(name));
  return failed ? { valid: false, error: failed[1] } : { valid: true };
}

/** The file name a download is saved under: no folder part, and never empty, "." or "..". */
export function localDownloadName(name: string, index: number): string {
  const local = name.slice(name.lastIndexOf('/') + 1);
  return local.trim() === '' || local === '.' || local === '..' ? `file_${index}` : local;
}

/** The picked file's name when it is a G-code file the cloud takes ("name.gcode", in that case), else undefined. */
export function gcodeUploadName(name: string): string | undefined {
  if (!name.endsWith('.gcode') || /[/\\]/.test(name)) return undefined;
  const stem = name.slice(0, -'.gcode'.length).trim();
  return stem === '' || stem === '.' || stem === '..' ? undefined : name;
}
