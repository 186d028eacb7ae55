import { type ConsoleMethod, DebugConsole } from '../../../config/debug_console';
import { maskPhonesInText, redactText, toLogText } from '../../../network/json/log_text';
import { formatDatePattern } from '../../../utils/date_pattern';

export type LogLevel = 'debug' | 'warning' | 'error';

/** Where finished log entries go: one multi-line text per entry. */
export type LogSink = (level: LogLevel, text: string) => void;

const LABELS: Record<LogLevel, string> = { debug: '🐛 DEBUG', warning: '⚠️ WARNING', error: '⛔ ERROR' };
const RULE = '─'.repeat(72);
const DIVIDER = '┄'.repeat(72);
const STACK_LINES = 8;

const CONSOLE_METHODS: Record<LogLevel, ConsoleMethod> = { debug: 'debug', warning: 'warn', error: 'error' };

const consoleSink: LogSink = (level, text) => {
  const method = CONSOLE_METHODS[level];
  if (!DebugConsole.muted(method)) console[method](text);
};

/** Texts as they are, any other value in its map text form; credentials removed from both. */
function partText(part: unknown): string {
  return typeof part === 'string' ? redactText(part) : toLogText(part);
}

/** The error's name and message, its first stack lines, then the names and messages of its causes. */
function errorText(error: unknown): string[] {
  if (!(error instanceof Error)) return [toLogText(error)];
  const stack = (error.stack ?? '')
    .split('\n')
    .filter((line) => /^\s+at\s/.test(line))
    .slice(0, STACK_LINES);
  const lines = [`${error.name}: ${redactText(error.message)}`, ...stack.map((line) => line.trim())];
  let cause = error.cause;
  for (let depth = 0; cause !== undefined && depth < 5; depth += 1) {
    lines.push(
      cause instanceof Error
        ? `caused by ${cause.name}: ${redactText(cause.message)}`
        : `caused by ${toLogText(cause)}`,
    );
    cause = cause instanceof Error ? cause.cause : undefined;
  }
  return lines;
}

/**
 * The shared logger: boxed, multi-line console entries with debug, warning and error levels. Credentials never
 * show; phone numbers show masked, by their keys in values and as mainland mobile numbers in every line. Logging
 * never throws: a value that cannot be shown gives a short entry naming the fault, and a failing sink is ignored.
 */
export class LMLogger {
  constructor(
    private readonly enabled: boolean,
    private readonly sink: LogSink = consoleSink,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Debug: message parts joined without separator, e.g. `d('getAppList with response: ', reply)`. */
  d(...parts: unknown[]): void {
    this.write('debug', () => [parts.map(partText).join('')]);
  }

  w(...parts: unknown[]): void {
    this.write('warning', () => [parts.map(partText).join('')]);
  }

  /** Error: the message, then the error with its stack lines when one is given. */
  e(message: unknown, error?: unknown): void {
    this.write('error', () => [partText(message), ...(error === undefined ? [] : errorText(error))]);
  }

  private write(level: LogLevel, blocks: () => string[]): void {
    if (!this.enabled) return;
    let lines: string[];
    try {
      lines = blocks().flatMap((block) => block.split('\n').map(maskPhonesInText));
    } catch (fault) {
      lines = [`(entry not shown: ${fault instanceof Error ? fault.name : typeof fault})`];
    }
    try {
      const head = `│ ${LABELS[level]}  ${formatDatePattern(this.now(), 'HH:mm:ss.SSS')}`;
      const body = lines.map((line) => `│ ${line}`);
      this.sink(level, [`┌${RULE}`, head, `├${DIVIDER}`, ...body, `└${RULE}`].join('\n'));
    } catch {
      // A log entry that cannot be delivered is dropped: logging must never break the caller.
    }
  }
}

/** Debug builds log; the production build is silent. */
export function loggingEnabled(mode: string = import.meta.env.MODE): boolean {
  return mode !== 'production';
}
