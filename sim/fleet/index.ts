/*
 * Gathers the fleet's public names in one import point and hands out a service's fleet, made on
 * the first request and shared by later callers with the same state.
 */
import type { SimServices } from '../http';
import type { SimState } from '../state';
import { SimFleet } from './SimFleet';

export { SimFleet, DEVICE_NAMESPACE, accountRoom, largeFleetSize } from './SimFleet';
export type { AckFault, AddPrinterOptions, BindOutcome, FileListRequest, StateChangeListener } from './SimFleet';
export { SimPrinter, SIM_ERROR_STATES, SETTLE_MS, REPORT_IDLE_MS, REPORT_PRINTING_MS } from './SimPrinter';
export type { SimHistoryRecord, SimPrintJob, SimPrinterFile, SimStateText } from './SimPrinter';
export { SIM_MODELS } from './models';
export type { SimModelKey, SimPrinterModel } from './models';
export { SimClock } from './clock';

/**
 * Weak keys let a closed service's state be collected together with its fleet.
 */
const fleets = new WeakMap<SimState, SimFleet>();

/** The service's one fleet of simulated printers, reachable from every area's handlers. */
export function simFleet(services: Pick<SimServices, 'state' | 'io'>): SimFleet {
  let fleet = fleets.get(services.state);
  if (!fleet) {
    // Only the first call's `io` reaches the fleet.
    fleet = new SimFleet(services.io, services.state);
    fleets.set(services.state, fleet);
  }
  return fleet;
}
