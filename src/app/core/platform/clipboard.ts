import { InjectionToken } from '@angular/core';
import { isNativeShell } from './shell-platform';

export type ClipboardResult = { ok: true } | { ok: false; reason: 'not-available' | 'failed' };

/** Writes plain text to the system clipboard. */
export interface ClipboardPort {
  writeText(text: string): Promise<ClipboardResult>;
}

/** Native clipboard inside the phone shell, the browser's clipboard elsewhere. */
export class CapacitorClipboard implements ClipboardPort {
  constructor(
    private readonly nav: Navigator | undefined,
    private readonly isNative: () => boolean = isNativeShell,
  ) {}

  async writeText(text: string): Promise<ClipboardResult> {
    try {
      if (this.isNative()) {
        // The plugin loads on the first copy: the start-up script holds only the port.
        const { Clipboard: NativeClipboard } = await import('@capacitor/clipboard');
        await NativeClipboard.write({ string: text });
        return { ok: true };
      }
      const clipboard = this.nav?.clipboard;
      if (!clipboard?.writeText) return { ok: false, reason: 'not-available' };
      await clipboard.writeText(text);
      return { ok: true };
    } catch {
      // Denied permission, an insecure page or a plugin error: the text was not copied.
      return { ok: false, reason: 'failed' };
    }
  }
}

export const CLIPBOARD = new InjectionToken<ClipboardPort>('Clipboard', {
  providedIn: 'root',
  factory: () => new CapacitorClipboard(typeof navigator === 'undefined' ? undefined : navigator),
});
