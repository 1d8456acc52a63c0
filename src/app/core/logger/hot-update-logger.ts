import { ENVIRONMENT } from '../env/environment';
import type { LazyModule } from '../utils/lazy-module';
import type * as Printer from './hot-update-log-printer';
import { HOT_UPDATE_LOG_PRINTER } from './hot-update-log-printer.loader';

export type { HotUpdateLogLevel } from './hot-update-log-printer';

/**
 * Lines for a printer whose code may still be on its way: said at once when it is here, else kept
 * (at most `max`, dropped if the code never comes) and said in their order when it arrives.
 */
export function linesInOrder<T>(printer: LazyModule<T>, max: number) {
  let waiting: ((printer: T) => void)[] = [];
  return {
    say(line: (printer: T) => void): void {
      const loaded = printer.loaded;
      if (loaded) return line(loaded);
      if (waiting.length >= max) return;
      waiting.push(line);
      if (waiting.length > 1) return;
      printer.load().then(
        (p) => waiting.splice(0).forEach((l) => l(p)),
        () => (waiting = []),
      );
    },
    forget(): void {
      waiting = [];
    },
  };
}

const lines = linesInOrder(HOT_UPDATE_LOG_PRINTER, 500);
type Line = (printer: typeof Printer) => void;

/**
 * The tagged console logger of start-up and session recovery. Silent unless the built-in
 * environment asks for hot-update logs; it masks secrets in printed values and never throws.
 * While it is silent, its printing code is never fetched; once on, lines print in the order said.
 */
export class HotUpdateLogger {
  /** Whether printing is on at all; the built-in `showDebagLogsHotUpdate`. */
  static enabled: () => boolean = () => ENVIRONMENT.showDebagLogsHotUpdate === true;

  static error(message: string, value?: unknown): void {
    HotUpdateLogger.say((p) => p.printLogLine('error', 'error', '\u274C', message, arguments.length > 1, value, false));
  }
  static warn(message: string, value?: unknown): void {
    HotUpdateLogger.say((p) => p.printLogLine('warn', 'warn', '\u26A0\uFE0F', message, arguments.length > 1, value, false));
  }
  static info(message: string, value?: unknown): void {
    HotUpdateLogger.say((p) => p.printLogLine('info', 'log', '\u2139\uFE0F', message, arguments.length > 1, value, true));
  }
  static critical(message: string, value?: unknown): void {
    HotUpdateLogger.say((p) => p.printLogLine('info', 'log', '\u{1F6A8}', message, arguments.length > 1, value, false));
  }
  static success(message: string, value?: unknown): void {
    HotUpdateLogger.say((p) => p.printLogLine('info', 'log', '\u2705', message, arguments.length > 1, value, false));
  }
  static debug(message: string, value?: unknown): void {
    HotUpdateLogger.say((p) => p.printLogLine('debug', 'debug', '\u{1F41B}', message, arguments.length > 1, value, true));
  }

  /** Collects the messages of one group until a second passes without a new one, then prints them as one line. */
  static infoGrouped(group: string, message: string): void {
    HotUpdateLogger.say((p) => p.groupLogLine(group, message));
  }

  /** Forgets rate-limit entries older than ten seconds; the engine runs it every five minutes. */
  static cleanup(): void {
    HOT_UPDATE_LOG_PRINTER.loaded?.forgetOldRepeats();
  }

  /** Forgets the rate-limit memory, pending groups and lines not yet printed (tests, and a fresh start of the engine). */
  static reset(): void {
    lines.forget();
    HOT_UPDATE_LOG_PRINTER.loaded?.resetLogPrinter();
  }

  private static say(line: Line): void {
    try {
      if (HotUpdateLogger.enabled() === true) lines.say(line);
    } catch {
      // a logger never fails its caller
    }
  }
}
