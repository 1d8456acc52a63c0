import { InjectionToken } from '@angular/core';

/** The web view's own session history, as back navigation needs it. */
export interface BrowserHistory {
  /** Number of entries of the web view's history. */
  length(): number;
  /** Asks the web view to go one entry back; the move completes later, if at all. */
  back(): void;
  /** State object of the current entry. */
  state(): unknown;
  /** Adds an entry with `state` after the current one, which becomes current. */
  push(state: unknown, title?: string): void;
  /** Calls `listener` on each step back or forth through the entries; the answer stops listening. */
  onPop(listener: (state: unknown) => void): () => void;
}

export class WindowHistory implements BrowserHistory {
  constructor(
    private readonly history: History | undefined,
    private readonly events: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = undefined,
  ) {}
  length(): number {
    return this.history?.length ?? 0;
  }
  back(): void {
    this.history?.back();
  }
  state(): unknown {
    return this.history?.state ?? null;
  }
  push(state: unknown, title = ''): void {
    this.history?.pushState(state, title);
  }
  onPop(listener: (state: unknown) => void): () => void {
    const target = this.events;
    if (!target) return () => undefined;
    const handler = (event: Event) => listener((event as PopStateEvent).state ?? null);
    target.addEventListener('popstate', handler);
    return () => target.removeEventListener('popstate', handler);
  }
}

export const BROWSER_HISTORY = new InjectionToken<BrowserHistory>('BrowserHistory', {
  providedIn: 'root',
  factory: () => (typeof window === 'undefined' ? new WindowHistory(undefined) : new WindowHistory(window.history, window)),
});
