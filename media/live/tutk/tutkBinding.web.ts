import type { TutkBinding } from './tutkBinding.types';

/** A browser has no video kit. */
export const tutkBinding: TutkBinding | undefined = undefined;
