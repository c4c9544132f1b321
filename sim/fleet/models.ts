/** A printer model as the service describes it in every printer object's `device` record. */
export interface SimPrinterModel {
  name: string;
  /** The model id, which keys the model pictures. */
  moduleID: number;
  type: 'Printer' | 'FDM';
  withScreenshot: boolean;
  withLive: boolean;
  withRemotePrint: boolean;
  withControl: boolean;
  withEditName: boolean;
  withWebRTC: boolean;
  screenResolution: string;
  /** How long one layer takes to print, in seconds. */
  layerSeconds: number;
  /** A filament printer with the four-slot multi-material unit. */
  hasAms?: boolean;
}

const resin = { type: 'Printer', withScreenshot: true, withRemotePrint: true } as const;
const filament = { type: 'FDM', withScreenshot: true, withRemotePrint: true, screenResolution: '' } as const;

/** The simulated model range: resin printers with a camera of each kind or none, and filament printers. */
export const SIM_MODELS = {
  monoX: { ...resin, name: 'Halo Mono X', moduleID: 101, withLive: true, withWebRTC: true, withControl: true, withEditName: true, screenResolution: '3840x2400', layerSeconds: 6 },
  vesk: { ...resin, name: 'VESK', moduleID: 102, withLive: true, withWebRTC: false, withControl: true, withEditName: true, screenResolution: '4098x2560', layerSeconds: 8 },
  monoLite: { ...resin, name: 'Halo Lite', moduleID: 103, withLive: false, withWebRTC: false, withControl: false, withEditName: false, screenResolution: '2560x1620', layerSeconds: 7 },
  strataCombo: { ...filament, name: 'Strata K2 Combo', moduleID: 201, withLive: true, withWebRTC: true, withControl: true, withEditName: true, layerSeconds: 12, hasAms: true },
  strata: { ...filament, name: 'Strata K2', moduleID: 202, withLive: false, withWebRTC: false, withControl: true, withEditName: true, layerSeconds: 10 },
} satisfies Record<string, SimPrinterModel>;

export type SimModelKey = keyof typeof SIM_MODELS;
