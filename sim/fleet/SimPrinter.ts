import { initialFdmStatus, isHeating, moveTemperatures, type SimFdmStatus } from './fdmHardware';
import type { SimPrinterModel } from './models';

/** The state texts a printer reports; "offline" is the service's word for a printer it lost. */
export const SIM_ERROR_STATES = ['error', 'foreignObjectDetect', 'highFailureDetect', 'resinContainerFull', 'resinContainerEmpty'] as const;
export type SimStateText = 'idle' | 'print' | 'pause' | 'stop' | 'done' | 'offline' | (typeof SIM_ERROR_STATES)[number];

/** After a finished or stopped print, the printer shows that state this long before it is idle again. */
export const SETTLE_MS = 30000;
/** How often a printer reports while it prints, and otherwise. */
export const REPORT_PRINTING_MS = 2000;
export const REPORT_IDLE_MS = 20000;

export interface SimPrintJob {
  fileName: string;
  printId: string;
  /** Name of the print's picture under "/public/file_thumbnails/{sn}/". */
  thumbnail: string;
  totalLayer: number;
  currentLayer: number;
  /** Seconds. */
  totalTime: number;
  currentTime: number;
  /** Milliseconds since the epoch. */
  startTime: number;
}

export interface SimHistoryRecord {
  id: number;
  fileName: string;
  /** When the print ended, ISO 8601. */
  date: string;
  status: 'Successful' | 'Cancel' | 'Error';
  spentTime: number;
  printLayer: number;
  /** Path of the time-lapse folder on the service's host; empty for a printer without a camera. */
  hlsVideoPath: string;
  thumbnailName: string;
}

/** A file stored on the printer, with the fields a printer's file list carries. */
export interface SimPrinterFile {
  name: string;
  thumbnail_url: string;
  layer_count?: number;
  estimated_printing_time?: number;
  filament_weight_total?: number;
  filament_type?: string;
  filament_colors?: string[];
}

export interface SimPrinterInit {
  id: number;
  sn: string;
  name: string;
  model: SimPrinterModel;
  bindCode: string;
  ip: string;
  now: number;
  nextHistoryId: () => number;
}

function baseName(fileName: string): string {
  return (fileName.split('/').pop() ?? fileName).replace(/\.[^.]*$/, '');
}

/** A small deterministic generator, so that seeded fleets are the same on every run. */
export function seededRandom(seed: number): () => number {
  let value = seed % 2147483647 || 1;
  return () => {
    value = (value * 48271) % 2147483647;
    return value / 2147483647;
  };
}

/**
 * One simulated printer: its identity, model, state machine and hardware state. Operations
 * return whether they changed the printer; the fleet then reports it to the owner's sockets.
 */
export class SimPrinter {
  readonly id: number;
  readonly sn: string;
  readonly model: SimPrinterModel;
  readonly bindCode: string;
  readonly ip: string;
  name: string;
  state: SimStateText = 'idle';
  job: SimPrintJob | undefined;
  exception = '';
  mslaStatus: Record<string, unknown> | undefined;
  fdmStatus: SimFdmStatus | undefined;
  hardwareVersion = 'H2.1';
  softwareVersion = 'V1.4.7';
  lcdUsedTime: number;
  lcdLifeTime: number;
  releaseFilmUsedTime: number;
  releaseFilmLifeTime: number;
  /** Newest first. */
  history: SimHistoryRecord[] = [];
  files: SimPrinterFile[];
  /** Reports nothing while set (a test control); an offline printer is silent too. */
  silent = false;
  /** When the printer last reported, by the fleet's clock. */
  lastReport = 0;
  private settleAt: number | undefined;
  private readonly nextHistoryId: () => number;

