/*
 * Covers the start-up settings with fakes for the key-value store and the system UI, while
 * localStorage and the document are the test page's own. Theme and language are decided from
 * several sources, so most tests fill those sources differently and check which one wins. The
 * theme has two stages: a decision from the copy in localStorage while the store is still closed,
 * then a second one once openDeviceStore has run. The last tests cover the keyboard class and the
 * meta tags.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { THEME_LANG_COPY_KEY, writeThemeLangCopy } from '../../core/store/device-settings';
import { setupStartup } from '../../../testing/startup-harness';
import { StartupOverlayService } from '../startup/startup-overlay.service';
import { KeyboardClassService } from './keyboard-class.service';
import { LanguageService } from './language.service';
import { MetaTagsService } from './meta-tags.service';
import { ThemeService } from './theme.service';

// The one-time switch flag, the theme and language copy and the plain language entry all live
// here, so each test starts as a device that has run nothing yet.
beforeEach(() => localStorage.clear());

describe('theme and language', () => {
  it('switches to dark once per device, then keeps what the user chose', async () => {
    const h = setupStartup();
    const theme = TestBed.inject(ThemeService);
    // Opened before the decision, so that initThemeMode works from the store and may record the
    // one-time switch; with the store closed it would go by the copy.
    await theme.openDeviceStore();
    localStorage.setItem('env.env', JSON.stringify({ defaultTheme: 'light', projectname: 'Acme' }));
    await h.keyValueStore.set('themeMode', 'light');
    // The flag is missing, so the stored light is overruled. The env.env entry has its
    // defaultTheme changed as well, while its other fields must survive.
    await expect(theme.initThemeMode()).resolves.toBe('dark');
    expect(document.body.classList.contains('dark')).toBe(true);
    expect(document.documentElement.classList.contains('dark')).toBe(true);
    expect(JSON.parse(localStorage.getItem('env.env') ?? '{}')).toEqual({ defaultTheme: 'dark', projectname: 'Acme' });
    expect(localStorage.getItem('darkThemeAfterUpdateApplicationWasSet')).toBe('true');

    // The same stored value as before, but the flag is now set, so light is kept this time.
    await h.keyValueStore.set('themeMode', 'light');
    await expect(theme.initThemeMode()).resolves.toBe('light');
    expect(document.body.classList.contains('dark')).toBe(false);
    expect(h.systemUi.calls).toEqual([]);
  });

  it.each([
    { stored: null, dark: false, expected: 'dark' },
    { stored: 'purple', dark: false, expected: 'dark' },
    { stored: 'auto', dark: true, expected: 'auto' },
  ])('stored theme $stored gives $expected', async ({ stored, dark, expected }) => {
    const h = setupStartup();
    localStorage.setItem('darkThemeAfterUpdateApplicationWasSet', 'true');
    // Matters for the auto row, where the mode stays auto and the dark class comes from the
    // system. The other two rows have a light system and still end dark, so there it comes from
    // the default.
    h.systemUi.dark = dark;
    if (stored) await h.keyValueStore.set('themeMode', stored);
    await TestBed.inject(ThemeService).openDeviceStore();
    await expect(TestBed.inject(ThemeService).initThemeMode()).resolves.toBe(expected);
    expect(document.body.classList.contains('dark')).toBe(true);
    expect(TestBed.inject(StartupOverlayService).startupAvailabilityThemeClass).toBe('startup-unavailable--dark');
  });

  // The order is store, then localStorage, then the system's tag. A tag without "ru" gives
  // English, as be-BY shows; the Error row ends in the catch of initLang and keeps the initial
  // "ru".
  it.each([
    { stored: 'en', local: null, tag: 'ru-RU', expected: 'en' },
    { stored: null, local: 'en', tag: 'ru-RU', expected: 'en' },
    { stored: null, local: null, tag: 'ru-RU', expected: 'ru' },
    { stored: null, local: null, tag: 'en-GB', expected: 'en' },
    { stored: null, local: null, tag: 'be-BY', expected: 'en' },
    { stored: null, local: null, tag: new Error('no tag'), expected: 'ru' },
  ])('language: stored $stored, local $local, browser $tag gives $expected', async ({ stored, local, tag, expected }) => {
    const h = setupStartup();
    if (stored) await h.keyValueStore.set('lang', stored);
    if (local) localStorage.setItem('lang', local);
    h.systemUi.language = tag;
    await expect(TestBed.inject(LanguageService).initLang()).resolves.toBe(true);
    // The choice is written back even when it came from the tag, so the next start finds it in the
    // store.
    expect(await h.keyValueStore.get('lang')).toBe(expected);
  });

  describe('before the key-value store opens', () => {
    const isDark = () => document.body.classList.contains('dark') && document.documentElement.classList.contains('dark');

    // Each field of the copy is judged by itself: a copy with a theme alone applies just the
    // theme, and an unlisted value such as purple or de counts as absent.
    it.each([
      { copy: '{"themeMode":"light","lang":"en"}', theme: 'light', lang: 'en' },
      { copy: '{"themeMode":"dark"}', theme: 'dark', lang: null },
      { copy: '{"themeMode":"purple","lang":"de"}', theme: null, lang: null },
      { copy: 'not json', theme: null, lang: null },
      { copy: null, theme: null, lang: null },
    ])('copy $copy applies theme $theme and language $lang without the store', async ({ copy, theme, lang }) => {
      const h = setupStartup();
      if (copy !== null) localStorage.setItem(THEME_LANG_COPY_KEY, copy);
      // In the dark row the body starts without the class, so the check below holds only if the
      // call adds it.
      document.body.classList.toggle('dark', theme !== 'dark');
      const themes = TestBed.inject(ThemeService);
      const use = vi.spyOn(TestBed.inject(TranslateService), 'use');
      // The copy has to be enough alone: the store is set to fail, and no write may be recorded
      // either.
      h.keyValueStore.failWith = new Error('must not be read');
      expect(themes.applyCopiedThemeModeForStartup()).toBe(theme !== null);
      expect(TestBed.inject(LanguageService).applyCopiedLang()).toBe(lang !== null);
      if (theme) expect(isDark()).toBe(theme === 'dark');
      expect(themes.themeMode).toBe(theme);
      expect(use.mock.calls.map(([code]) => code)).toEqual(lang ? [lang] : []);
      expect(h.keyValueStore.writes).toEqual([]);
    });

    // Here first is the mode decided while the store is closed and final the one after it opens.
    // With copy dark and stored light, the start shows dark and then turns light; with nothing
    // stored, the default dark replaces a copied light.
    it.each([
      { what: 'the store disagrees', copy: 'dark', stored: 'light', first: 'dark', final: 'light' },
      { what: 'the copy is missing', copy: null, stored: 'light', first: 'dark', final: 'light' },
      { what: 'the store holds nothing', copy: 'light', stored: null, first: 'light', final: 'dark' },
      { what: 'both agree', copy: 'auto', stored: 'auto', first: 'auto', final: 'auto' },
    ])('decides with the copy, then the store wins once read when $what', async ({ copy, stored, first, final }) => {
      const h = setupStartup();
      localStorage.setItem('darkThemeAfterUpdateApplicationWasSet', 'true');
      if (copy) writeThemeLangCopy({ themeMode: copy });
      // Put straight into the fake's values, so the list of writes checked below holds just what
      // the service wrote.
      if (stored) h.keyValueStore.values.set('themeMode', stored);
      const theme = TestBed.inject(ThemeService);
      await expect(theme.initThemeMode()).resolves.toBe(first);
      expect(h.keyValueStore.writes).toEqual([]);
      await theme.openDeviceStore();
      // The result tells whether the theme changed: true for dark to light, false when both stages
      // give auto.
      await expect(theme.applyDeviceStoreTheme()).resolves.toBe(first !== final);
      expect(theme.themeMode).toBe(final);
      expect(isDark()).toBe(final === 'dark');
      expect(h.keyValueStore.values.get('themeMode')).toBe(final);
      // Decided once with the store: a later decision reads the store as before.
      h.keyValueStore.values.set('themeMode', 'dark');
      await expect(theme.initThemeMode()).resolves.toBe('dark');
    });

    it('runs the one-time dark switch with the store once it opens', async () => {
      const h = setupStartup();
      writeThemeLangCopy({ themeMode: 'light' });
      h.keyValueStore.values.set('themeMode', 'light');
      const theme = TestBed.inject(ThemeService);
      await expect(theme.initThemeMode()).resolves.toBe('dark');
      // The switch already shows, but its flag waits for the store. If the app stopped here, the
      // next start would still have the switch to do.
      expect(localStorage.getItem('darkThemeAfterUpdateApplicationWasSet')).toBeNull();
      await theme.openDeviceStore();
      await theme.applyDeviceStoreTheme();
      expect(theme.themeMode).toBe('dark');
      // The second stage replaces the stored light and sets the flag, which completes the switch.
      expect(h.keyValueStore.values.get('themeMode')).toBe('dark');
      expect(localStorage.getItem('darkThemeAfterUpdateApplicationWasSet')).toBe('true');
    });

    it('applies the stored theme over the copied one when no decision was taken meanwhile', async () => {
      const h = setupStartup();
      writeThemeLangCopy({ themeMode: 'dark' });
      h.keyValueStore.values.set('themeMode', 'light');
      const theme = TestBed.inject(ThemeService);
      // Applies the copy without calling initThemeMode. The flag is missing here too, yet the
      // stored light wins and nothing is written, so the one-time switch belongs to the decision
      // and not to applying a theme.
      theme.applyCopiedThemeModeForStartup();
      await theme.openDeviceStore();
      await expect(theme.applyDeviceStoreTheme()).resolves.toBe(true);
      expect(isDark()).toBe(false);
      expect(h.keyValueStore.writes).toEqual([]);
    });
  });

  it('marks the document while the keyboard is open, and clears it when released', () => {
    const h = setupStartup();
    const keyboard = TestBed.inject(KeyboardClassService);
    keyboard.registerKeyboardLayoutListeners();
    // Repeated on purpose: the second call must not add another listener.
    keyboard.registerKeyboardLayoutListeners();
    expect(h.systemUi.keyboardListenerCount).toBe(1);
    h.systemUi.keyboard(true);
    expect(document.documentElement.classList.contains('velomarix-keyboard-open')).toBe(true);
    h.systemUi.keyboard(false);
    expect(document.documentElement.classList.contains('velomarix-keyboard-open')).toBe(false);
    // Left open before the release, so the class has to be cleared by unregistering and not by a
    // close event.
    h.systemUi.keyboard(true);
    keyboard.unregisterKeyboardLayoutListeners();
    expect(document.documentElement.classList.contains('velomarix-keyboard-open')).toBe(false);
    expect(h.systemUi.keyboardListenerCount).toBe(0);
  });

  it('publishes the build versions as meta tags without duplicates', () => {
    setupStartup();
    document.head.querySelectorAll('meta[name^="app-"]').forEach((m) => m.remove());
    const old = document.createElement('meta');
    old.name = 'app-code-version';
    // A tag with an older version, already in the page, must be updated and not joined by a second
    // one.
    old.content = '2.52.7';
    document.head.appendChild(old);
    TestBed.inject(MetaTagsService).updateMetaTags();
    // The list has one entry, which rules out a duplicate. These literals have to match the
    // constants in build-info, so a change there needs one here.
    expect([...document.querySelectorAll('meta[name="app-code-version"]')].map((m) => m.getAttribute('content'))).toEqual(['2.52.15']);
    expect(document.querySelector('meta[name="app-branch-name"]')?.getAttribute('content')).toBe('morek');
    expect(document.querySelector('meta[name="app-branding-version"]')?.getAttribute('content')).toBe('0');
  });
});
