/*
 * Runs the availability check of a start-up and turns its answer into what the overlay shows. The
 * loader delay and the request start side by side; the answer is applied once both are done, and a
 * failure then waits out a grace period before the notice is decided. State lives in plain fields,
 * and refresh() copies it into the overlay signal, so a changed field reaches the view only after
 * a refresh. The flag startupMainBootstrapCompleted is set from outside and keeps the notice away
 * when it is true at the end of the grace period.
 */
import { inject, Injectable, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ThemeService } from '../settings/theme.service';
import { StartupAvailabilityService, type StartupAvailabilityResult } from './startup-availability.service';
import { isCafeteriaBenefitsRoute, isProgressiveStartupRoute } from './startup-routes';

export const STARTUP_LOADER_MS = 2_500;
/**
 * Counted from the end of the loader delay or from the answer, whichever is later. On a first
 * check, a failure at 400 ms shows the notice at 2,500 + 1,000 = 3,500 ms, and one at 4,000 ms
 * shows it at 5,000 ms.
 */
export const STARTUP_FAILURE_GRACE_MS = 1_000;

export type StartupUnavailableReason = 'offline' | 'backend';

/** What the start-up overlay shows, as the root view reads it. */
export interface StartupOverlayView {
  block: boolean;
  loader: boolean;
  notice: boolean;
  themeClass: string;
  reason: StartupUnavailableReason | null;
  retrying: boolean;
}

/**
 * The overlay over the first screen while the server's availability is checked: a loader for at
 * most 2,500 ms, then, when the server cannot be reached and the start-up has not got through,
 * a notice with a retry button.
 */
@Injectable({ providedIn: 'root' })
export class StartupOverlayService {
  private readonly router = inject(Router);
  private readonly availability = inject(StartupAvailabilityService);
  private readonly theme = inject(ThemeService);

  startupAvailabilityPending = true;
  startupAvailabilityLoaderVisible = true;
  startupAvailabilityLoaderRouteResolved = false;
  startupAvailabilityLoaderSuppressed = false;
  startupAvailabilityNoticeVisible = false;
  startupUnavailable = false;
  startupUnavailableReason: StartupUnavailableReason | null = null;
  startupRetryInProgress = false;
  /**
   * Holds the timer of the loader delay, while the grace timers are kept in pendingTimers. Null
   * means that no delay is running.
   */
  startupAvailabilityNoticeTimer: ReturnType<typeof setTimeout> | null = null;
  startupMainBootstrapCompleted = false;
  /**
   * Resolver of the running loader delay, kept so that a cancelled delay can still settle; without
   * it the code awaiting the delay would hang.
   */
  private loaderDelayDone: (() => void) | null = null;
  private readonly pendingTimers = new Set<ReturnType<typeof setTimeout>>();

  readonly overlay = signal<StartupOverlayView>({
    block: false,
    loader: false,
    notice: false,
    themeClass: 'startup-unavailable--light',
    reason: null,
    retrying: false,
  });

  get shouldShowStartupAvailabilityLoader(): boolean {
    // A suppressed loader is hidden, but its delay still runs, because the delay looks at
    // startupAvailabilityLoaderVisible alone.
    return this.startupAvailabilityLoaderVisible && !this.isInitialRouterNavigationInProgress() && !this.startupAvailabilityLoaderSuppressed;
  }

  get shouldShowStartupAvailabilityNotice(): boolean {
    return this.startupUnavailable && this.startupAvailabilityNoticeVisible;
  }

  get shouldBlockMainUiForStartup(): boolean {
    return this.shouldShowStartupAvailabilityLoader || this.shouldShowStartupAvailabilityNotice;
  }

  get startupAvailabilityThemeClass(): string {
    return this.isStartupAvailabilityDarkTheme ? 'startup-unavailable--dark' : 'startup-unavailable--light';
  }

  get isStartupAvailabilityDarkTheme(): boolean {
    return this.theme.isDark(this.theme.resolveStartupAvailabilityThemeMode());
  }

  /** The overlay as the view shows it, taken from the fields above. */
  refresh(): void {
    this.overlay.set({
      block: this.shouldBlockMainUiForStartup,
      loader: this.shouldShowStartupAvailabilityLoader,
      notice: this.shouldShowStartupAvailabilityNotice,
      themeClass: this.startupAvailabilityThemeClass,
      reason: this.startupUnavailableReason,
      retrying: this.startupRetryInProgress,
    });
  }

