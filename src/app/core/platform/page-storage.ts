import { InjectionToken } from '@angular/core';

/** One write to local storage, as an observer sees it before it happens. */
export type LocalStorageWrite =
  | { kind: 'set'; key: string; oldValue: string | null; newValue: string }
  | { kind: 'remove'; key: string; oldValue: string | null }
  | { kind: 'clear'; keys: number };

/** The web view's own page storage: cookies, local and session storage, and what the page knows of itself. */
export interface PageStorage {
  /** The page's cookies as the page reads them: "a=1; b=2"; empty when there are none or cookies are off. */
  readCookies(): string;
  /** Writes one cookie in the page's form, "name=value; expires=…; path=/; SameSite=Lax". */
  writeCookie(text: string): void;
  /** Local storage, or null where the page has none (or it throws on access). */
  local(): Storage | null;
  /** Session storage, or null where the page has none. */
  session(): Storage | null;
  /**
   * Calls `listener` before every set, remove and clear of local storage until `durationMs` has
   * passed or the returned stop is called. A listener that throws does not stop the write.
   */
  observeLocalWrites(listener: (write: LocalStorageWrite) => void, durationMs: number): () => void;
  /** The page address, "" when unknown. */
  pageAddress(): string;
  userAgent(): string;
}

/** The value of a named cookie in a page's cookie text, undecoded; null when absent. */
export function cookieValue(cookies: string, name: string): string | null {
  for (const part of cookies.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return null;
}

/** The names of the page's cookies, in the order the page lists them. */
export function cookieNames(cookies: string): string[] {
  return cookies
    .split(';')
    .map((part) => part.split('=')[0].trim())
    .filter(Boolean);
}

function storageOf(win: Window | undefined, area: 'localStorage' | 'sessionStorage'): Storage | null {
  try {
    return win?.[area] ?? null;
  } catch {
    return null;
  }
}

/**
 * Watches writes by wrapping the shared storage prototype for the given instance only: assigning
 * methods on a storage object itself would store them as items.
 */
export function observeStorageWrites(
  proto: Pick<Storage, 'setItem' | 'removeItem' | 'clear'>,
  target: Storage,
  listener: (write: LocalStorageWrite) => void,
  durationMs: number,
  schedule: (fn: () => void, ms: number) => unknown = setTimeout,
  cancel: (handle: unknown) => void = (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
): () => void {
  const { setItem, removeItem, clear } = proto;
  const tell = (write: LocalStorageWrite) => {
    try {
      listener(write);
    } catch {
      // the observer only watches; the write goes on
    }
  };
  proto.setItem = function (this: Storage, key: string, value: string) {
    if (this === target) tell({ kind: 'set', key: String(key), oldValue: this.getItem(key), newValue: String(value) });
    return setItem.call(this, key, value);
  };
  proto.removeItem = function (this: Storage, key: string) {
    if (this === target) tell({ kind: 'remove', key: String(key), oldValue: this.getItem(key) });
    return removeItem.call(this, key);
  };
  proto.clear = function (this: Storage) {
    if (this === target) tell({ kind: 'clear', keys: this.length });
    return clear.call(this);
  };
  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    cancel(handle);
    proto.setItem = setItem;
    proto.removeItem = removeItem;
    proto.clear = clear;
  };
  const handle = schedule(stop, durationMs);
  return stop;
}

export class WindowPageStorage implements PageStorage {
  constructor(private readonly win: Window | undefined) {}

  readCookies(): string {
    try {
      return this.win?.document.cookie ?? '';
    } catch {
      return '';
    }
  }

  writeCookie(text: string): void {
    if (this.win) this.win.document.cookie = text;
  }

  local(): Storage | null {
    return storageOf(this.win, 'localStorage');
  }

  session(): Storage | null {
    return storageOf(this.win, 'sessionStorage');
  }

  observeLocalWrites(listener: (write: LocalStorageWrite) => void, durationMs: number): () => void {
    const local = this.local();
    const proto = (this.win as (Window & { Storage?: typeof Storage }) | undefined)?.Storage?.prototype;
    if (!local || !proto) return () => undefined;
    return observeStorageWrites(proto, local, listener, durationMs);
  }

  pageAddress(): string {
    return this.win?.location?.href ?? '';
  }

  userAgent(): string {
    return this.win?.navigator?.userAgent ?? '';
  }
}

export const PAGE_STORAGE = new InjectionToken<PageStorage>('PageStorage', {
  providedIn: 'root',
  factory: () => new WindowPageStorage(typeof window === 'undefined' ? undefined : window),
});
