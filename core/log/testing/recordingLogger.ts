import { createLogger, type LogContext, type Logger, type LogLevel } from '@/core/log';

export interface LoggedLine {
  level: LogLevel;
  /** The message as it was given, without the area's tag. */
  message: string;
  /** The context as the console would get it: secrets redacted, failures as text. */
  context?: LogContext;
}

/** A logger that keeps what it was told, made safe as for the console, for tests to read. */
export function recordingLogger(area = 'test'): Logger & { entries: LoggedLine[]; lines: string[] } {
  const entries: LoggedLine[] = [];
  const lines: string[] = [];
  const tag = `[${area}] `;
  const logger = createLogger(area, (level, line, context) => {
    const message = line.startsWith(tag) ? line.slice(tag.length) : line;
    entries.push(context ? { level, message, context } : { level, message });
    lines.push(message);
  });
  return Object.assign(logger, { entries, lines });
}

/** What the app writes to the console meanwhile, at every level, as text (contexts as JSON). */
export function captureConsole(): { text(): string; restore(): void } {
  const spies = (['log', 'warn', 'error'] as const).map((level) => jest.spyOn(console, level).mockImplementation(() => {}));
  return {
    text: () =>
      spies
        .flatMap((spy) => spy.mock.calls)
        .map((call) => call.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '))
        .join('\n'),
    restore: () => spies.forEach((spy) => spy.mockRestore()),
  };
}
