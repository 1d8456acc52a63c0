/*
 * Answers from public fields that are read afresh on each call, so a test can change them between
 * calls.
 */
import type { AppRuntime, DeviceDescription } from '../app-runtime';

/** Scriptable stand-in for the phone shell, for unit tests. */
export class FakeAppRuntime implements AppRuntime {
  native = false;
  version: string | Error = new Error('not-available');
  description: DeviceDescription = { platform: 'web', model: null, osVersion: null };

  isNative(): boolean {
    return this.native;
  }

  /**
   * Rejects with the stored error until a test sets a version string.
   */
  async appVersion(): Promise<string> {
    if (this.version instanceof Error) throw this.version;
    return this.version;
  }

  async device(): Promise<DeviceDescription> {
    return this.description;
  }
}
