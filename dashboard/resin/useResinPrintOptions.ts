import { useCallback, useEffect, useRef, useState } from 'react';

import { useUserSetting } from '@/core/settings/UserSettingProvider';
import type { PrintOptions } from '@/core/settings/userSettings';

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

/**
 * The dashboard's resin flags, taken from the stored options and stored again with every
 * change. Nothing is stored before the user's options have been read: a dashboard opened
 * earlier takes them when they arrive, unless the user changed a flag meanwhile.
 */
export function useResinPrintOptions(): [ResinPrintFlags, (options: PrintOptions) => void] {
  const { printOptions, printOptionsLoaded, setPrintOptions } = useUserSetting();
  const [flags, setFlags] = useState(() => resinFlagsOf(printOptions));
  const edited = useRef(false);
  const adopted = useRef(printOptionsLoaded);
  const stored = useRef(printOptions);
  useEffect(() => {
    stored.current = printOptions;
  }, [printOptions]);

  useEffect(() => {
    if (!printOptionsLoaded) return;
    if (!adopted.current) {
      adopted.current = true;
      if (!edited.current) {
        // The store follows on the render with the stored flags.
        setFlags(resinFlagsOf(stored.current));
        return;
      }
    }
    void setPrintOptions({
      ...flags,
      enableCalibration: stored.current?.enableCalibration ?? false,
      enableAutoSameColorRefill: stored.current?.enableAutoSameColorRefill ?? false,
    });
  }, [flags, printOptionsLoaded, setPrintOptions]);

  const onChangePrintOptions = useCallback((options: PrintOptions) => {
    edited.current = true;
    setFlags(resinFlagsOf(options));
  }, []);

  return [flags, onChangePrintOptions];
}
