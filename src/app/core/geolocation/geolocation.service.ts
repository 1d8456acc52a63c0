/*
 * Finds the current position by walking through permission, then accuracy, then the position
 * itself, with coarser sources as fallback. Browsers and Huawei phones skip all of that and make
 * one plain request. Elsewhere getCurrentPosition repeats an attempt once after permission was
 * obtained, and the attempt uses thrown constants as signals between its steps. Two memories
 * outlast a call: the status in the store, which limits repeated permission requests, and the time
 * of the last accuracy failure, which holds back the accuracy dialog.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { DEVICE_INFO } from '../platform/device-info';
import { isHuaweiDevice } from '../platform/huawei-device';
import {
  GEOLOCATION_NOT_IMPLEMENTED,
  GEOLOCATION_PLATFORM,
  type Coordinates,
  type LocationAccuracyResult,
  type PositionRequestOptions,
} from '../platform/geolocation';
import { CoordState, SetGeolocationStatus } from './coord.state';

/**
 * Thrown as a bare string and compared by identity. It is also a signal inside attempt, where
 * catching it may lead to one more permission request, so replacing it with an Error instance
 * would break those comparisons.
 */
export const USER_DENIED = 'User denied location permission';
export const SERVICES_DENIED = 'Services denied.';

export enum GeolocationFailureCode {
  GEOLOCATION_POSITION_ALREADY_ENABLED = 5,
}

export const RETRY_TIMEOUT = 60_000;
const POLL_MS = 400;
const POLL_BUDGET_MS = 2_000;
const POSITION_TIMEOUT_MS = 20_000;

/** Raised inside one call when permission was granted and the flow must start over. */
const START_OVER = Symbol('start-over');

