/*
 * Keeps a bounded list of the in-app URLs visited and answers where a back step from a given URL
 * leads. A NavigationStart notes whether the navigation replaces the current URL, and the
 * NavigationEnd with the same id uses that note to overwrite or append. Lookups compare normalized
 * forms, so callers may pass raw URLs. Nothing is recorded until startTracking has run, and the
 * end of a session empties the list.
 */
import { Injectable, OnDestroy, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { SessionCaches } from '../../features/auth/session-caches';

/**
 * Both URL fields hold the same normalized form, so a back target comes without its fragment. An
 * entry seeded by startTracking has navigationId 0.
 */
export interface NavigationHistoryEntry {
  url: string;
  normalizedUrl: string;
  timestamp: number;
  navigationId: number;
  canBeBackTarget: boolean;
}

export const MAX_HISTORY_LENGTH = 50;

/**
 * History form of a URL: fragment dropped, one trailing "/" dropped, query parts sorted, so that
 * /app/x/?b=2&a=1#top and /app/x?a=1&b=2 name one entry.
 */
export function normalizeHistoryUrl(url: string | null | undefined): string {
  const text = (url ?? '').trim();
  if (text === '') return '';
  // The fragment goes first, so a "?" inside it is never taken for a query.
  const [beforeHash] = text.split('#');
  const parts = beforeHash.split('?');
  let path = parts[0];
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  if (parts.length < 2) return path || '/';
  // Empty parts vanish but repeated ones stay: "b&&a" gives "a&b", "a&a" stays "a&a".
  const query = parts[1]
    .split('&')
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .join('&');
  return query ? `${path}?${query}` : path;
}

/** Sign-in flow and server selection: arriving there empties the history. */
export function isResetRoute(url: string): boolean {
  return (
    url === '/auth' || url === '/select-server' || url.startsWith('/auth/') || url.startsWith('/select-server/')
  );
}

/**
 * The "/" in the prefix test keeps out paths that merely begin with the same letters, such as
 * /apple.
 */
function isTracked(url: string): boolean {
  const form = normalizeHistoryUrl(url);
  return form !== '' && !isResetRoute(url) && (form === '/app' || form.startsWith('/app/'));
}

/** The app's own history of in-app URLs, fed by the router. */
@Injectable({ providedIn: 'root' })
export class GlobalNavigationHistoryService implements OnDestroy {
  private readonly router = inject(Router);
  private entries: NavigationHistoryEntry[] = [];
  private pending: { id: number; replaceUrl: boolean } | null = null;
  private subscription: Subscription | null = null;

  constructor() {
    // Back from the next user's first screen never leads into the last user's screens.
    inject(SessionCaches).register('GlobalNavigationHistoryService', () => this.resetHistory('session ended'));
  }

  startTracking(): void {
    // A second call must not subscribe again, or each navigation would be handled twice.
    if (this.subscription) return;
    const current = this.router.url;
    // The screen already open had its NavigationEnd before the subscription, so it is entered by
    // hand.
    if (isTracked(current)) this.entries = [this.entry(current, 0)];
    this.subscription = this.router.events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        const replaceUrl = !!this.router.getCurrentNavigation()?.extras.replaceUrl;
        this.pending = { id: event.id, replaceUrl };
      } else if (event instanceof NavigationEnd) {
        this.record(event);
      }
    });
  }

  /** A snapshot of the entries, oldest first. */
  get history(): readonly NavigationHistoryEntry[] {
    // Every change assigns a new array instead of altering this one, which is what keeps a list
    // handed out earlier unchanged. Keep it so when adding methods.
    return this.entries;
  }

  peekBackTarget(url: string): string | null {
    const index = this.indexOf(url);
    return index < 0 ? null : this.targetBefore(index);
  }

  /**
   * Cuts the entry and everything newer, even when there is no target. With [a, b, c], consuming b
   * returns a and leaves [a]; arriving at a then overwrites that entry instead of adding a second.
   */
  consumeBackTarget(url: string): string | null {
    const index = this.indexOf(url);
    if (index < 0) return null;
    const target = this.targetBefore(index);
    this.entries = this.entries.slice(0, index);
    return target;
  }

  getPreviousRoute(): string | null {
    return this.entries.length ? this.targetBefore(this.entries.length - 1) : null;
  }

  canGoGloballyBack(): boolean {
    return this.getPreviousRoute() !== null;
  }

  resetHistory(_reason?: string): void {
    this.entries = [];
    // A navigation still under way at this point is later recorded as an ordinary one.
    this.pending = null;
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  private record(event: NavigationEnd): void {
    // After a redirect the URL the user really reached is recorded, not the one asked for.
    const url = event.urlAfterRedirects || event.url;
    // The id check keeps the note of a navigation that never ended from being applied to another.
    const replaceUrl = this.pending?.id === event.id ? this.pending.replaceUrl : false;
    this.pending = null;
    if (!isTracked(url)) {
      if (isResetRoute(url)) this.entries = [];
      return;
    }
    const entry = this.entry(url, event.id);
    const newest = this.entries[this.entries.length - 1];
    // Replacing in an empty history simply adds the entry, since slicing off the last of none
    // leaves none.
    if (replaceUrl || (newest && newest.normalizedUrl === entry.normalizedUrl)) {
      this.entries = [...this.entries.slice(0, -1), entry];
    } else {
      this.entries = [...this.entries, entry].slice(-MAX_HISTORY_LENGTH);
    }
  }

  private entry(url: string, navigationId: number): NavigationHistoryEntry {
    const form = normalizeHistoryUrl(url);
    return { url: form, normalizedUrl: form, timestamp: Date.now(), navigationId, canBeBackTarget: true };
  }

  /**
   * Searches from the newest end, so a URL visited twice resolves to its latest visit.
   */
  private indexOf(url: string): number {
    const form = normalizeHistoryUrl(url);
    for (let i = this.entries.length - 1; i >= 0; i--) {
      if (this.entries[i].normalizedUrl === form) return i;
    }
    return -1;
  }

  private targetBefore(index: number): string | null {
    for (let i = index - 1; i >= 0; i--) {
      if (this.entries[i].canBeBackTarget) return this.entries[i].url;
    }
    return null;
  }
}
