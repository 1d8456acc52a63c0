import { ENVIRONMENT } from '../env/environment';

/** Levels of the hot-update logger, most severe first. */
export const HOT_UPDATE_LOG_LEVELS = { error: 0, warn: 1, info: 2, debug: 3 } as const;
export type HotUpdateLogLevel = keyof typeof HOT_UPDATE_LOG_LEVELS;

/** Words whose quoted values are masked in printed values. */
export const MASKED_LOG_WORDS = ['token', 'refresh', 'authorization', 'cookie', 'password', 'secret'] as const;

const RATE_LIMIT_MS = 5000;
const FORGET_AFTER_MS = 10_000;
const GROUP_QUIET_MS = 1000;
const GROUP_SHOWN = 5;
const MAX_VALUE_LENGTH = 200;
const LEVEL_KEY = '__hot_update_log_level__';

type Channel = 'error' | 'warn' | 'log' | 'debug';

function isLevel(value: unknown): value is HotUpdateLogLevel {
  return typeof value === 'string' && Object.hasOwn(HOT_UPDATE_LOG_LEVELS, value);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The tagged console logger of start-up and session recovery. Silent unless the built-in
 * environment asks for hot-update logs; it masks secrets in printed values and never throws.
 */
export class HotUpdateLogger {
  /** Whether printing is on at all; the built-in `showDebagLogsHotUpdate`. */
  static enabled: () => boolean = () => ENVIRONMENT.showDebagLogsHotUpdate === true;

  private static readonly seen = new Map<string, { at: number; skipped: number }>();
  private static readonly groups = new Map<string, { messages: string[]; timer?: ReturnType<typeof setTimeout> }>();

  static error(message: string, value?: unknown): void {
    HotUpdateLogger.print('error', 'error', '\u274C', message, arguments.length > 1, value, false);
  }
  static warn(message: string, value?: unknown): void {
    HotUpdateLogger.print('warn', 'warn', '\u26A0\uFE0F', message, arguments.length > 1, value, false);
  }
  static info(message: string, value?: unknown): void {
    HotUpdateLogger.print('info', 'log', '\u2139\uFE0F', message, arguments.length > 1, value, true);
  }
  static critical(message: string, value?: unknown): void {
    HotUpdateLogger.print('info', 'log', '\u{1F6A8}', message, arguments.length > 1, value, false);
  }
  static success(message: string, value?: unknown): void {
    HotUpdateLogger.print('info', 'log', '\u2705', message, arguments.length > 1, value, false);
  }
  static debug(message: string, value?: unknown): void {
    HotUpdateLogger.print('debug', 'debug', '\u{1F41B}', message, arguments.length > 1, value, true);
  }

  /** Collects the messages of one group until a second passes without a new one, then prints them as one line. */
  static infoGrouped(group: string, message: string): void {
    try {
      if (HotUpdateLogger.enabled() !== true) return;
      const entry = HotUpdateLogger.groups.get(group) ?? { messages: [] };
      clearTimeout(entry.timer);
      entry.messages.push(message);
      entry.timer = setTimeout(() => HotUpdateLogger.flushGroup(group), GROUP_QUIET_MS);
      HotUpdateLogger.groups.set(group, entry);
    } catch {
      // a logger never fails its caller
    }
  }

  /** Forgets rate-limit entries older than ten seconds; the engine runs it every five minutes. */
  static cleanup(): void {
    const now = Date.now();
    HotUpdateLogger.seen.forEach((entry, message) => now - entry.at > FORGET_AFTER_MS && HotUpdateLogger.seen.delete(message));
  }

  /** Forgets the rate-limit memory and pending groups (tests, and a fresh start of the engine). */
  static reset(): void {
    HotUpdateLogger.seen.clear();
    for (const entry of HotUpdateLogger.groups.values()) clearTimeout(entry.timer);
    HotUpdateLogger.groups.clear();
  }

  private static flushGroup(group: string): void {
    const messages = HotUpdateLogger.groups.get(group)?.messages ?? [];
    HotUpdateLogger.groups.delete(group);
    const more = messages.length > GROUP_SHOWN ? ` ... and ${messages.length - GROUP_SHOWN} more` : '';
    const text = messages.length > 1 ? `${group} ${messages.length} events: ${messages.slice(0, GROUP_SHOWN).join('; ')}${more}` : messages[0];
    HotUpdateLogger.print('info', 'log', '\u2139\uFE0F', text, false, undefined, false);
  }

  /** The threshold: the page-global override, else the stored level, else "info". */
  static currentLevel(): HotUpdateLogLevel {
    try {
      const global = (globalThis as { __HOT_UPDATE_LOG_LEVEL__?: unknown }).__HOT_UPDATE_LOG_LEVEL__;
      if (isLevel(global)) return global;
    } catch {
      // fall through
    }
    try {
      const stored = globalThis.localStorage?.getItem(LEVEL_KEY);
      if (isLevel(stored)) return stored;
    } catch {
      // fall through
    }
    return 'info';
  }

  /** A value as printed: its text or JSON, secrets masked, cut to 200 characters. */
  static formatValue(value: unknown): string {
    let text: string;
    if (value === null) text = 'null';
    else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') text = String(value);
    else {
      try {
        const json = JSON.stringify(value, null, 2);
        text = json === undefined ? `[Object: ${Object.prototype.toString.call(value).slice(8, -1)}]` : json;
      } catch {
        text = `[Object: ${Object.prototype.toString.call(value).slice(8, -1)}]`;
      }
    }
    for (const word of MASKED_LOG_WORDS) {
      const pattern = new RegExp(`("?[^\\s"':{},]*${escapeRegExp(word)}[^\\s"':{},]*"?\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
      text = text.replace(pattern, '$1"***"');
    }
    if (text.length > MAX_VALUE_LENGTH) {
      text = `${text.slice(0, MAX_VALUE_LENGTH)}…<${text.length - MAX_VALUE_LENGTH} more>`;
    }
    return text;
  }

  private static print(
    level: HotUpdateLogLevel,
    channel: Channel,
    sign: string,
    message: string,
    hasValue: boolean,
    value: unknown,
    rateLimited: boolean,
  ): void {
    try {
      if (HotUpdateLogger.enabled() !== true) return;
      if (HOT_UPDATE_LOG_LEVELS[HotUpdateLogger.currentLevel()] < HOT_UPDATE_LOG_LEVELS[level]) return;
      let note = '';
      if (rateLimited) {
        const now = Date.now();
        const entry = HotUpdateLogger.seen.get(message);
        if (entry && now - entry.at < RATE_LIMIT_MS) {
          entry.skipped += 1;
          return;
        }
        if (entry && entry.skipped > 0) note = ` (пропущено ${entry.skipped}x)`;
        HotUpdateLogger.seen.set(message, { at: now, skipped: 0 });
      }
      const line = `[HOT-UPDATE] ${sign} ${message}${note}`;
      if (hasValue) console[channel](line, HotUpdateLogger.formatValue(value));
      else console[channel](line);
    } catch {
      // a logger never fails its caller
    }
  }
}
