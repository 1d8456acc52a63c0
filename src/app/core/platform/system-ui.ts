import { InjectionToken } from '@angular/core';
import { isNativeShell } from './shell-platform';

/** The phone's chrome around the web view, and what the web view tells of the user's preferences. */
export interface SystemUi {
  /** "light-content" for a dark page, "default" for a light one. Phone shell only. */
  setStatusBarStyle(style: 'light-content' | 'default'): Promise<void>;
  hideSplash(): Promise<void>;
  /** Locks the screen to portrait; rejects where the lock is refused. */
  lockPortrait(): Promise<void>;
  /** Lets the screen rotate again; rejects where a browser refuses (no lock to release). */
  unlockOrientation(): Promise<void>;
  /** Whether the system asks for a dark colour scheme; false where no preference can be read. */
  prefersDarkColorScheme(): boolean;
  /** The browser's language tag ("ru-RU"); throws when it cannot be read. */
  languageTag(): string;
  /** Keyboard shown or hidden; answers a function that stops listening. */
  onKeyboard(listener: (open: boolean) => void): () => void;
}

interface OrientationLock {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

// The keyboard plugin and older shells announce the keyboard as window events.
const KEYBOARD_SHOW_EVENTS = ['keyboardWillShow', 'keyboardDidShow', 'native.keyboardshow'] as const;
const KEYBOARD_HIDE_EVENTS = ['keyboardDidHide', 'native.keyboardhide'] as const;

export class CapacitorSystemUi implements SystemUi {
  constructor(
    private readonly win: Window | null,
    private readonly native = isNativeShell(),
  ) {}

  async setStatusBarStyle(style: 'light-content' | 'default'): Promise<void> {
    if (!this.native) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // The plugin names styles by the background: a dark page wants light content.
    await StatusBar.setStyle({ style: style === 'light-content' ? Style.Dark : Style.Default });
  }

  async hideSplash(): Promise<void> {
    if (!this.native) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }

  async lockPortrait(): Promise<void> {
    const orientation = (this.win?.screen as { orientation?: OrientationLock } | undefined)?.orientation;
    if (!this.native || typeof orientation?.lock !== 'function') return;
    await orientation.lock('portrait');
  }

  async unlockOrientation(): Promise<void> {
    const orientation = (this.win?.screen as { orientation?: OrientationLock } | undefined)?.orientation;
    if (!this.native || typeof orientation?.unlock !== 'function') throw new Error('orientation lock not available');
    orientation.unlock();
  }

  prefersDarkColorScheme(): boolean {
    try {
      return this.win?.matchMedia?.('(prefers-color-scheme: dark)').matches === true;
    } catch {
      return false;
    }
  }

  languageTag(): string {
    const tag = this.win?.navigator?.language;
    if (typeof tag !== 'string') throw new Error('language tag not available');
    return tag;
  }

  onKeyboard(listener: (open: boolean) => void): () => void {
    const win = this.win;
    if (!win) return () => undefined;
    const show = () => listener(true);
    const hide = () => listener(false);
    for (const name of KEYBOARD_SHOW_EVENTS) win.addEventListener(name, show);
    for (const name of KEYBOARD_HIDE_EVENTS) win.addEventListener(name, hide);
    return () => {
      for (const name of KEYBOARD_SHOW_EVENTS) win.removeEventListener(name, show);
      for (const name of KEYBOARD_HIDE_EVENTS) win.removeEventListener(name, hide);
    };
  }
}

export const SYSTEM_UI = new InjectionToken<SystemUi>('SystemUi', {
  providedIn: 'root',
  factory: () => new CapacitorSystemUi(typeof window === 'undefined' ? null : window),
});
