/*
 * Hands the counter the visit's parameters first, then the user id as soon as one is known, and
 * again with each profile the store emits. Page tracking gets a function that works out the
 * parameters when called. The profile subscription and the pending launch goals outlive the calls
 * that made them, so stop() has to end both.
 */
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import type { Subscription } from 'rxjs';
import { METRIKA_BASE_PARAMS, MetrikaParams, MetrikaService } from '../../core/analytics/metrika.service';
import { NavigationTrackingService } from '../../core/analytics/navigation-tracking.service';
import { YandexMetrikaAdapter } from '../../core/analytics/yandex-metrika.adapter';
import { BUILD_INFO } from '../../core/env/build-info';
import { APP_RUNTIME } from '../../core/platform/app-runtime';
import type { AthleteProfile } from '../../features/auth/auth.models';
import { AuthState } from '../../features/auth/auth.state';
import { localText } from './startup-storage';

export const LAUNCH_GOAL_DELAY_MS = 1_000;

/** Starts the web-analytics counter: the user parameters, the user id as it becomes known, page tracking. */
@Injectable({ providedIn: 'root' })
export class AnalyticsStartService {
  private readonly store = inject(Store);
  private readonly runtime = inject(APP_RUNTIME);
  private readonly metrika = inject(MetrikaService);
  private readonly metrikaBaseParams = inject(METRIKA_BASE_PARAMS);
  private readonly metrikaAdapter = inject(YandexMetrikaAdapter);
  private readonly navigationTracking = inject(NavigationTrackingService);

  /**
   * The last id handed to the counter; stop() leaves it in place.
   */
  metrikaCanonicalUserId: string | null = null;
  private metrikaProfileSubscription: Subscription | null = null;
  private readonly launchGoalTimers = new Set<ReturnType<typeof setTimeout>>();

  async initYandexMetrika(projectname?: string): Promise<void> {
    // With an inactive counter nothing is subscribed or tracked, and a later call can still do the
    // whole start.
    if (!this.metrika.isActive()) return;
    let storeVersion: string = BUILD_INFO.STORE_VERSION;
    if (this.runtime.isNative()) {
      try {
        // If the plugin fails, the build's own version stays in use and the start goes on.
        storeVersion = await this.runtime.appVersion();
      } catch (error) {
        console.error('AppComponent: Error getting store version from plugin:', error);
      }
    }
    // Later entries win: a given project name replaces the base app_name, and the device
    // parameters come last of all.
    const params: MetrikaParams = {
      ...this.metrikaBaseParams,
      ...(projectname ? { app_name: projectname } : {}),
      store_version: storeVersion,
      ...this.getMetrikaDeviceParams(),
    };
    await this.metrikaAdapter.userParams(params);
    const id = this.resolveCanonicalMetrikaUserId();
    if (id) {
      this.metrikaCanonicalUserId = id;
      // Awaited one after the other, so that the binding is tracked only after the id and its
      // parameters have been handed over.
      await this.metrikaAdapter.setUserId(id);
      await this.metrikaAdapter.userParams({ ...params, user_id: id });
      void this.metrika.trackClientIdBinding('init');
    }
    // One profile subscription for the run: a retry keeps the one it has.
    this.metrikaProfileSubscription ??= this.store.select(AuthState.profile).subscribe((profile) => {
      // The store emits its current profile on subscribing, so a start without a profile passes
      // through here at once and is skipped.
      if (!profile) return;
      const userId = this.resolveCanonicalMetrikaUserId(profile);
      if (!userId) return;
      this.metrikaCanonicalUserId = userId;
      void this.metrikaAdapter.setUserId(userId);
      console.info('AppComponent: metrika user_id', userId);
      // These are the parameters of the run that subscribed; a later run does not replace them
      // here.
      void this.metrikaAdapter.userParams({ ...params, user_id: userId });
      void this.metrika.trackClientIdBinding('profile_update');
    });
    this.navigationTracking.startTracking(() => {
      const userId = this.resolveCanonicalMetrikaUserId(this.store.selectSnapshot(AuthState.profile) ?? undefined);
      return userId ? { ...params, user_id: userId } : params;
    });
  }

  resolveCanonicalMetrikaUserId(profile?: AthleteProfile): string | null {
    // The order is the priority: the given profile, then the auth state, then the copy in local
    // storage.
    const candidates: unknown[] = [profile?.user_id, this.store.selectSnapshot(AuthState.userId), localText('auth.userId')];
    for (const candidate of candidates) {
      if (candidate === null || candidate === undefined) continue;
      const text = String(candidate).trim();
      // An id stored as JSON text loses its outer quotes: '"42"' gives 42. The words 'null' and
      // 'undefined' count as no id, and the next candidate is tried.
      if (text !== '' && text !== 'null' && text !== 'undefined') return text.replace(/^"(.*)"$/, '$1');
    }
    return null;
  }

  getMetrikaDeviceParams(): MetrikaParams {
    return this.metrika.deviceParams();
  }

  /** The launch goal, sent 1,000 ms after the counter has started; the name is the whole text. */
  scheduleLaunchGoal(): void {
    const timer = setTimeout(() => {
      // A goal that has fired leaves the set, so stop() clears only those still waiting.
      this.launchGoalTimers.delete(timer);
      this.metrika.sendGoal('metrikaService app_launch');
    }, LAUNCH_GOAL_DELAY_MS);
    this.launchGoalTimers.add(timer);
  }

  /** Ends the profile subscription and drops a launch goal not sent yet, as the root view goes away. */
  stop(): void {
    for (const timer of this.launchGoalTimers) clearTimeout(timer);
    this.launchGoalTimers.clear();
    this.metrikaProfileSubscription?.unsubscribe();
    // Back to null, so that a later initYandexMetrika can subscribe again.
    this.metrikaProfileSubscription = null;
  }
}
