import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';

/**
 * The cafeteria flow runs under the main tab or as a tab of its own; every cafeteria link is built
 * from the address the user is at, so it stays in the flow the user is in.
 */
@Injectable({ providedIn: 'root' })
export class CafeteriaNavigationService {
  static readonly canonicalBasePath = '/app/tabs/main/cafeteria';
  static readonly shopBasePath = '/app/tabs/shop';

  private readonly router = inject(Router);

  private current(url: string | null | undefined): string {
    return url ?? this.router.url;
  }

  cleanUrl(url?: string | null): string {
    let cleaned = this.current(url) ?? '';
    cleaned = cleaned.split('?')[0].split('#')[0];
    return cleaned.endsWith('/') ? cleaned.slice(0, -1) : cleaned;
  }

  isShopFlow(cleaned: string): boolean {
    const base = CafeteriaNavigationService.shopBasePath;
    return cleaned === base || cleaned.startsWith(`${base}/`);
  }

  getBasePath(url?: string | null): string {
    return this.isShopFlow(this.cleanUrl(url)) ? CafeteriaNavigationService.shopBasePath : CafeteriaNavigationService.canonicalBasePath;
  }

  getPath(subPath = '', url?: string | null): string {
    const rest = subPath.startsWith('/') ? subPath.slice(1) : subPath;
    const base = this.getBasePath(url);
    return rest ? `${base}/${rest}` : base;
  }

  getParentTabPath(url?: string | null): string {
    return this.getBasePath(url) === CafeteriaNavigationService.shopBasePath ? CafeteriaNavigationService.shopBasePath : '/app/tabs/main';
  }

  isCafeteriaFlow(url?: string | null): boolean {
    const cleaned = this.cleanUrl(url);
    const base = CafeteriaNavigationService.canonicalBasePath;
    return this.isShopFlow(cleaned) || cleaned === base || cleaned.startsWith(`${base}/`);
  }
}
