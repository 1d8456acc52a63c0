/*
 * Plays the phone's location services from public fields. Most of the asynchronous calls log a
 * name in calls and then answer, and answers that may fail go through settle, which either returns
 * the value or throws. A permission request also updates the permission that later checks read.
 */
import type {
  Coordinates,
  GeolocationPlatform,
  LocationAccuracyResult,
  LocationPermissionState,
  PositionRequestOptions,
} from '../geolocation';

/**
 * A value to return, or an object whose fail holds what to throw.
 */
type Answer<T> = T | { fail: unknown };

/** Scriptable location facilities: queued answers are used in turn, the last one repeats. */
export class FakeGeolocationPlatform implements GeolocationPlatform {
  native = true;
  os: 'ios' | 'android' | 'web' = 'android';
  permission: LocationPermissionState = 'granted';
  /** Answers of successive permission requests. */
  requestAnswers: Answer<LocationPermissionState>[] = ['granted'];
  accuracy: LocationAccuracyResult = 'already_satisfied';
  canAsk = true;
  enabled = true;
  position: Answer<Coordinates> = { latitude: 55.7558, longitude: 37.6173 };
  webViewPositionAnswer: Answer<Coordinates> = { latitude: 55.75, longitude: 37.61 };
  readonly calls: { name: string; options?: PositionRequestOptions }[] = [];

  isNative(): boolean {
    return this.native;
  }
  platform(): 'ios' | 'android' | 'web' {
    return this.os;
  }
  async getCurrentPosition(options?: PositionRequestOptions): Promise<Coordinates> {
    this.calls.push({ name: 'position', options });
    // The call is logged before this line, so a failing request still counts.
    return settle(this.position);
  }
  async getWebViewPosition(options?: PositionRequestOptions): Promise<Coordinates> {
    this.calls.push({ name: 'webViewPosition', options });
    return settle(this.webViewPositionAnswer);
  }
  async permissionState(): Promise<LocationPermissionState> {
    this.calls.push({ name: 'permissionState' });
    return this.permission;
  }
  async requestWhenInUse(): Promise<LocationPermissionState> {
    // Logged under a name that differs from the method's, so count needs 'requestPermission' here,
    // and 'requestAccuracy' for requestHighAccuracy.
    this.calls.push({ name: 'requestPermission' });
    // With two answers the first call shifts one off, and the second and later calls find a single
    // one and leave it in place. An empty list gives undefined.
    const answer = this.requestAnswers.length > 1 ? this.requestAnswers.shift()! : this.requestAnswers[0];
    // A scripted failure throws here, before the assignment, so the permission stays as it was.
    const state = settle(answer);
    this.permission = state;
    return state;
  }
  /**
   * Derived from the permission and not logged, so count does not see it.
   */
  async isLocationAuthorized(): Promise<boolean> {
    return this.permission === 'granted' || this.permission === 'granted_when_in_use';
  }
  async isLocationEnabled(): Promise<boolean> {
    this.calls.push({ name: 'isLocationEnabled' });
    return this.enabled;
  }
  async canRequestAccuracy(): Promise<boolean> {
    return this.canAsk;
  }
  async requestHighAccuracy(): Promise<LocationAccuracyResult> {
    this.calls.push({ name: 'requestAccuracy' });
    return this.accuracy;
  }

  count(name: string): number {
    return this.calls.filter((c) => c.name === name).length;
  }
}

function settle<T>(answer: Answer<T>): T {
  // The object check comes before the in test, because in throws a TypeError on a plain string
  // such as 'granted'.
  if (answer && typeof answer === 'object' && 'fail' in answer) throw (answer as { fail: unknown }).fail;
  return answer as T;
}
