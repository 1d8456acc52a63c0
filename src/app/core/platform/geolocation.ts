import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/** A position in decimal degrees, as the platform reports it. */
export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface PositionRequestOptions {
  timeout?: number;
  enableHighAccuracy?: boolean;
}

export type LocationPermissionState = 'not_requested' | 'denied_once' | 'denied_always' | 'granted' | 'granted_when_in_use';

/** Answer of a high-accuracy request; everything but the first two is a failure. */
export type LocationAccuracyResult =
  | 'already_satisfied'
  | 'user_agreed'
  | 'user_disagreed'
  | 'request_running'
  | 'invalid_action'
  | 'invalid_accuracy'
  | 'exception'
  | 'cannot_change'
  | 'connection_failed';

/** Rejection value of `getCurrentPosition` when the native geolocation layer is missing. */
export const GEOLOCATION_NOT_IMPLEMENTED = 'geolocation-not-implemented';

/** The phone's location facilities, as the position service needs them. */
export interface GeolocationPlatform {
  isNative(): boolean;
  platform(): 'ios' | 'android' | 'web';
  /** The geolocation facility: the phone's location service in the shell, the browser's in a browser. */
  getCurrentPosition(options?: PositionRequestOptions): Promise<Coordinates>;
  /** The web view's own geolocation. */
  getWebViewPosition(options?: PositionRequestOptions): Promise<Coordinates>;
  permissionState(): Promise<LocationPermissionState>;
  /** Asks for permission while the app is in use; answers the new state. */
  requestWhenInUse(): Promise<LocationPermissionState>;
  /** Plain answer for platforms without detailed states. */
  isLocationAuthorized(): Promise<boolean>;
  isLocationEnabled(): Promise<boolean>;
  canRequestAccuracy(): Promise<boolean>;
  requestHighAccuracy(): Promise<LocationAccuracyResult>;
}

function fromWebPosition(position: { coords: { latitude: number; longitude: number } }): Coordinates {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

function webViewPosition(nav: Navigator | undefined, options: PositionRequestOptions): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    if (!nav?.geolocation) {
      reject(new Error('Geolocation is not available'));
      return;
    }
    nav.geolocation.getCurrentPosition((p) => resolve(fromWebPosition(p)), reject, options);
  });
}

/**
 * On Capacitor's geolocation plugin, which falls back to the browser's geolocation outside the
 * phone shell. The plugin has no high-accuracy dialog, so the accuracy request is "not possible"
 * and callers take their fallback.
 */
export class CapacitorGeolocationPlatform implements GeolocationPlatform {
  constructor(private readonly nav: Navigator | undefined) {}

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  platform(): 'ios' | 'android' | 'web' {
    const p = Capacitor.getPlatform();
    return p === 'ios' || p === 'android' ? p : 'web';
  }

  async getCurrentPosition(options?: PositionRequestOptions): Promise<Coordinates> {
    if (!Capacitor.isPluginAvailable('Geolocation')) throw GEOLOCATION_NOT_IMPLEMENTED;
    return fromWebPosition(await Geolocation.getCurrentPosition(options));
  }

  getWebViewPosition(options: PositionRequestOptions = {}): Promise<Coordinates> {
    return webViewPosition(this.nav, options);
  }

  async permissionState(): Promise<LocationPermissionState> {
    return toState((await Geolocation.checkPermissions()).location);
  }

  async requestWhenInUse(): Promise<LocationPermissionState> {
    return toState((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  }

  async isLocationAuthorized(): Promise<boolean> {
    return (await Geolocation.checkPermissions()).location === 'granted';
  }

  async isLocationEnabled(): Promise<boolean> {
    // The plugin reports a switched-off location service only by failing a request.
    return true;
  }

  async canRequestAccuracy(): Promise<boolean> {
    return false;
  }

  async requestHighAccuracy(): Promise<LocationAccuracyResult> {
    return 'invalid_action';
  }
}

function toState(state: string): LocationPermissionState {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied_always';
    case 'prompt-with-rationale':
      return 'denied_once';
    default:
      return 'not_requested';
  }
}

export const GEOLOCATION_PLATFORM = new InjectionToken<GeolocationPlatform>('GeolocationPlatform', {
  providedIn: 'root',
  factory: () => new CapacitorGeolocationPlatform(typeof navigator === 'undefined' ? undefined : navigator),
});