/** Where the phone is now, with the permission and accuracy dialogs of the platforms handled. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly geo = inject(GEOLOCATION_PLATFORM);
  private readonly store = inject(Store);
  private readonly device = inject(DEVICE_INFO);

  /**
   * Together with lastFailureTime this starts the pause after a failed accuracy request. Both live
   * in the service instance and are not stored, so a restart of the app clears them.
   */
  locationAccuracyFailed = false;
  lastFailureTime = 0;

  async getCurrentPosition(): Promise<Coordinates> {
    // A granted permission starts the flow over once; a second grant that still leaves location
    // unauthorised (a platform answering "not requested" again) ends as a refusal, not a loop.
    for (let restartsLeft = 1; ; restartsLeft--) {
      try {
        return await this.attempt();
      } catch (error) {
        if (error !== START_OVER) throw error;
        if (restartsLeft <= 0) throw USER_DENIED;
      }
    }
  }

  private async attempt(): Promise<Coordinates> {
    // The device check is awaited only on native Android. This branch stands outside the try, so
    // its failures reach the caller unchanged.
    if (!this.geo.isNative() || (this.geo.platform() === 'android' && (await isHuaweiDevice(this.device)))) {
      return this.geo.getCurrentPosition({ timeout: 15_000, enableHighAccuracy: false });
    }
    try {
      // The await keeps a rejection inside this try; returning the bare promise would bypass the
      // catch below and its handling of GEOLOCATION_NOT_IMPLEMENTED.
      if (await this.isLocationAuthorized()) return await this.authorisedPosition();
      this.setStatus(null);
      if (!(await this.hasLocationNeverBeenRequested())) throw USER_DENIED;
      if (await this.requestLocationAuthorization()) throw START_OVER;
      throw USER_DENIED;
    } catch (error) {
      if (error === START_OVER) throw error;
      if (error === GEOLOCATION_NOT_IMPLEMENTED) return this.geo.getCurrentPosition();
      if (error !== USER_DENIED) throw error;
      const status = this.store.selectSnapshot(CoordState.status);
      // A status such as noAccess means the user has already refused, so the call ends without
      // another dialog. With null or granted one more request is allowed.
      if (status !== null && status !== 'granted') throw USER_DENIED;
      if (await this.requestLocationAuthorization()) throw START_OVER;
      this.setStatus('noAccess');
      throw USER_DENIED;
    }
  }

  async isLocationAuthorized(): Promise<boolean> {
    const os = this.geo.platform();
    try {
      if (os !== 'ios' && os !== 'android') return await this.geo.isLocationAuthorized();
      const state = await this.geo.permissionState();
      if (state === 'granted' || state === 'granted_when_in_use') return true;
      if (state === 'denied_always') throw USER_DENIED;
      return false;
    } catch (error) {
      if (error === USER_DENIED) throw error;
      // On iOS a switched-off location service reports itself this way; the permission is there.
      if (os === 'ios' && String((error as Error)?.message ?? error).startsWith('Services denied')) return true;
      // Any other failure of the check counts as a refusal, which sends attempt into its catch,
      // where permission may be requested.
      throw USER_DENIED;
    }
  }

  async hasLocationNeverBeenRequested(): Promise<boolean> {
    return (await this.geo.permissionState()) === 'not_requested';
  }

  /** Permission while in use: true when granted, false when refused; "Services denied." for good. */
  async requestLocationAuthorization(): Promise<boolean> {
    let state;
    try {
      state = await this.geo.requestWhenInUse();
    } catch {
      throw SERVICES_DENIED;
    }
    if (state === 'denied_always') throw SERVICES_DENIED;
    // not_requested counts as true, so the flow starts over and reads the permission again; the
    // restart limit in getCurrentPosition keeps that from repeating. denied_once gives false.
    return state === 'granted' || state === 'granted_when_in_use' || state === 'not_requested';
  }

  async turnOnLocationServices(): Promise<LocationAccuracyResult> {
    if (!(await this.geo.canRequestAccuracy())) return 'invalid_action';
    let result: LocationAccuracyResult;
    try {
      result = await this.geo.requestHighAccuracy();
    } catch {
      result = 'exception';
    }
    if (result === 'already_satisfied' || result === 'user_agreed') this.locationAccuracyFailed = false;
    return result;
  }

  /** One position (direct mode), or polls while a just-enabled location service comes up (wait mode). */
  getGeolocationPosition(waitForEnable = false, viaWebView = false): Promise<Coordinates> {
    const options: PositionRequestOptions = { timeout: POSITION_TIMEOUT_MS };
    const request = () => (viaWebView ? this.geo.getWebViewPosition(options) : this.geo.getCurrentPosition(options));
    // Direct mode drops the original cause and rejects with the bare number 5. Wait mode rejects
    // with an object that carries the code and the cause when its web view request fails.
    if (!waitForEnable) return request().catch(() => Promise.reject(GeolocationFailureCode.GEOLOCATION_POSITION_ALREADY_ENABLED));
    return new Promise<Coordinates>((resolve, reject) => {
      let budget = POLL_BUDGET_MS;
      let done = false;
      let lastFailure: unknown;
      // The first outcome wins. A request may take up to 20 s while polls come every 400 ms, so
      // several can be under way, and a late native answer can still beat the web view.
      const finish = (fn: () => void) => {
        if (done) return;
        done = true;
        clearInterval(timer);
        fn();
      };
      const timer = setInterval(() => {
        if (done) return;
        budget -= POLL_MS;
        // From 2000 the budget falls to 0 on the fifth tick, which still polls; the sixth makes it
        // -400 and ends the polling.
        if (budget < 0) {
          clearInterval(timer);
          if (viaWebView) {
            // With the web view already in use there is nothing further to try, so the last
            // recorded failure is passed on, or undefined if none was recorded.
            finish(() => reject(lastFailure));
            return;
          }
          this.getGeolocationPosition(false, true).then(
            (position) => finish(() => resolve(position)),
            (error) =>
              finish(() => reject({ code: GeolocationFailureCode.GEOLOCATION_POSITION_ALREADY_ENABLED, message: 'Geolocation position method fails.', error })),
          );
          return;
        }
        void this.geo.isLocationEnabled().then(
          (on) => {
            if (!on || done) return;
            request().then(
              (position) => finish(() => resolve(position)),
              (error) => (lastFailure = error),
            );
          },
          (error) => (lastFailure = error),
        );
      }, POLL_MS);
    });
  }

  /** A coarse position after a failed accuracy request: the location facility, then the web view. */
  async getFallbackGeolocation(): Promise<Coordinates> {
    const options: PositionRequestOptions = { timeout: 10_000, enableHighAccuracy: false };
    try {
      // Without the await a rejection would leave the method directly and the web view would not
      // be tried.
      return await this.geo.getCurrentPosition(options);
    } catch {
      try {
        return await this.geo.getWebViewPosition(options);
      } catch {
        this.setStatus('noAccess');
        throw SERVICES_DENIED;
      }
    }
  }

  private async authorisedPosition(): Promise<Coordinates> {
    if (this.locationAccuracyFailed) {
      // The pause ends at exactly 60,000 ms: at 59,999 the fallback is used without a dialog, at
      // 60,000 accuracy is requested again.
      if (Date.now() - this.lastFailureTime < RETRY_TIMEOUT) return this.getFallbackGeolocation();
      this.locationAccuracyFailed = false;
    }
    const result = await this.turnOnLocationServices();
    if (result === 'already_satisfied') return this.getGeolocationPosition(false);
    if (result === 'user_agreed') return this.getGeolocationPosition(true);
    // Every other result, including invalid_action and exception, starts the pause. It is timed
    // from this moment, so fallback calls made during the pause do not extend it.
    this.locationAccuracyFailed = true;
    this.lastFailureTime = Date.now();
    return this.getFallbackGeolocation();
  }

  private setStatus(status: string | null): void {
    // The store's handler is synchronous, so attempt can read the new status with selectSnapshot
    // without awaiting the dispatch.
    this.store.dispatch(new SetGeolocationStatus(status));
  }
}
