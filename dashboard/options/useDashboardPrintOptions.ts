import { useCallback, useEffect, useRef, useState } from 'react';

import { useUserSetting } from '@/core/settings/UserSettingProvider';
import type { PrintOptions } from '@/core/settings/userSettings';

const ALL_OFF: PrintOptions = {
  enableCalibration: false,
  enableTimelapse: false,
  enableResiduceDetection: false,
  enablePrintRiskWarning: false,
  enableFileCheck: false,
  enablePreheat: false,
  enableAutoSameColorRefill: false,
};

/**
 * A dashboard's own print flags, read from the stored options by `flagsOf` (from a changed record
 * by `changedFlagsOf`, `flagsOf` when not given) and stored again,
 * with the other stored flags as they are, on opening and with every change. Nothing is stored
 * before the user's options have been read: a dashboard opened earlier takes them when they
 * arrive, unless the user changed a flag meanwhile.
 */
export function useDashboardPrintOptions<Flags extends Partial<PrintOptions>>(
  flagsOf: (options: PrintOptions | undefined) => Flags,
  changedFlagsOf: (options: PrintOptions) => Flags = flagsOf,
): [Flags, (options: PrintOptions) => void] {
  const { printOptions, printOptionsLoaded, setPrintOptions } = useUserSetting();
  const [flags, setFlags] = useState(() => flagsOf(printOptions));
  const edited = useRef(false);
  const adopted = useRef(printOptionsLoaded);
  const stored = useRef(printOptions);
  const read = useRef({ flagsOf, changedFlagsOf });
  useEffect(() => {
    stored.current = printOptions;
    read.current = { flagsOf, changedFlagsOf };
  });

  useEffect(() => {
    if (!printOptionsLoaded) return;
    if (!adopted.current) {
      adopted.current = true;
      if (!edited.current) {
        // The store follows on the render with the stored flags.
        setFlags(read.current.flagsOf(stored.current));
        return;
      }
    }
    void setPrintOptions({ ...ALL_OFF, ...stored.current, ...flags });
  }, [flags, printOptionsLoaded, setPrintOptions]);

  const onChangePrintOptions = useCallback((options: PrintOptions) => {
    edited.current = true;
    setFlags(read.current.changedFlagsOf(options));
  }, []);

  return [flags, onChangePrintOptions];
}
