// The printer fleet's shared types: one entry of the printer list, the printers' live hardware
// state, file-list pages, live-video connection data and command sequences.

/** A printer's state. The numbers are stored in records and compared everywhere. */
export enum PrinterStatus {
  Loading = 0,
  Disconnect = 1,
  Idle = 2,
  Printing = 3,
  Error = 4,
  Pause = 5,
  Stop = 6,
  Done = 7,
  Unknow = 8,
}

/** `PrinterRecord.type` of a resin (MSLA) printer. */
export const DefaultPrinterType = 'Printer';
/** `PrinterRecord.type` of a filament (FDM) printer. */
export const FdmPrinterType = 'FDM';

export interface TemperatureStatus {
  temperature?: number;
  target?: number;
}

export interface EnableStatus {
  enable?: boolean;
}

export interface FanStatus {
  /** A fraction from 0 to 1. */
  speed?: number;
}

/** The multi-material unit: bit 1, 2, 4 and 8 stand for slots A1 to A4. */
export interface AmsStatus {
  /** Slots that hold filament, 0 to 15; -1 when the printer has no unit. */
  entry_state?: number;
  /** Slots whose filament the unit reports as parked, 0 to 15. */
  park_state?: number;
}

export interface ShieldStatus {
  connected?: boolean;
  setting?: string;
}

export interface SpeedStatus {
  /** 1 means 100 %. */
  speed_factor?: number;
}

export interface ToolheadStatus {
  /** X, Y and Z in mm first; an entry that is no number is null. */
  position?: (number | null)[];
}

/** A filament printer's reported hardware state, as far as the app reads it. Any sub-record may be missing. */
export interface FdmStatus {
  extruder?: TemperatureStatus;
  heater_bed?: TemperatureStatus;
  case_light_status?: EnableStatus;
  ams_status?: AmsStatus;
  auxiliary_fan?: FanStatus;
  part_fan?: FanStatus;
  shield?: ShieldStatus;
  gcode_move?: SpeedStatus;
  toolhead?: ToolheadStatus;
}

export interface StatusLightStatus extends EnableStatus {
  /** "White" or "RGB". */
  style?: string;
}

/** The build platform's report: present or not; none of its fields is read. */
export type PlatformStatus = Record<string, never>;

/** A resin printer's reported hardware state, as far as the app reads it. Any sub-record may be missing. */
export interface MslaStatus {
  heater?: EnableStatus;
  chamber_light?: EnableStatus;
  status_light?: StatusLightStatus;
  platform?: PlatformStatus;
}

/** One entry of the shared printer list, keyed by `id` and matched to socket messages by `sn`. */
export interface PrinterRecord {
  id: number;
  name: string;
  model: string;
  sn: string;
  /** The model id; keys the model pictures. */
  deviceId: number;
  /** `DefaultPrinterType` or `FdmPrinterType`. */
  type: string;
  status: PrinterStatus;
  /** Percent, not limited to 100. */
  progress: number;
  ip?: string;
  fileName?: string;
  screenShotUrl?: string;
  /** The raw state text while the status is Error, else empty. */
  errorState?: string;
  /** The current print's id as the service sends it; empty when none. */
  printId?: string | number;
  /** Milliseconds since the epoch: when the entry was built or last changed by a state message. */
  lastUpdatedDate: number;
  totalLayer?: number;
  currentLayer?: number;
  /** Seconds. */
  totalTime?: number;
  currentTime?: number;
  startTime?: number | string;
  thumbnail?: string;
  exception?: string;
  fdmStatus?: FdmStatus;
  mslaStatus?: MslaStatus;
  hardwareVersion?: string;
  softwareVersion?: string;
  screenResolution?: number | string;
  canScreenShot?: boolean;
  canLive?: boolean;
  canRemotePrint?: boolean;
  canControl?: boolean;
  canEditName?: boolean;
  canWebRTC?: boolean;
  /** -1: not reported. */
  lcdUsedTime?: number;
  lcdLifeTime?: number;
  releaseFilmUsedTime?: number;
  releaseFilmLifeTime?: number;
}

/** Per printer serial number: the last command number handed out and the last one acknowledged. */
export interface CommandSequenceEntry {
  sequence: number;
  /** 0 when the entry is created; absent after an acknowledgement without a number. */
  lastRecieveSequence?: number;
}

export type PrinterCmdSequence = Readonly<Record<string, CommandSequenceEntry>>;

/** One file of a file list, on a printer or in the cloud, with the fields the screens read. */
export interface PrinterFileEntry {
  /** The file's path, folders separated by "/". */
  name: string;
  /** Position in the whole folder listing, from 0. */
  index: number;
  /** `name` up to and including its last "/"; empty when it has none. */
  prefix_folder_path: string;
  /** The part of `name` after its last "/". */
  real_file_name: string;
  /** Path of the file's picture on the device API host. */
  thumbnail_url?: string;
  /** Seconds. */
  estimated_printing_time?: number;
  /** Grams. */
  filament_weight_total?: number;
  /** Filament types by colour position, separated by ";". */
  filament_type?: string;
  /** Colour texts by position; an entry that is no text is "". */
  filament_colors?: string[];
  /** Bytes, as a number or a numeric text. */
  fileSize?: number | string;
  /** "folder" for a cloud folder cell. */
  mimeType?: string;
  /** As the source sends it: a time stamp or a date text. */
  uploadedAt?: number | string;
  layer_count?: number;
}

/** What a file-list receiver gets for one page of a printer's folder listing. */
export interface FileListPage {
  list: PrinterFileEntry[];
  totalItems: number;
  hasMoreFile: boolean;
  /** The folder the page answers; empty when the printer did not say. */
  currentPath: string;
}

export type FileListReceiver = (page: FileListPage) => void;

/** Live-video connection data of the last "live" or "liveError" message, one slot for all printers. */
export interface TutkInfo {
  udid: string;
  pinCode: string | number;
  sn: string;
  error: boolean;
  /** 0 when not given. */
  resolutionWidth: number | string;
  resolutionHeight: number | string;
}

/** One past print as the history reply gives it. */
export interface PrintHistoryReplyEntry {
  id?: unknown;
  fileName?: unknown;
  date?: unknown;
  status?: unknown;
  spentTime?: unknown;
  printLayer?: unknown;
  hlsVideoPath?: unknown;
  thumbnailName?: unknown;
  [field: string]: unknown;
}
