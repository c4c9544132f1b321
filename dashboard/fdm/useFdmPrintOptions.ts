import type { PrintOptions } from '@/core/settings/userSettings';
import { useDashboardPrintOptions } from '@/dashboard/options/useDashboardPrintOptions';

/** The three switches of a filament print. */
export type FdmPrintFlags = Pick<PrintOptions, 'enableCalibration' | 'enableTimelapse' | 'enableAutoSameColorRefill'>;

/** Calibration and time-lapse as stored (on when unknown); auto same-colour refill starts off on every opening. */
export function fdmFlagsOf(options: PrintOptions | undefined): FdmPrintFlags {
  return {
    enableCalibration: options?.enableCalibration ?? true,
    enableTimelapse: options?.enableTimelapse ?? true,
    enableAutoSameColorRefill: false,
  };
}

/** After a change the reported record's refill flag counts; only the opening resets it. */
const changedFlags = (options: PrintOptions): FdmPrintFlags => ({
  enableCalibration: options.enableCalibration,
  enableTimelapse: options.enableTimelapse,
  enableAutoSameColorRefill: options.enableAutoSameColorRefill,
});

/** The filament dashboard's flags, from the stored options and stored with every change. */
export function useFdmPrintOptions(): [FdmPrintFlags, (options: PrintOptions) => void] {
  return useDashboardPrintOptions(fdmFlagsOf, changedFlags);
}
