import type { PrintOptions } from '@/core/settings/userSettings';
import { useDashboardPrintOptions } from '@/dashboard/options/useDashboardPrintOptions';

/** The five switches of a resin print. */
export type ResinPrintFlags = Pick<PrintOptions, 'enableTimelapse' | 'enableResiduceDetection' | 'enablePrintRiskWarning' | 'enableFileCheck' | 'enablePreheat'>;

/** The resin flags of stored options; all on when none are known. */
export function resinFlagsOf(options: PrintOptions | undefined): ResinPrintFlags {
  return {
    enableTimelapse: options?.enableTimelapse ?? true,
    enableResiduceDetection: options?.enableResiduceDetection ?? true,
    enablePrintRiskWarning: options?.enablePrintRiskWarning ?? true,
    enableFileCheck: options?.enableFileCheck ?? true,
    enablePreheat: options?.enablePreheat ?? true,
  };
}

/** The resin dashboard's flags, from the stored options and stored with every change. */
export function useResinPrintOptions(): [ResinPrintFlags, (options: PrintOptions) => void] {
  return useDashboardPrintOptions(resinFlagsOf);
}
