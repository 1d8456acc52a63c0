/*
 * Shares a text through the Capacitor plugin or the browser's own share function, as the caller's
 * route says. Errors from either route end in one catch that sorts them into a ShareResult, so
 * callers branch on the result. The injection token's factory supplies the navigator, or undefined
 * where there is none.
 */
import { InjectionToken } from '@angular/core';
import { Share as NativeShare } from '@capacitor/share';

export type ShareResult = { ok: true } | { ok: false; reason: 'not-available' | 'cancelled' | 'failed' };

/** Where a text is shared: the browser's share facility or the phone's share sheet. */
export type ShareRoute = 'browser' | 'native';

export interface SharePort {
  shareText(text: string, route: ShareRoute): Promise<ShareResult>;
}

export class CapacitorShare implements SharePort {
  constructor(private readonly nav: Navigator | undefined) {}

  async shareText(text: string, route: ShareRoute): Promise<ShareResult> {
    try {
      if (route === 'native') {
        await NativeShare.share({ text });
        return { ok: true };
      }
      if (typeof this.nav?.share !== 'function') return { ok: false, reason: 'not-available' };
      await this.nav.share({ text });
      return { ok: true };
    } catch (e) {
      // Anything can be thrown, even null, so both reads are guarded. A dismissed browser sheet
      // rejects with AbortError; a message such as "Share canceled" is recognised by its text
      // instead.
      const name = (e as { name?: string } | null)?.name ?? '';
      const message = String((e as { message?: string } | null)?.message ?? e);
      if (name === 'AbortError' || /cancel/i.test(message)) return { ok: false, reason: 'cancelled' };
      return { ok: false, reason: 'failed' };
    }
  }
}

export const SHARE = new InjectionToken<SharePort>('Share', {
  providedIn: 'root',
  factory: () => new CapacitorShare(typeof navigator === 'undefined' ? undefined : navigator),
});
