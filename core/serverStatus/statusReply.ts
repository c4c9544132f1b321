import { isRecord } from '@/core/http/read';

export type MaintainTime = number | string;

/** GET "/server-status": outside "/mobile", with no `status` envelope. */
export interface ServerStatus {
  underMaintain: boolean;
  /** Milliseconds since 1970 UTC or an ISO 8601 text. */
  maintainStartTime?: MaintainTime;
  maintainEndTime?: MaintainTime;
  appMinVersion?: string;
  appLatestVersion?: string;
}

/** A time as the service sends it; other kinds of value count as no time. */
function readTime(value: unknown): MaintainTime | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The status of a reply body, or undefined when the body is not a usable status. */
export function parseServerStatus(data: unknown): ServerStatus | undefined {
  if (!isRecord(data) || typeof data.underMaintain !== 'boolean') return undefined;
  return {
    underMaintain: data.underMaintain,
    maintainStartTime: readTime(data.maintainStartTime),
    maintainEndTime: readTime(data.maintainEndTime),
    appMinVersion: readText(data.appMinVersion),
    appLatestVersion: readText(data.appLatestVersion),
  };
}
