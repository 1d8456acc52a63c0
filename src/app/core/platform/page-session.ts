import { InjectionToken } from '@angular/core';

/** The web view's session storage and the window's unload, as the well-being screens need them. */
export interface PageSession {
  /** Null where session storage is unavailable or the key is not set. */
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Calls `listener` when the page is about to be unloaded (a reload); the answer stops listening. */
  onUnload(listener: () => void): () => void;
}

export class WindowPageSession implements PageSession {
  constructor(private readonly win: Window | undefined) {}

  private storage(): Storage | null {
    try {
      return this.win?.sessionStorage ?? null;
    } catch {
      // A locked-down web view throws on the mere access.
      return null;
    }
  }

  get(key: string): string | null {
    try {
      return this.storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      this.storage()?.setItem(key, value);
    } catch {
      // Full or unavailable: the mark is only a hint.
    }
  }

  remove(key: string): void {
    try {
      this.storage()?.removeItem(key);
    } catch {
      // Nothing to remove from.
    }
  }

  onUnload(listener: () => void): () => void {
    const win = this.win;
    if (!win) return () => undefined;
    const handler = () => listener();
    win.addEventListener('beforeunload', handler);
    return () => win.removeEventListener('beforeunload', handler);
  }
}

export const PAGE_SESSION = new InjectionToken<PageSession>('PageSession', {
  providedIn: 'root',
  factory: () => new WindowPageSession(typeof window === 'undefined' ? undefined : window),
});
