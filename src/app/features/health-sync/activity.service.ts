/*
 * Guards the way into a health sync, from the first trigger to the upload run. An entry passes a
 * throttle, waits for the platform, loads the activity types and then asks the health source for
 * access. With access it stores that fact and starts the run; without it the connect popup opens,
 * and its answer decides whether a sync follows. Two flags shared by these steps keep flows from
 * overlapping: one closes the entry, the other holds the slot for the check, the popup and the
 * sync after it. Each path must release what it took, or later triggers would be refused.
 */
import { DestroyRef, inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { LoggerService } from '../../core/logger/logger.service';
import { GetActivityTypes } from '../../core/store/activity-types.actions';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { modalCssClass } from '../../ui/services/modal-css-class';
import { AuthState, SetHealthPermission } from '../auth/public-state';
import { ActivityHealthAuthService } from './activity-health-auth.service';
import { ActivitySyncRunService, getCurrentHealthSyncType } from './activity-sync-run.service';
import { AUTHENTICATED_FOR_ACTIVITY_KEY, GET_ACCESS_KEY, HEALTH_SYNC_TYPE_KEY, SYNC_DISABLED_KEY } from './health-sync-storage';
import type { HealthDataRecord, HealthProviderType, LastSyncDates } from './health-sync.models';
import { errorJson, toErrorContext } from './sync-orchestrator.helpers';

export type { LastSyncDates } from './health-sync.models';

/**
 * The sheet opens at full height, and the 0 among the breakpoints lets the user drag it closed,
 * which ends the popup without data.
 */
const SHEET = { initialBreakpoint: 1, breakpoints: [0, 1], showBackdrop: true };
const BACKGROUND_ACCESS_MIN_ANDROID = 15;

/** Leading digits of the text before the first dot, or null ("beta"). */
export function osMajorVersion(osVersion: string | null | undefined): number | null {
  const digits = /^\d+/.exec(String(osVersion ?? '').split('.')[0]);
  return digits ? parseInt(digits[0], 10) : null;
}

/**
 * Accepts the boolean and its text form. Anything else, null included, counts as a connect flow
 * that has not finished.
 */
const storedTrue = (value: unknown) => value === true || value === 'true';
/**
 * Gives null where localStorage does not exist, so callers see the same result as for a key that
 * is not set.
 */
const local = (key: string) => globalThis.localStorage?.getItem(key) ?? null;

/**
 * Where every health sync starts: checks whether the user gave access to the health source,
 * asks with the connect popup when not, and with access runs one sync. Never rejects to its
 * callers; failures go to the app log.
 */
@Injectable({ providedIn: 'root' })
export class ActivityService {
  private readonly store = inject(Store);
  private readonly logger = inject(LoggerService);
  // Phone app or browser, and which platform, come from the device adapter alone.
  private readonly device = inject(DEVICE_INFO);
  private readonly platform = inject(Platform);
  private readonly kv = inject(KEY_VALUE_STORE);
  private readonly modals = inject(ModalController);
  private readonly healthAuth = inject(ActivityHealthAuthService);
  private readonly run = inject(ActivitySyncRunService);

  /**
   * Closes the entry from the moment a call passes the throttle. It opens again when the flow ends
   * or, with a popup, as soon as the popup is dismissed.
   */
  authInProgress = false;
  /**
   * Covers more than the popup: it is taken before the authorization check and kept through the
   * sync, so at most one flow gets past that point.
   */
  isShowModal = false;
  /**
   * Zero means no check has run yet. Only accepted calls write it, so repeated refused triggers
   * cannot push the next check further away.
   */
  lastCheckForAccessFirstCallAt = 0;
  readonly checkForAccessFirstThrottleMs = 3_000;
  /**
   * Null is undecided and lets the check go on; false ends it. The store subscription keeps it
   * current, even while the popup is open.
   */
  isGetAccess: boolean | null = null;
  healthSyncType: HealthProviderType = 'health';
  /**
   * Holds its real value only once the platform is ready, so code that reads it must await that
   * promise first.
   */
  isIosDevice = false;
  private readonly platformReady: Promise<void>;

  constructor() {
    const subscription = this.store.select(AuthState.healthPermission).subscribe((value) => (this.isGetAccess = value));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
    this.platformReady = this.ensurePlatformReady();
    // Marks a rejection as handled while nobody is waiting yet. The stored promise itself still
    // rejects for the methods that await it.
    this.platformReady.catch(() => undefined);
  }

  get lastSyncDates(): LastSyncDates {
    return this.run.lastSyncDates;
  }

  getLast(): Promise<void> {
    return this.run.getLast();
  }

  /**
   * One access check and, with access, one sync. `showToast` lets the activity upload announce
   * new workouts; the tab page and the shell pass false and stay silent.
   */
  async checkForAccessFirst(showToast = true): Promise<void> {
    if (this.authInProgress || !this.store.selectSnapshot(AuthState.isAuthenticated)) return;
    const now = Date.now();
    // With a check at 10,000 ms, a call at 12,999 is refused and one at 13,000 passes.
    if (this.lastCheckForAccessFirstCallAt !== 0 && now - this.lastCheckForAccessFirstCallAt < this.checkForAccessFirstThrottleMs) return;
    this.lastCheckForAccessFirstCallAt = now;
    // Set before the first await, so two triggers arriving together cannot both get past the guard
    // above.
    this.authInProgress = true;
    const location = 'ActivityService > checkForAccessFirst';
    try {
      await this.platformReady;
    } catch (error) {
      this.log('checkForAccessFirst', `Platform readiness failed: ${errorJson(error, 2)}`, location);
      this.resetAccessFlow();
      return;
    }
    if (local(GET_ACCESS_KEY)) {
      // Overrides a false from the store, which would otherwise stop the check later. The field is
      // set directly, so it does not depend on when the action comes back through the
      // subscription.
      this.isGetAccess = true;
      this.store.dispatch(new SetHealthPermission(true));
    }
    try {
      // The default value matters when the dispatch completes without emitting, since
      // firstValueFrom would otherwise reject and end the entry.
      await firstValueFrom(this.store.dispatch(new GetActivityTypes()), { defaultValue: undefined });
    } catch (error) {
      this.log('checkForAccessFirst', `GetActivityTypes failed: ${errorJson(error, 2)}`, location);
      this.resetAccessFlow();
      return;
    }
    await this.checkForAccess(showToast);
  }

  /** Resolves false with the background sync switched off, else what the connect flow stored. */
  async isAutentificated(): Promise<unknown> {
    if (!this.run.flag('backgroundFitnessSync')) return false;
    // Handed back as stored, without conversion, which is why the return type is unknown.
    return this.kv.get(AUTHENTICATED_FOR_ACTIVITY_KEY);
  }

  /** Silent: shows nothing, changes nothing, never rejects. */
  async checkForPermissions(): Promise<boolean> {
    try {
      await this.platformReady;
      // Any provider other than the health plugin is answered with true here, without being asked.
      if (getCurrentHealthSyncType() !== 'health') return true;
      // The await keeps a rejection inside this try; returning the bare promise would let it reach
      // the caller.
      return await this.healthAuth.checkQuickPermissions(this.isIosDevice);
    } catch {
      return false;
    }
  }

  queryTechnicalLogSteps(startDate: Date, endDate: Date, limit = 4000): Promise<HealthDataRecord[]> {
    return this.run.queryTechnicalLogSteps(startDate, endDate, limit);
  }

  private async checkForAccess(showToast: boolean): Promise<void> {
    try {
      await this.platformReady;
    } catch {
      this.resetAccessFlow();
      return;
    }
    if (local(SYNC_DISABLED_KEY) === 'true' || !this.device.isNative()) {
      this.resetAccessFlow();
      return;
    }
    if (this.isShowModal) {
      // The running check or popup keeps its slot and releases it itself.
      this.authInProgress = false;
      return;
    }
    // No await lies between the test above and this line, so two flows cannot both take the slot.
    this.isShowModal = true;
    if (this.isGetAccess === false) {
      this.resetAccessFlow();
      return;
    }
    const provider = getCurrentHealthSyncType();
    this.healthSyncType = provider;
    try {
      const stored = await this.kv.get(AUTHENTICATED_FOR_ACTIVITY_KEY);
      // A no is doubted only for an Android user of the health plugin who has connected before.
      // With nothing stored, the first no leads straight to the popup.
      const retryOnFalse = provider === 'health' && !this.isIosDevice && storedTrue(stored);
      const answer = await this.healthAuth.checkAuthorizationWithRetry(provider, this.isIosDevice, retryOnFalse);
      await this.handleIsAuthorizedResponse(answer, provider, showToast);
    } catch (error) {
      await this.handleAuthorizedError(error, showToast);
    }
  }

  private async handleIsAuthorizedResponse(answer: unknown, provider: HealthProviderType, showToast: boolean): Promise<void> {
    if (!this.run.flag('backgroundFitnessSync')) {
      this.resetAccessFlow();
      return;
    }
    // Read after the source has answered. On iOS and for Huawei this mark can grant access even
    // when the answer was no.
    const localAuthFlowCompleted = storedTrue(await this.kv.get(AUTHENTICATED_FOR_ACTIVITY_KEY));
    // Apple Health never says whether read access was given; Huawei answers only after its own sign-in.
    const hasAccess = answer === true || (this.isIosDevice && localAuthFlowCompleted) || (provider === 'HuaweiHealth' && localAuthFlowCompleted);
    this.run.emitSyncIssue({
      issueType: 'diagnostic_trace',
      stage: 'availability_check',
      severity: 'low',
      message: 'Health access diagnostics',
      context: { provider, isIosDevice: this.isIosDevice, rawIsAuthorized: answer, localAuthFlowCompleted, shouldSync: true, hasAccess },
    });
    if (hasAccess) await this.setSuccessFitAuth(showToast);
    else await this.presentFirstModal(showToast);
  }

  private async handleAuthorizedError(error: unknown, showToast: boolean): Promise<void> {
    // A check that fails is treated like a no: it is logged and reported, then the user gets the
    // connect popup.
    this.log('checkForAccess', `Error checking access permissions (health.isAuthorized): ${errorJson(error, 2)}`, 'ActivityService > checkForAccess');
    this.run.emitSyncIssue({
      issueType: 'sync_unavailable',
      stage: 'availability_check',
      severity: 'high',
      fingerprintReason: 'authorization_check_failed',
      message: 'Failed to verify health authorization',
      context: { error: toErrorContext(error) },
    });
    await this.presentFirstModal(showToast);
  }

  private async setSuccessFitAuth(showToast: boolean): Promise<void> {
    try {
      this.isGetAccess = true;
      this.store.dispatch(new SetHealthPermission(true));
      // Saved before the sync, so a failing sync does not lose it. Later checks rely on it for the
      // Android retry and for access on iOS and Huawei.
      await this.kv.set(AUTHENTICATED_FOR_ACTIVITY_KEY, true);
      await this.triggerSyncAfterAuthSuccess('setSuccessFitAuth', showToast);
    } finally {
      // Both slots stay held until the sync has ended, so a trigger during it is refused at the
      // entry.
      this.resetAccessFlow();
    }
  }

  private async presentFirstModal(showToast: boolean): Promise<void> {
    // Records whether the entry was already released after the dismissal. From then on a newer
    // entry may own that flag, and clearing it again in the finally block would open the entry
    // under it.
    let dismissed = false;
    try {
      const { FirstPopupComponent } = await import('./components/first-popup/first-popup.component');
      const popup = await this.modals.create({
        component: FirstPopupComponent,
        componentProps: { type: 'activity' },
        cssClass: modalCssClass('congrats-popup'),
        ...SHEET,
      });
      await popup.present();
      const { data } = await popup.onDidDismiss<{ isGetAccess?: boolean }>();
      dismissed = true;
      // Opens the entry before the sync starts, while the popup slot stays held. A new trigger can
      // load the activity types but stops before asking the source.
      this.authInProgress = false;
      // No data: swiped away; the next trigger asks again.
      if (!data || typeof data !== 'object') return;
      // Looks at the permission field, not at the popup's data. The field may have turned true
      // through the store while the popup was open.
      if (this.isGetAccess === true) await this.triggerSyncAfterAuthSuccess('presentFirstModal', showToast);
      // Comes after the sync, and a failure is swallowed because the sheet only gives advice.
      if (data.isGetAccess === true) await this.presentBackgroundAccessSheet().catch(() => undefined);
    } catch (error) {
      this.log('presentFirstModal', errorJson(error, 2), 'ActivityService > presentFirstModal');
    } finally {
      // A popup that could not open must not hold the entry closed for good.
      if (!dismissed) this.authInProgress = false;
      this.isShowModal = false;
    }
  }

  /** Android 15 stops background reads unless allowed; the sheet shows how. Not awaited. */
  private async presentBackgroundAccessSheet(): Promise<void> {
    // The provider is read from storage at this moment, since the field was filled before the
    // popup and may no longer match.
    if (this.device.platform() !== 'android' || local(HEALTH_SYNC_TYPE_KEY) === 'HuaweiHealth') return;
    const major = osMajorVersion((await this.device.details())?.osVersion);
    // An unknown version counts as too old, so missing device details or a name like "beta" show
    // no sheet.
    if (major === null || major < BACKGROUND_ACCESS_MIN_ANDROID) return;
    const { BackgroundAccessModalComponent } = await import('./components/background-access-modal/background-access-modal.component');
    const sheet = await this.modals.create({ component: BackgroundAccessModalComponent, cssClass: modalCssClass('congrats-popup'), ...SHEET });
    await sheet.present();
  }

  private async triggerSyncAfterAuthSuccess(origin: 'setSuccessFitAuth' | 'presentFirstModal', showToast: boolean): Promise<void> {
    try {
      await this.run.getLast();
    } catch (error) {
      // Null dates give the default ranges.
      this.log(origin, `Error getting last sync dates: ${errorJson(error, 2)}`, `ActivityService > ${origin}`);
    }
    // A separate try, so the sync still runs when loading the dates has failed.
    try {
      await this.run.safeSync(showToast);
    } catch (error) {
      this.log(origin, `Error during safeSync: ${errorJson(error, 2)}`, `ActivityService > ${origin}`);
    }
  }

  private ensurePlatformReady(): Promise<void> {
    return this.platform.ready().then(() => {
      this.healthSyncType = getCurrentHealthSyncType();
      this.isIosDevice = this.device.platform() === 'ios';
    });
  }

  /**
   * Frees both slots at once, so it suits only a flow that owns both. The popup path releases them
   * one after the other instead.
   */
  private resetAccessFlow(): void {
    this.isShowModal = false;
    this.authInProgress = false;
  }

  private log(name: string, message: string, location: string): void {
    // Logging is not waited for, so a slow log cannot delay the access flow.
    void this.logger.addToBuffer(name, message, location);
  }
}
