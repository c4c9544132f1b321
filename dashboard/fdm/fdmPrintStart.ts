import type { SlotMapping } from './slotMapping';
import type { FdmPrintFlags } from './useFdmPrintOptions';

/** The filament print start's body: the file, the three options and the colour-to-slot mapping, and no acknowledgement awaited. */
export function fdmPrintStartBody(fileName: string, flags: FdmPrintFlags, mapping: SlotMapping) {
  return {
    fileName,
    params: {
      calibration: flags.enableCalibration,
      timelapse: flags.enableTimelapse,
      autoSameColorRefill: flags.enableAutoSameColorRefill,
      t0: mapping[0],
      t1: mapping[1],
      t2: mapping[2],
      t3: mapping[3],
    },
    sequence: -1,
  };
}
