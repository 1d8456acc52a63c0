import { observeStorageWrites, type LocalStorageWrite, type PageStorage } from '../page-storage';

/** Web storage in memory; `failWrites` makes every set throw as a full storage does. */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  failWrites = false;

  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(String(key)) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(String(key), String(value));
  }
  removeItem(key: string): void {
    this.items.delete(String(key));
  }
  clear(): void {
    this.items.clear();
  }
  /** A copy of every item, for assertions. */
  entries(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
  [name: string]: unknown;
}

export interface StoredCookie {
  name: string;
  value: string;
  path: string;
  /** Ms since the epoch, or null for a session cookie. */
  expiresAt: number | null;
  /** Every attribute as written, lower-case names: {expires, path, samesite, max-age, secure}. */
  attributes: Record<string, string>;
}

/**
 * A cookie jar as a web view keeps one: `expires` and `max-age` end a cookie, a path limits where
 * it is read, and `keepsNoCookies` plays a page that stores none (an iOS file page).
 */
export class CookieJar {
  keepsNoCookies = false;
  private readonly cookies = new Map<string, StoredCookie>();

  constructor(private readonly now: () => number, private readonly pagePath: () => string) {}

  write(text: string): void {
    if (this.keepsNoCookies) return;
    const [pair, ...rest] = text.split(';');
    const eq = pair.indexOf('=');
    if (eq < 0) return;
    const name = pair.slice(0, eq).trim();
    const value = pair.slice(eq + 1).trim();
    if (!name) return;
    const attributes: Record<string, string> = {};
    for (const part of rest) {
      const at = part.indexOf('=');
      const key = (at < 0 ? part : part.slice(0, at)).trim().toLowerCase();
      if (key) attributes[key] = at < 0 ? '' : part.slice(at + 1).trim();
    }
    const path = attributes['path'] || defaultPath(this.pagePath());
    let expiresAt: number | null = null;
    if ('max-age' in attributes) {
      const seconds = Number(attributes['max-age']);
      expiresAt = Number.isFinite(seconds) ? this.now() + seconds * 1000 : null;
    } else if ('expires' in attributes) {
      const at = Date.parse(attributes['expires']);
      expiresAt = Number.isNaN(at) ? null : at;
    }
    const id = `${name}\u0000${path}`;
    if (expiresAt !== null && expiresAt <= this.now()) {
      this.cookies.delete(id);
      return;
    }
    this.cookies.set(id, { name, value, path, expiresAt, attributes });
  }

  /** What the page reads: live cookies whose path covers the page's path. */
  read(): string {
    return this.live()
      .filter((c) => pathMatches(this.pagePath(), c.path))
      .map((c) => `${c.name}=${c.value}`)
      .join('; ');
  }

  /** The live cookie of that name (any path), for assertions. */
  get(name: string): StoredCookie | undefined {
    return this.live().find((c) => c.name === name);
  }

  names(): string[] {
    return this.live().map((c) => c.name);
  }

  private live(): StoredCookie[] {
    const now = this.now();
    for (const [id, c] of this.cookies) if (c.expiresAt !== null && c.expiresAt <= now) this.cookies.delete(id);
    return [...this.cookies.values()];
  }
}

function defaultPath(pagePath: string): string {
  const slash = pagePath.lastIndexOf('/');
  return slash <= 0 ? '/' : pagePath.slice(0, slash);
}

function pathMatches(pagePath: string, cookiePath: string): boolean {
  if (pagePath === cookiePath) return true;
  if (!pagePath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || pagePath[cookiePath.length] === '/';
}

/** The page's storage in memory, for tests: a cookie jar, both storages, a settable address and agent. */
export class MemoryPageStorage implements PageStorage {
  now: () => number = () => Date.now();
  address = 'https://localhost/app/tabs/main';
  agent = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/131.0 Mobile Safari/537.36';
  readonly localArea = new MemoryStorage();
  readonly sessionArea = new MemoryStorage();
  /** Set to false to play a page without local or session storage. */
  hasStorage = true;
  readonly jar = new CookieJar(
    () => this.now(),
    () => pathOf(this.address),
  );
  readonly writtenCookies: string[] = [];

  readCookies(): string {
    return this.jar.read();
  }
  writeCookie(text: string): void {
    this.writtenCookies.push(text);
    this.jar.write(text);
  }
  local(): Storage | null {
    return this.hasStorage ? this.localArea : null;
  }
  session(): Storage | null {
    return this.hasStorage ? this.sessionArea : null;
  }
  observeLocalWrites(listener: (write: LocalStorageWrite) => void, durationMs: number): () => void {
    // The fake's own instance methods are wrapped; timers follow the test's (fake) clock.
    return observeStorageWrites(this.localArea, this.localArea, listener, durationMs);
  }
  pageAddress(): string {
    return this.address;
  }
  userAgent(): string {
    return this.agent;
  }
}

function pathOf(address: string): string {
  try {
    return new URL(address).pathname || '/';
  } catch {
    return '/';
  }
}