  constructor(init: SimPrinterInit) {
    this.id = init.id;
    this.sn = init.sn;
    this.name = init.name;
    this.model = init.model;
    this.bindCode = init.bindCode;
    this.ip = init.ip;
    this.nextHistoryId = init.nextHistoryId;
    const random = seededRandom(init.id * 7919);
    const resin = this.isResin;
    this.lcdUsedTime = resin ? Math.round(200 + random() * 1500) : -1;
    this.lcdLifeTime = resin ? 2000 : -1;
    this.releaseFilmUsedTime = resin ? Math.round(1000 + random() * 40000) : -1;
    this.releaseFilmLifeTime = resin ? 50000 : -1;
    this.files = resin ? this.resinFiles() : this.filamentFiles();
    if (resin) {
      this.mslaStatus = {
        heater: { enable: false },
        chamber_light: { enable: true },
        status_light: { enable: true, style: 'White' },
        platform: { position: 0 },
      };
    } else {
      this.fdmStatus = initialFdmStatus(init.model.hasAms === true);
    }
    this.seedHistory(init.now, random);
    // Added after the history, which keeps the seeded prints as they were.
    this.files.push(...(resin ? this.resinLibrary() : this.filamentLibrary()));
  }

  get isResin(): boolean {
    return this.model.type === 'Printer';
  }

  get hasCamera(): boolean {
    return this.model.withLive || this.model.withWebRTC;
  }

  get isOffline(): boolean {
    return this.state === 'offline';
  }

  /** Starts a print of a stored file (or of any name); refused while printing, paused, failed or offline. */
  startPrint(fileName: string, now: number): boolean {
    if (this.state !== 'idle' && this.state !== 'done' && this.state !== 'stop') return false;
    const file = this.files.find((entry) => entry.name === fileName);
    const layerSeconds = this.model.layerSeconds;
    const totalLayer = file?.layer_count ?? (file?.estimated_printing_time ? Math.round(file.estimated_printing_time / layerSeconds) : 600);
    this.job = {
      fileName,
      printId: `${this.sn}-${now}`,
      thumbnail: baseName(fileName),
      totalLayer,
      currentLayer: 0,
      totalTime: totalLayer * layerSeconds,
      currentTime: 0,
      startTime: now,
    };
    this.state = 'print';
    this.exception = '';
    this.settleAt = undefined;
    this.heat(true);
    return true;
  }

  pause(): boolean {
    if (this.state !== 'print') return false;
    this.state = 'pause';
    return true;
  }

  resume(): boolean {
    if (this.state !== 'pause') return false;
    this.state = 'print';
    return true;
  }

  stop(now: number): boolean {
    if (this.state !== 'print' && this.state !== 'pause') return false;
    this.endJob('stop', 'Cancel', now);
    return true;
  }

  /** An error state on demand; a running print ends with it. */
  fail(state: (typeof SIM_ERROR_STATES)[number], now: number, exception = 'Simulated fault'): boolean {
    if (this.state === 'offline') return false;
    if (this.job && (this.state === 'print' || this.state === 'pause')) this.recordHistory('Error', now);
    this.state = state;
    this.exception = exception;
    this.settleAt = undefined;
    this.heat(false);
    return true;
  }

  /** Back to idle from an error, a finished or stopped print, or offline. */
  reset(): boolean {
    if (this.state === 'print' || this.state === 'pause' || this.state === 'idle') return false;
    this.toIdle();
    return true;
  }

  goOffline(): boolean {
    if (this.state === 'offline') return false;
    this.job = undefined;
    this.state = 'offline';
    return true;
  }

  /** Moves the printer's time on; true when its state changed (a print finished, a done printer went idle). */
  advance(elapsedMs: number, now: number): boolean {
    if (this.fdmStatus && !this.isOffline) moveTemperatures(this.fdmStatus, elapsedMs);
    if (this.settleAt !== undefined && now >= this.settleAt) {
      this.toIdle();
      return true;
    }
    if (this.state !== 'print' || !this.job) return false;
    const job = this.job;
    job.currentTime = Math.min(job.totalTime, job.currentTime + elapsedMs / 1000);
    job.currentLayer = Math.min(job.totalLayer, Math.floor(job.currentTime / this.model.layerSeconds));
    this.wander();
    if (job.currentLayer < job.totalLayer) return false;
    this.endJob('done', 'Successful', now);
    return true;
  }

  /** Whether a report is due by the printer's own rhythm: often while it prints or its heaters move. */
  reportDue(now: number): boolean {
    if (this.silent || this.isOffline) return false;
    const busy = this.state === 'print' || (this.fdmStatus !== undefined && isHeating(this.fdmStatus));
    const every = busy ? REPORT_PRINTING_MS : REPORT_IDLE_MS;
    return now - this.lastReport >= every;
  }

