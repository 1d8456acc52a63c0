import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { SessionCaches } from '../../features/auth/session-caches';
import { getTabIdOfUrl } from './navigation-url';

/** What the tab page hands over so that others can switch its tabs. */
export interface TabBarHandle {
  select(tabId: string): unknown;
}

/** Remembers the last URL of each tab, so that a tab reopens where the user left it. */
@Injectable({ providedIn: 'root' })
export class TabNavigationService {
  private readonly router = inject(Router);
  private readonly lastRoutes = new Map<string, string>();
  private tabBar: TabBarHandle | null = null;

  constructor() {
    // The next user's tabs open at their roots, never on the last user's screens.
    inject(SessionCaches).register('TabNavigationService', () => this.lastRoutes.clear());
  }

  remember(url: string | null | undefined): void {
    if (!url?.startsWith('/app/tabs/')) return;
    const tabId = getTabIdOfUrl(url);
    if (tabId) this.lastRoutes.set(tabId, url);
  }

  /**
   * The remembered URL of the tab, unless there is none or it is where the router is now. A caller
   * working out several links at once passes the router's URL read once: each read serialises it.
   */
  getHref(tabId: string, defaultUrl: string, currentUrl?: string): string {
    const last = this.lastRoutes.get(tabId);
    return !last || last === (currentUrl ?? this.router.url) ? defaultUrl : last;
  }

  register(tabBar: TabBarHandle): void {
    this.tabBar = tabBar;
  }

  unregister(tabBar: TabBarHandle): void {
    if (this.tabBar === tabBar) this.tabBar = null;
  }

  select(tabId: string, defaultUrl: string): boolean {
    const target = this.getHref(tabId, defaultUrl);
    if (target !== this.router.url) {
      void this.router.navigateByUrl(target);
      return true;
    }
    if (this.tabBar) {
      this.tabBar.select(tabId);
      return true;
    }
    return false;
  }
}
