import { redactSecrets } from './log-redaction';

export type LogLevel = 'e' | 'p';
export type LogSink = (line: string, level: LogLevel) => void;

const ESC = '\u001b';

const consoleSink: LogSink = (line, level) => {
  if (level === 'e') console.error(line);
  else console.log(line);
};
const silentSink: LogSink = () => {};

/** The app's console logger: `e` for errors (red), `p` for information (green). */
export class Log {
  private static _sink: LogSink = consoleSink;

  /** Silences the log for the shipped build; a development build keeps writing to the console. */
  static init(options: { development?: boolean } = {}): void {
    const development = options.development ?? import.meta.env.DEV;
    Log._sink = development ? consoleSink : silentSink;
  }

  /** Replaces where lines go; returns the previous sink so a test can put it back. */
  static setSink(sink: LogSink): LogSink {
    const previous = Log._sink;
    Log._sink = sink;
    return previous;
  }

  static e(message: unknown, options: { tag?: string } = {}): void {
    Log._write('e', message, options.tag);
  }

  static p(message: unknown, options: { tag?: string } = {}): void {
    Log._write('p', message, options.tag);
  }

  /** One line: mark, colour start, tag, message, colour end. */
  static format(level: LogLevel, message: string, tag?: string): string {
    const mark = level === 'e' ? '📕 ' : '📗 ';
    const colour = level === 'e' ? `${ESC}[31m ` : `${ESC}[32m `;
    const tagPart = tag ? ` [${tag}] ` : ' ';
    return `${mark}${colour}${tagPart}${message}  ${ESC}[0m`;
  }

  private static _write(level: LogLevel, message: unknown, tag?: string): void {
    if (Log._sink === silentSink) return;
    Log._sink(Log.format(level, redactSecrets(textOf(message)), tag), level);
  }
}

function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return String(message);
  if (typeof message === 'object' && message !== null) {
    try {
      return JSON.stringify(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}