  startStartupAvailabilityCheck(): void {
    // A retry from the notice keeps the notice up, its button reading "checking", until the new
    // answer is in; a first check covers the screen with the loader instead.
    const keepNotice = this.startupRetryInProgress && this.shouldShowStartupAvailabilityNotice;
    this.startupAvailabilityPending = true;
    this.startupAvailabilityLoaderVisible = !keepNotice;
    // Cleared for each check, so that a pass that got through earlier cannot hide the failure of
    // this one.
    this.startupMainBootstrapCompleted = false;
    if (!keepNotice) {
      this.startupAvailabilityNoticeVisible = false;
      this.startupUnavailable = false;
      this.startupUnavailableReason = null;
    }
    // The route can be judged only after the first navigation. Until then suppression stays false,
    // and resolveStartupAvailabilityLoaderRoute() decides it later.
    this.startupAvailabilityLoaderRouteResolved = !this.isInitialRouterNavigationInProgress();
    this.startupAvailabilityLoaderSuppressed = this.startupAvailabilityLoaderRouteResolved && this.isProgressiveStartupRoute();
    // Has to follow the assignments above, as it reads startupAvailabilityLoaderVisible to tell
    // whether there is a delay at all.
    const loaderDelay = this.startStartupAvailabilityInitialLoaderDelay();
    this.refresh();
    void this.availability
      .check()
      .then(async (answer) => {
        // A quick answer waits here for the loader to run its time: one that arrives at 300 ms is
        // applied at 2,500 ms.
        await loaderDelay;
        await this.applyStartupAvailability(answer);
      })
      .catch(async () => {
        await loaderDelay;
        await this.applyStartupAvailability({ available: false, reason: 'backend' });
      });
  }

  /**
   * Success takes the notice down at once. A failure records its reason but leaves the two notice
   * fields alone during the grace period, so a notice kept up by a retry stays on the screen
   * meanwhile.
   */
  private async applyStartupAvailability(answer: StartupAvailabilityResult): Promise<void> {
    this.startupAvailabilityPending = false;
    if (answer.available) {
      this.startupAvailabilityNoticeVisible = false;
      this.startupUnavailable = false;
      this.startupUnavailableReason = null;
      this.refresh();
      return;
    }
    this.startupUnavailableReason = answer.reason === 'offline' ? 'offline' : 'backend';
    this.refresh();
    await this.waitBeforeShowingStartupFailure();
    // Read after the wait and not before it: a main start-up that completes within the grace
    // period prevents the notice, and also takes down one that a retry had kept up.
    const show = !this.startupMainBootstrapCompleted;
    this.startupAvailabilityNoticeVisible = show;
    this.startupUnavailable = show;
    this.refresh();
  }

  startStartupAvailabilityInitialLoaderDelay(): Promise<void> {
    this.clearStartupAvailabilityNoticeDelay();
    // Without a loader there is nothing to wait for, as in a retry that keeps its notice, so the
    // answer is applied as soon as it is in.
    if (!this.startupAvailabilityLoaderVisible) return Promise.resolve();
    return new Promise<void>((resolve) => {
      this.loaderDelayDone = resolve;
      this.startupAvailabilityNoticeTimer = setTimeout(() => {
        this.startupAvailabilityNoticeTimer = null;
        this.loaderDelayDone = null;
        this.startupAvailabilityLoaderVisible = false;
        this.refresh();
        resolve();
      }, STARTUP_LOADER_MS);
    });
  }

  clearStartupAvailabilityNoticeDelay(): void {
    // With no delay running, the loader flag is left as it is; the start of a check relies on
    // that, having just set the flag.
    if (this.startupAvailabilityNoticeTimer === null) return;
    clearTimeout(this.startupAvailabilityNoticeTimer);
    this.startupAvailabilityNoticeTimer = null;
    this.startupAvailabilityLoaderVisible = false;
    // A cancelled delay no longer holds back the result it was guarding.
    this.loaderDelayDone?.();
    this.loaderDelayDone = null;
  }

  waitBeforeShowingStartupFailure(): Promise<void> {
    // This promise settles only through its timer. Once stop() clears the timer, the code awaiting
    // it does not go on, and the notice fields keep their values.
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pendingTimers.delete(timer);
        resolve();
      }, STARTUP_FAILURE_GRACE_MS);
      this.pendingTimers.add(timer);
    });
  }

  resolveStartupAvailabilityLoaderRoute(): void {
    // The first call decides and later ones do nothing, so moving on to another screen does not
    // change the suppression.
    if (this.startupAvailabilityLoaderRouteResolved) return;
    this.startupAvailabilityLoaderRouteResolved = true;
    this.startupAvailabilityLoaderSuppressed = this.isProgressiveStartupRoute();
  }

  isProgressiveStartupRoute(url: string = this.router.url): boolean {
    return isProgressiveStartupRoute(url);
  }

  isCafeteriaBenefitsRoute(url: string, path: string): boolean {
    return isCafeteriaBenefitsRoute(url, path);
  }

  isInitialRouterNavigationInProgress(): boolean {
    return !this.router.navigated;
  }

  /** One retry at a time: the notice's button runs the start-up again and reads "checking" meanwhile. */
  async retryStartup(run: () => Promise<void>): Promise<void> {
    if (this.startupRetryInProgress) return;
    // Raised before run() is called, because startStartupAvailabilityCheck() reads it to tell a
    // retry from a first check.
    this.startupRetryInProgress = true;
    this.refresh();
    try {
      await run();
    } catch (error) {
      console.error('Start-up retry failed:', error);
    } finally {
      this.startupRetryInProgress = false;
      this.refresh();
    }
  }

  /** Ends the pending loader delay and the grace timers, as the root view goes away. */
  stop(): void {
    this.clearStartupAvailabilityNoticeDelay();
    for (const timer of this.pendingTimers) clearTimeout(timer);
    this.pendingTimers.clear();
  }
}
