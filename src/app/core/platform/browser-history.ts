import { InjectionToken } from '@angular/core';

/** The web view's own session history, as back navigation needs it. */
export interface BrowserHistory {
  /** Number of entries of the web view's history. */
  length(): number;
  /** Asks the web view to go one entry back; the move completes later, if at all. */
  back(): void;
  /** State object of the current entry. */
  state(): unknown;
}

export class WindowHistory implements BrowserHistory {
  constructor(private readonly history: History | undefined) {}
  length(): number {
    return this.history?.length ?? 0;
  }
  back(): void {
    this.history?.back();
  }
  state(): unknown {
    return this.history?.state ?? null;
  }
}

export const BROWSER_HISTORY = new InjectionToken<BrowserHistory>('BrowserHistory', {
  providedIn: 'root',
  factory: () => new WindowHistory(typeof window === 'undefined' ? undefined : window.history),
});
