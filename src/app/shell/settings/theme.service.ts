import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';
import { EnvState } from '../../core/env/env.state';
import { ENVIRONMENT } from '../../core/env/environment';
import { APP_RUNTIME } from '../../core/platform/app-runtime';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { SYSTEM_UI } from '../../core/platform/system-ui';
import { applyDarkTheme } from '../../core/theme/dark-theme';
import { DARK_THEME_SWITCH_MARKER_KEY, readThemeLangCopy } from '../../core/store/device-settings';
import { localText } from '../startup/startup-storage';
import { firstThemeMode, normalizeThemeMode, THEME_MODE_KEY, type ThemeMode } from './theme-mode';

/** The light or dark look of the app: the stored choice, the environment's default, the system's. */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly document = inject(DOCUMENT);
  private readonly store = inject(Store);
  private readonly keyValueStore = inject(KEY_VALUE_STORE);
  private readonly runtime = inject(APP_RUNTIME);
  private readonly systemUi = inject(SYSTEM_UI);

  defaultTheme: unknown = ENVIRONMENT.defaultTheme;
  themeMode: ThemeMode | null = null;
  startupAvailabilityThemeMode: ThemeMode | null = null;
  /**
   * False until start-up opens the key-value store after the first screen: till then the theme
   * comes from local storage's copy, and a decision made meanwhile is made again with the store.
   */
  deviceStoreOpen = false;
  private decidedBeforeStoreOpened = false;

  /** Opens the device's key-value store: the first read waits until it is ready. */
  async openDeviceStore(): Promise<void> {
    this.deviceStoreOpen = true;
    await this.keyValueStore.get(THEME_MODE_KEY).catch(() => null);
  }

  /** The copied theme, at once and without the key-value store; answers whether one applied. */
  applyCopiedThemeModeForStartup(): boolean {
    const mode = normalizeThemeMode(readThemeLangCopy().themeMode);
    if (!mode) return false;
    this.applyThemeMode(mode);
    return true;
  }

  /**
   * The store's turn once it is open: a decision taken with the copy is taken again (the store
   * wins, and the decided mode is stored); else the stored theme is applied. Answers whether the
   * look may have changed.
   */
  async applyDeviceStoreTheme(): Promise<boolean> {
    if (!this.decidedBeforeStoreOpened) return this.applyStoredThemeModeForStartup();
    this.decidedBeforeStoreOpened = false;
    const before = this.themeMode;
    return (await this.initThemeMode()) !== before;
  }

  /** The stored theme as a head start, before the environment is known; answers whether one applied. */
  async applyStoredThemeModeForStartup(): Promise<boolean> {
    try {
      const mode = normalizeThemeMode(await this.keyValueStore.get(THEME_MODE_KEY));
      if (!mode) return false;
      this.applyThemeMode(mode);
      return true;
    } catch {
      // The stored theme is a head start only; the full decision follows.
      return false;
    }
  }

  async initThemeMode(): Promise<ThemeMode> {
    this.defaultTheme = this.store.selectSnapshot(EnvState.env('defaultTheme'));
    if (!this.deviceStoreOpen) return this.initThemeModeFromCopy();
    if (localText(DARK_THEME_SWITCH_MARKER_KEY) === null) {
      // Once per device: the switch to the new dark look.
      this.defaultTheme = 'dark';
      await this.keyValueStore.set(THEME_MODE_KEY, 'dark');
      try {
        const raw = localText('env.env');
        if (raw !== null) {
          const env = JSON.parse(raw) as Record<string, unknown>;
          env['defaultTheme'] = 'dark';
          localStorage.setItem('env.env', JSON.stringify(env));
          console.info('initThemeMode: updated env.env with defaultTheme = dark');
        }
      } catch (error) {
        console.warn('initThemeMode: error parsing/updating env.env:', error);
      }
      try {
        localStorage.setItem(DARK_THEME_SWITCH_MARKER_KEY, 'true');
      } catch {
        // storage blocked: the switch runs again next time, which only repeats "dark"
      }
    }
    const stored = await this.keyValueStore.get(THEME_MODE_KEY).catch(() => null);
    const mode = firstThemeMode(stored, this.defaultTheme, ENVIRONMENT.defaultTheme);
    console.info('initThemeMode: final themeMode =', mode);
    this.applyThemeMode(mode);
    this.keyValueStore.set(THEME_MODE_KEY, mode).catch((error: unknown) => console.warn('initThemeMode: not stored', error));
    return mode;
  }

  /** The decision without the key-value store; the one-time switch and the write wait for it. */
  private initThemeModeFromCopy(): ThemeMode {
    const switching = localText(DARK_THEME_SWITCH_MARKER_KEY) === null;
    if (switching) this.defaultTheme = 'dark';
    const copied = switching ? 'dark' : readThemeLangCopy().themeMode;
    const mode = firstThemeMode(copied, this.defaultTheme, ENVIRONMENT.defaultTheme);
    console.info('initThemeMode: copied themeMode =', mode);
    this.applyThemeMode(mode);
    this.decidedBeforeStoreOpened = true;
    return mode;
  }

  applyThemeMode(mode: ThemeMode): void {
    if (this.isDark(mode)) {
      console.info('initThemeMode: applying DARK theme');
      this.addDarkTheme();
    } else {
      console.info('initThemeMode: applying LIGHT theme');
      this.removeDarkTheme();
    }
    this.startupAvailabilityThemeMode = mode;
    this.themeMode = mode;
  }

  addDarkTheme(): void {
    applyDarkTheme(this.document, true, this.runtime, this.systemUi);
  }

  removeDarkTheme(): void {
    applyDarkTheme(this.document, false, this.runtime, this.systemUi);
  }

  normalizeThemeMode(value: unknown): ThemeMode | null {
    return normalizeThemeMode(value);
  }

  /** The mode the start-up overlay is drawn in: the one applied, else the defaults. */
  resolveStartupAvailabilityThemeMode(): ThemeMode {
    return firstThemeMode(this.startupAvailabilityThemeMode, this.themeMode, this.defaultTheme, ENVIRONMENT.defaultTheme);
  }

  isDark(mode: ThemeMode): boolean {
    return mode === 'dark' || (mode === 'auto' && this.systemUi.prefersDarkColorScheme());
  }
}
