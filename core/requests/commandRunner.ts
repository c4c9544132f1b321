// Commands that change the printer or the account run to their end when their screen is left: the
// printer or the service may act on them whether or not anyone still looks.
import { createLogger, type Logger } from '@/core/log';

/**
 * How an outcome is told in a toast: a title and message (catalogue keys), or the error toast of
 * a status code.
 */
export type ToldOutcome = { title: string; message?: string } | { code: number };

/** What a command's screen does with its outcome. */
export interface CommandEnd<T> {
  /** The outcome of a task that threw. */
  failure: T;
  /** The toast that tells the outcome wherever the user is, unless `onScreen` tells it; undefined: nothing to tell. */
  told(value: T): ToldOutcome | undefined;
  /** Only while the screen that sent the command is mounted and shown: tells the outcome its own way (a dialog, navigation), in place of the toast. */
  onScreen?(value: T): void;
  /** Only while the screen is mounted, shown or not: its own state (a busy flag off). */
  settle?(value: T): void;
}

/** Where the screen that sent the commands stands. */
export interface CommandScreen {
  mounted(): boolean;
  /** Mounted, and the screen the user sees. */
  shown(): boolean;
}

/**
 * The commands of one screen. Leaving the screen cancels none of them (each request still has its
 * deadline); an outcome that comes after the screen was left, or while another screen covers it,
 * is told by the app-wide toast and never navigates or opens the screen's dialogs.
 */
export class CommandRunner {
  private runs = 0;

  constructor(
    private readonly screen: CommandScreen,
    private readonly tell: (told: ToldOutcome) => void,
    private readonly log: Logger = createLogger('command'),
  ) {}

  /** A command of this screen has not ended. */
  get running(): boolean {
    return this.runs > 0;
  }

  async run<T>(task: () => Promise<T>, end: CommandEnd<T>): Promise<void> {
    this.runs += 1;
    let value: T;
    try {
      value = await task();
    } catch (error) {
      this.log.warn('failed', { error });
      value = end.failure;
    } finally {
      this.runs -= 1;
    }
    if (this.screen.mounted()) end.settle?.(value);
    if (end.onScreen && this.screen.shown()) {
      end.onScreen(value);
      return;
    }
    const told = end.told(value);
    if (told) this.tell(told);
  }
}
