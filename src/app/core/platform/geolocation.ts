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

type GeolocationPlugin = Pick<typeof Geolocation, 'getCurrentPosition' | 'checkPermissions' | 'requestPermissions'>;
type NativeRuntime = Pick<typeof Capacitor, 'isNativePlatform' | 'getPlatform' | 'isPluginAvailable'>;

/** The plugin's failure codes that the position service reads in its own terms. */
const LOCATION_SERVICES_OFF = 'OS-PLUG-GLOC-0007';
const ENABLE_REQUEST_DENIED = 'OS-PLUG-GLOC-0009';
const SETTINGS_UNCHANGEABLE = ['OS-PLUG-GLOC-0016', 'OS-PLUG-GLOC-0017'];
const PLAY_SERVICES_FAILED = ['OS-PLUG-GLOC-0014', 'OS-PLUG-GLOC-0015'];
const ACCURACY_REQUEST_TIMEOUT_MS = 20_000;

/** Message of a permission check while the location service is off, as the position service reads it. */
export const LOCATION_SERVICES_OFF_MESSAGE = 'Services denied: location services are switched off';

function failureCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * On Capacitor's geolocation plugin, which falls back to the browser's geolocation outside the
 * phone shell. On Android a precise position request is what makes the system offer to switch on
 * high-accuracy location, so it serves as the accuracy request; iOS offers apps no such dialog.
 */
export class CapacitorGeolocationPlatform implements GeolocationPlatform {
  constructor(
    private readonly nav: Navigator | undefined,
    private readonly plugin: GeolocationPlugin = Geolocation,
    private readonly runtime: NativeRuntime = Capacitor,
  ) {}

  isNative(): boolean {
    return this.runtime.isNativePlatform();
  }

  platform(): 'ios' | 'android' | 'web' {
    const p = this.runtime.getPlatform();
    return p === 'ios' || p === 'android' ? p : 'web';
  }

  async getCurrentPosition(options?: PositionRequestOptions): Promise<Coordinates> {
    if (!this.runtime.isPluginAvailable('Geolocation')) throw GEOLOCATION_NOT_IMPLEMENTED;
    return fromWebPosition(await this.plugin.getCurrentPosition(options));
  }

  getWebViewPosition(options: PositionRequestOptions = {}): Promise<Coordinates> {
    return webViewPosition(this.nav, options);
  }

  async permissionState(): Promise<LocationPermissionState> {
    try {
      return toState((await this.plugin.checkPermissions()).location);
    } catch (error) {
      if (failureCode(error) !== LOCATION_SERVICES_OFF) throw error;
      // The plugin tells no permission while location is off. On iOS that is the system's own
      // "services denied"; on Android the accuracy request that follows asks for a missing
      // permission itself and offers to switch location on.
      if (this.platform() === 'ios') throw new Error(LOCATION_SERVICES_OFF_MESSAGE);
      return 'granted';
    }
  }

  async requestWhenInUse(): Promise<LocationPermissionState> {
    return toState((await this.plugin.requestPermissions({ permissions: ['location'] })).location);
  }

  async isLocationAuthorized(): Promise<boolean> {
    return (await this.plugin.checkPermissions()).location === 'granted';
  }

  /** Off exactly when the plugin says so; it answers a permission check only with location on. */
  async isLocationEnabled(): Promise<boolean> {
    try {
      await this.plugin.checkPermissions();
      return true;
    } catch (error) {
      return failureCode(error) !== LOCATION_SERVICES_OFF;
    }
  }

  async canRequestAccuracy(): Promise<boolean> {
    return this.isNative() && this.platform() === 'android' && this.runtime.isPluginAvailable('Geolocation');
  }

  async requestHighAccuracy(): Promise<LocationAccuracyResult> {
    if (!(await this.canRequestAccuracy())) return 'invalid_action';
    try {
      await this.plugin.getCurrentPosition({ enableHighAccuracy: true, timeout: ACCURACY_REQUEST_TIMEOUT_MS });
      return 'already_satisfied';
    } catch (error) {
      const code = failureCode(error);
      if (code === ENABLE_REQUEST_DENIED) return 'user_disagreed';
      if (code && SETTINGS_UNCHANGEABLE.includes(code)) return 'cannot_change';
      if (code && PLAY_SERVICES_FAILED.includes(code)) return 'connection_failed';
      return 'exception';
    }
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
