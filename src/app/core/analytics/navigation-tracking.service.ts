import { DOCUMENT, inject, Injectable, OnDestroy } from '@angular/core';
import { Location } from '@angular/common';
import { NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { filter, Subscription } from 'rxjs';
import { stripSignOnParams } from './metrika.config';
import { MetrikaParams, MetrikaService } from './metrika.service';
import { YandexMetrikaAdapter } from './yandex-metrika.adapter';

/**
 * Sends a hit for every page and the "page_transition" goal between pages, with the time spent
 * on the page left less the time the app spent in the background.
 */
@Injectable({ providedIn: 'root' })
export class NavigationTrackingService implements OnDestroy {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly platform = inject(Platform);
  private readonly document = inject(DOCUMENT);
  private readonly metrika = inject(MetrikaService);
  private readonly adapter = inject(YandexMetrikaAdapter);

  private started = false;
  private currentPath: string | null = null;
  private enteredAt = 0;
  private pauseStartedAt: number | null = null;
  private pausedMs = 0;
  private pageNumber = 0;
  private readonly subscriptions = new Subscription();
  private paramSource: () => MetrikaParams = () => ({});
  private readonly onVisibility = () => (this.document.visibilityState === 'hidden' ? this.pause() : this.resume());

  /**
   * Starts page tracking once per run; `paramSource` gives the parameters of every hit. Without a
   * counter every hit and goal would be dropped, so no navigation pays for working them out.
   */
  startTracking(paramSource: () => MetrikaParams = () => ({})): void {
    if (this.started || !this.metrika.isActive() || !this.adapter.hasCounter) return;
    this.started = true;
    this.paramSource = paramSource;
    this.enter(this.path());
    this.pageNumber = 1;
    this.hit(this.currentPath as string, undefined);
    this.subscriptions.add(
      this.router.events.pipe(filter((e) => e instanceof NavigationEnd)).subscribe(() => this.onNavigation()),
    );
    this.subscriptions.add(this.platform.pause.subscribe(() => this.pause()));
    this.subscriptions.add(this.platform.resume.subscribe(() => this.resume()));
    this.document.addEventListener('visibilitychange', this.onVisibility);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.document.removeEventListener('visibilitychange', this.onVisibility);
  }

  /** Time on the current page, in ms, without the time spent in the background. */
  timeOnPage(now = Date.now()): number {
    const openPause = this.pauseStartedAt === null ? 0 : now - this.pauseStartedAt;
    return Math.max(0, Math.round(now - this.enteredAt - this.pausedMs - openPause));
  }

  private onNavigation(): void {
    if (!this.metrika.isActive()) return;
    const path = this.path();
    if (this.currentPath === null) {
      this.enter(path);
      this.pageNumber = 1;
      this.hit(path, undefined);
      return;
    }
    if (path === this.currentPath) return;
    this.resume();
    const from = this.currentPath;
    this.metrika.sendPageTransition({
      from: stripSignOnParams(from),
      to: stripSignOnParams(path),
      time_on_page: this.timeOnPage(),
      page_num_in_visit: this.pageNumber + 1,
    });
    this.pageNumber += 1;
    this.hit(path, from);
    this.enter(path);
  }

  private enter(path: string): void {
    this.currentPath = path;
    this.enteredAt = Date.now();
    this.pauseStartedAt = null;
    this.pausedMs = 0;
  }

  private pause(): void {
    if (this.pauseStartedAt === null) this.pauseStartedAt = Date.now();
  }

  private resume(): void {
    if (this.pauseStartedAt === null) return;
    this.pausedMs += Date.now() - this.pauseStartedAt;
    this.pauseStartedAt = null;
  }

  private hit(path: string, referer: string | undefined): void {
    if (!this.metrika.isActive()) return;
    let params: MetrikaParams = {};
    try {
      params = this.paramSource() ?? {};
    } catch {
      // a failing parameter source must not stop the hit
    }
    void this.adapter.hit(stripSignOnParams(path), {
      referer: referer === undefined ? undefined : stripSignOnParams(referer),
      params: { ...params, page_num_in_visit: this.pageNumber },
      callback: () => undefined,
    });
  }

  private path(): string {
    return this.location.path() || this.router.url || '/';
  }
}
