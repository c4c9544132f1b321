// What a hardware control shows: the printer's report, unless a command of its own is pending.

/** A control's last own command for its value. */
export interface OwnCommand<T> {
  value: T;
  sequence: number;
  /** What the control showed when the command went out. */
  before: T;
  /** The printer's report when the command went out. */
  reportWhenSent: T;
  /** The service took the request. */
  accepted: boolean;
}

/** The acknowledgement state of the control's commands. */
export interface AckState {
  /** The control still waits for the acknowledgement of this number. */
  isWaitingFor(sequence: number): boolean;
  /** The printer acknowledged this number or a later one. */
  isAcknowledged(sequence: number): boolean;
}

/**
 * While its own command is pending the control shows the value it had, or the value sent once the
 * service took it. An acknowledged command shows the value sent until the printer's report moves
 * on from what it was when the command went out. Otherwise (no command, refused, never
 * acknowledged) the control shows what the printer reports. `settled`: the command has no more
 * say, whatever the report does next.
 */
export function followReport<T>(
  reported: T,
  own: OwnCommand<T> | undefined,
  acks: AckState,
  equal: (a: T, b: T) => boolean = Object.is,
): { shown: T; settled: boolean } {
  if (!own) return { shown: reported, settled: true };
  if (acks.isWaitingFor(own.sequence)) return { shown: own.accepted ? own.value : own.before, settled: false };
  if (acks.isAcknowledged(own.sequence) && equal(reported, own.reportWhenSent)) return { shown: own.value, settled: false };
  return { shown: reported, settled: true };
}
