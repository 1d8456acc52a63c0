/** Levels of the hot-update logger, most severe first. */
export const HOT_UPDATE_LOG_LEVELS = { error: 0, warn: 1, info: 2, debug: 3 } as const;
export type HotUpdateLogLevel = keyof typeof HOT_UPDATE_LOG_LEVELS;

/** Words whose quoted values are masked in printed values. */
export const MASKED_LOG_WORDS = ['token', 'refresh', 'authorization', 'cookie', 'password', 'secret'] as const;

/** Console method a line goes to. */
export type HotUpdateLogChannel = 'error' | 'warn' | 'log' | 'debug';

const RATE_LIMIT_MS = 5000;
const FORGET_AFTER_MS = 10_000;
const GROUP_QUIET_MS = 1000;
const GROUP_SHOWN = 5;
const MAX_VALUE_LENGTH = 200;
const LEVEL_KEY = '__hot_update_log_level__';

const seen = new Map<string, { at: number; skipped: number }>();
const groups = new Map<string, { messages: string[]; timer?: ReturnType<typeof setTimeout> }>();

function isLevel(value: unknown): value is HotUpdateLogLevel {
  return typeof value === 'string' && Object.hasOwn(HOT_UPDATE_LOG_LEVELS, value);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The threshold: the page-global override, else the stored level, else "info". */
export function currentLogLevel(): HotUpdateLogLevel {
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
export function formatLogValue(value: unknown): string {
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

/** Prints one line if the level lets it through; repeats of a rate-limited text within 5 s are counted, not printed. */
export function printLogLine(
  level: HotUpdateLogLevel,
  channel: HotUpdateLogChannel,
  sign: string,
  message: string,
  hasValue: boolean,
  value: unknown,
  rateLimited: boolean,
): void {
  try {
    if (HOT_UPDATE_LOG_LEVELS[currentLogLevel()] < HOT_UPDATE_LOG_LEVELS[level]) return;
    let note = '';
    if (rateLimited) {
      const now = Date.now();
      const entry = seen.get(message);
      if (entry && now - entry.at < RATE_LIMIT_MS) {
        entry.skipped += 1;
        return;
      }
      if (entry && entry.skipped > 0) note = ` (пропущено ${entry.skipped}x)`;
      seen.set(message, { at: now, skipped: 0 });
    }
    const line = `[HOT-UPDATE] ${sign} ${message}${note}`;
    if (hasValue) console[channel](line, formatLogValue(value));
    else console[channel](line);
  } catch {
    // a logger never fails its caller
  }
}

/** Collects the messages of one group until a second passes without a new one, then prints them as one line. */
export function groupLogLine(group: string, message: string): void {
  try {
    const entry = groups.get(group) ?? { messages: [] };
    clearTimeout(entry.timer);
    entry.messages.push(message);
    entry.timer = setTimeout(() => flushGroup(group), GROUP_QUIET_MS);
    groups.set(group, entry);
  } catch {
    // a logger never fails its caller
  }
}

function flushGroup(group: string): void {
  const messages = groups.get(group)?.messages ?? [];
  groups.delete(group);
  const more = messages.length > GROUP_SHOWN ? ` ... and ${messages.length - GROUP_SHOWN} more` : '';
  const text = messages.length > 1 ? `${group} ${messages.length} events: ${messages.slice(0, GROUP_SHOWN).join('; ')}${more}` : messages[0];
  printLogLine('info', 'log', '\u2139\uFE0F', text, false, undefined, false);
}

/** Forgets rate-limit entries older than ten seconds. */
export function forgetOldRepeats(): void {
  const now = Date.now();
  seen.forEach((entry, message) => now - entry.at > FORGET_AFTER_MS && seen.delete(message));
}

/** Forgets the rate-limit memory and pending groups. */
export function resetLogPrinter(): void {
  seen.clear();
  for (const entry of groups.values()) clearTimeout(entry.timer);
  groups.clear();
}
