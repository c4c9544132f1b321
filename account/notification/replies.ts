import { isRecord } from '@/core/http/read';

/** The three per-type push switches of the user, as the service keeps them. */
export interface AppUserSettings {
  receiveFinishPrintingNotification: boolean;
  receivePrintingErrorNotification: boolean;
  receiveAlmostDoneNotification: boolean;
}

/** The kinds of notification in row order, with the flag each row shows. */
export const NOTIFICATION_TYPES: readonly { option: string; field: keyof AppUserSettings; text: string }[] = [
  { option: 'FinishPrinting', field: 'receiveFinishPrintingNotification', text: 'setting.receiveFinishPrintingNotification' },
  { option: 'PrintingError', field: 'receivePrintingErrorNotification', text: 'setting.receivePrintingErrorNotification' },
  { option: 'PrintingAlmostDone', field: 'receiveAlmostDoneNotification', text: 'setting.receiveAlmostDoneNotification' },
];

export const DEFAULT_OPTIONS: readonly string[] = ['FinishPrinting', 'PrintingError'];

/** The reply's `settings` when it holds all three flags as booleans. */
export function readAppUserSettings(data: unknown): AppUserSettings | undefined {
  const settings = isRecord(data) ? data.settings : undefined;
  if (!isRecord(settings)) return undefined;
  const { receiveFinishPrintingNotification, receivePrintingErrorNotification, receiveAlmostDoneNotification } = settings;
  if (
    typeof receiveFinishPrintingNotification !== 'boolean' ||
    typeof receivePrintingErrorNotification !== 'boolean' ||
    typeof receiveAlmostDoneNotification !== 'boolean'
  ) {
    return undefined;
  }
  return { receiveFinishPrintingNotification, receivePrintingErrorNotification, receiveAlmostDoneNotification };
}

/** The reply's `options` as a list of names; undefined when it has none. */
export function readOptions(data: unknown): string[] | undefined {
  const options = isRecord(data) ? data.options : undefined;
  return Array.isArray(options) ? options.filter((entry): entry is string => typeof entry === 'string') : undefined;
}

/** The reply's `setting.enable` when it is a boolean. */
export function readMasterEnable(data: unknown): boolean | undefined {
  const setting = isRecord(data) ? data.setting : undefined;
  return isRecord(setting) && typeof setting.enable === 'boolean' ? setting.enable : undefined;
}
