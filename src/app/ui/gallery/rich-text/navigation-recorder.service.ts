/*
 * Logs navigation starts to an array on `window`: the first `start` call creates the array and
 * subscribes to the router, and later calls return early, so the log is neither reset nor filled
 * twice.
 */
import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';

export interface RecordedNavigation {
  url: string;
  returnUrl: unknown;
}

/** Gallery only: keeps every navigation start on `window`, so browser tests can count them. */
@Injectable({ providedIn: 'root' })
export class NavigationRecorderService {
  private readonly router = inject(Router);
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    const log: RecordedNavigation[] = [];
    (window as unknown as { __navigations: RecordedNavigation[] }).__navigations = log;
    this.router.events.pipe(filter((e): e is NavigationStart => e instanceof NavigationStart)).subscribe((e) => {
      // Must be read while the event is delivered, because the router drops its current navigation
      // once that ends.
      const state = this.router.currentNavigation()?.extras.state;
      log.push({ url: e.url, returnUrl: state?.['returnUrl'] ?? null });
    });
  }
}
