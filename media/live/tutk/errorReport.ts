/** The phone's and the app's facts that travel with the video kit's error report, in this order. */
export interface DeviceFacts {
  brand: string | null;
  manufacturer: string | null;
  modelName: string | null;
  modelId: string | null;
  osName: string | null;
  osVersion: string | null;
  osBuildId: string | null;
  platformApiLevel: number | null;
  totalMemory: number | null;
  isDevice: boolean;
  appVersion: string | null;
  buildVersion: string | null;
}

export const REPORT_PREFIX = 'TUTK disconnect with error code: ';
export const REPORT_ENTRIES = 100;
const REDACTED = '***';
/** Shorter connection data would blot out ordinary numbers of the log; "key: value" forms catch those. */
const MIN_SECRET_LENGTH = 4;
const KEYED_SECRET = /\b(udid|uid|pin[ _-]?code|pin|password|(?:am|access|auth)?[ _-]?token)(["']?\s*[:=]\s*["']?)([^\s"',;&]+)/gi;

/** The log without what identifies the connection: its UDID, PIN code and tokens. */
export function redact(text: string, secrets: readonly string[]): string {
  let result = text;
  for (const secret of secrets) if (secret.length >= MIN_SECRET_LENGTH) result = result.split(secret).join(REDACTED);
  return result.replace(KEYED_SECRET, (_match, key: string, separator: string) => `${key}${separator}${REDACTED}`);
}

/** The report's text: the code, then the last 100 log entries, the connection data left out. */
export function errorReportLog(errorCode: number, entries: readonly string[], secrets: readonly string[]): string {
  const recent = entries.slice(-REPORT_ENTRIES).map((entry) => redact(entry, secrets));
  return `${REPORT_PREFIX}${errorCode}\n${recent.join('\n')}`;
}
