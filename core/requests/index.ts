export { CurrentOperation, type Operation, type Outcome } from './operation';
export { watchStall, TransferStalledError, type StallWatch } from './stallWatch';
export { useCurrentOperation, useSubmit } from './useCurrentOperation';
export { isCanceled, isDeadlineExceeded } from './errors';
export { withSignal } from './withSignal';
export { CommandRunner, type CommandEnd, type CommandScreen, type ToldOutcome } from './commandRunner';
