import { InjectionToken } from '@angular/core';

export type KeepAwakeResult = { ok: true } | { ok: false; reason: 'not-available' | 'failed' };

/** Keeps the screen on while a screen asks for it. */
export interface KeepAwake {
  keepAwake(): Promise<KeepAwakeResult>;
  allowSleep(): Promise<KeepAwakeResult>;
}

interface WakeLockSentinelLike {
  released?: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The Screen Wake Lock of the web view or browser. Where it is missing the answer is
 * "not available"; a refused or failed request is swallowed, since a dimming screen harms nothing.
 */
export class BrowserKeepAwake implements KeepAwake {
  private sentinel: WakeLockSentinelLike | null = null;

  constructor(private readonly nav: Navigator | undefined) {}

  async keepAwake(): Promise<KeepAwakeResult> {
    const lock = (this.nav as { wakeLock?: WakeLockLike } | undefined)?.wakeLock;
    if (!lock || typeof lock.request !== 'function') return { ok: false, reason: 'not-available' };
    if (this.sentinel && !this.sentinel.released) return { ok: true };
    try {
      this.sentinel = await lock.request('screen');
      return { ok: true };
    } catch {
      return { ok: false, reason: 'failed' };
    }
  }

  async allowSleep(): Promise<KeepAwakeResult> {
    const sentinel = this.sentinel;
    this.sentinel = null;
    if (!sentinel) return { ok: true };
    try {
      await sentinel.release();
      return { ok: true };
    } catch {
      return { ok: false, reason: 'failed' };
    }
  }
}

export const KEEP_AWAKE = new InjectionToken<KeepAwake>('KeepAwake', {
  providedIn: 'root',
  factory: () => new BrowserKeepAwake(typeof navigator === 'undefined' ? undefined : navigator),
});