  /** The "state" payload of the device socket. */
  stateMessage(): Record<string, unknown> {
    if (this.isOffline) return { type: 'state', sn: this.sn, state: 'offline' };
    return { type: 'state', sn: this.sn, name: this.name, ...this.liveFields() };
  }

  /** The printer object of the list and detail replies; `origin` makes its addresses absolute. */
  deviceReply(origin: string): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      sn: this.sn,
      ip: this.ip,
      screenShotUrl: `${origin}/storage/snapshots/${encodeURIComponent(this.sn)}.jpg`,
      ...this.liveFields(),
      state: this.state,
      hardwareVersion: this.hardwareVersion,
      softwareVersion: this.softwareVersion,
      screenResolution: this.model.screenResolution,
      lcdUsedTime: this.lcdUsedTime,
      lcdLifeTime: this.lcdLifeTime,
      releaseFilmUsedTime: this.releaseFilmUsedTime,
      releaseFilmLifeTime: this.releaseFilmLifeTime,
      device: {
        name: this.model.name,
        moduleID: this.model.moduleID,
        type: this.model.type,
        withScreenshot: this.model.withScreenshot,
        withLive: this.model.withLive,
        withRemotePrint: this.model.withRemotePrint,
        withControl: this.model.withControl,
        withEditName: this.model.withEditName,
        withWebRTC: this.model.withWebRTC,
      },
    };
  }

  private liveFields(): Record<string, unknown> {
    const job = this.job;
    const hardware = this.isResin ? { mslaStatus: this.mslaStatus } : { fdmStatus: this.fdmStatus };
    if (this.isOffline) return { state: this.state };
    return {
      state: this.state,
      fileName: job?.fileName ?? '',
      totalLayer: job?.totalLayer ?? 0,
      currentLayer: job?.currentLayer ?? 0,
      totalTime: job?.totalTime ?? 0,
      currentTime: Math.floor(job?.currentTime ?? 0),
      startTime: job?.startTime ?? 0,
      printId: job?.printId ?? '',
      thumbnail: job?.thumbnail ?? '',
      exception: this.exception,
      ...hardware,
    };
  }

  private endJob(state: 'stop' | 'done', result: SimHistoryRecord['status'], now: number): void {
    this.recordHistory(result, now);
    this.state = state;
    this.settleAt = now + SETTLE_MS;
    this.heat(false);
  }

  private toIdle(): void {
    this.state = 'idle';
    this.job = undefined;
    this.exception = '';
    this.settleAt = undefined;
  }

  private recordHistory(status: SimHistoryRecord['status'], now: number): void {
    const job = this.job;
    if (!job) return;
    this.history.unshift(this.historyRecord(job.fileName, now, status, Math.floor(job.currentTime), job.currentLayer));
  }

  private historyRecord(fileName: string, end: number, status: SimHistoryRecord['status'], spentTime: number, printLayer: number): SimHistoryRecord {
    const id = this.nextHistoryId();
    return {
      id,
      fileName,
      date: new Date(end).toISOString(),
      status,
      spentTime,
      printLayer,
      hlsVideoPath: this.hasCamera ? `/storage/timelapse/${encodeURIComponent(this.sn)}/${id}` : '',
      thumbnailName: baseName(fileName),
    };
  }

  private heat(on: boolean): void {
    const fdm = this.fdmStatus;
    if (!fdm) return;
    fdm.extruder = { ...fdm.extruder, target: on ? 220 : 0 };
    fdm.heater_bed = { ...fdm.heater_bed, target: on ? 60 : 0 };
    fdm.part_fan = { speed: on ? 1 : 0 };
  }

  /** The tool head wanders over the bed as the layers go up. */
  private wander(): void {
    if (!this.fdmStatus) return;
    const layer = this.job?.currentLayer ?? 0;
    this.fdmStatus.toolhead = { position: [Math.round(100 + 80 * Math.sin(layer)), Math.round(100 + 80 * Math.cos(layer)), Math.round(layer * 0.2 * 100) / 100, 0] };
  }

  private resinFiles(): SimPrinterFile[] {
    return this.slicedResinFiles([
      ['miniature_knight.rsl', 400, 12.4],
      ['dental_model_a2.rsl', 550, 38.6],
      ['figures/dragon_bust.rsl', 700, 96.2],
      ['figures/owl_lamp.rsl', 850, 64.8],
      ['calibration/exposure_matrix.rsl', 1000, 3.1],
    ]);
  }

  /** A folder of more than a page (the app asks for 12 at a time) and a name in another script. */
  private resinLibrary(): SimPrinterFile[] {
    const names = [
      ...Array.from({ length: 14 }, (_, index) => `calibration/exposure_${String(index + 1).padStart(2, '0')}.rsl`),
      'figures/dragons/龍の胸像.rsl',
    ];
    return this.slicedResinFiles(names.map((name, index) => [name, 120 + index * 10, index === 14 ? 45.3 : 1.8 + index * 0.3]));
  }

  /** Resin files from their name, layers and grams of resin; the print time is this model's, layer by layer. */
  private slicedResinFiles(files: [string, number, number][]): SimPrinterFile[] {
    return files.map(([name, layers, grams]) => ({
      name,
      thumbnail_url: this.thumbnailUrl(name),
      layer_count: layers,
      estimated_printing_time: layers * this.model.layerSeconds,
      filament_weight_total: Math.round(grams * 10) / 10,
    }));
  }

  private filamentFiles(): SimPrinterFile[] {
    return this.gcodeFiles([
      ['calibration_cube.gcode', 1800, 9.6, 'PLA', ['#F2F2F2']],
      ['boat_benchmark.gcode', 3900, 14.2, 'PLA', ['#E8542F']],
      ['parts/cable_clip_x10.gcode', 2400, 11.8, 'PETG', ['#1E88E5']],
      ['parts/gear_housing.gcode', 12600, 86.5, 'PLA;PLA;;PETG', ['#FFFFFF', '#D32F2F', '', '#1E88E5']],
      ['gifts/vase_spiral.gcode', 7200, 48.3, 'PLA;PLA', ['#8E24AA', '#FDD835']],
    ]);
  }

  /** Colour files for the unit's four slots, with a colour text that is no colour. */
  private filamentLibrary(): SimPrinterFile[] {
    return this.gcodeFiles([
      ['gifts/parrot_four_colour.gcode', 9600, 61.2, 'PLA;PLA;PETG;PLA', ['#2E7D32', '#D32F2F', '#1E88E5', '#FDD835']],
      ['gifts/keychain_two_tone.gcode', 1500, 6.1, 'PLA;PLA', undefined],
      ['gifts/badge_odd_colours.gcode', 1200, 4.4, 'PLA;PETG', ['sunset', '#00897B']],
    ]);
  }

  /** G-code files from their name, seconds, grams, filament types and colours (left out when absent). */
  private gcodeFiles(files: [string, number, number, string, string[] | undefined][]): SimPrinterFile[] {
    return files.map(([name, seconds, grams, type, colors]) => ({
      name,
      thumbnail_url: this.thumbnailUrl(name),
      estimated_printing_time: seconds,
      filament_weight_total: grams,
      filament_type: type,
      ...(colors ? { filament_colors: colors } : {}),
    }));
  }

  private thumbnailUrl(name: string): string {
    return `/public/file_thumbnails/${encodeURIComponent(this.sn)}/${encodeURIComponent(baseName(name))}.png`;
  }

  /** A few months of past prints, newest first, a day or two apart. */
  private seedHistory(now: number, random: () => number): void {
    let end = now - 3 * 3600 * 1000;
    for (let count = 0; count < 14; count += 1) {
      const file = this.files[Math.floor(random() * this.files.length)];
      const layers = file.layer_count ?? Math.round((file.estimated_printing_time ?? 3600) / this.model.layerSeconds);
      const roll = random();
      const status: SimHistoryRecord['status'] = roll < 0.75 ? 'Successful' : roll < 0.9 ? 'Cancel' : 'Error';
      const printed = status === 'Successful' ? layers : Math.round(layers * (0.2 + random() * 0.6));
      this.history.push(this.historyRecord(file.name, end, status, printed * this.model.layerSeconds, printed));
      end -= Math.round((0.5 + random() * 6) * 24 * 3600 * 1000);
    }
  }
}
