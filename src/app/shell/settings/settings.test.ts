import { TestBed } from '@angular/core/testing';
import { setupStartup } from '../../../testing/startup-harness';
import { StartupOverlayService } from '../startup/startup-overlay.service';
import { KeyboardClassService } from './keyboard-class.service';
import { LanguageService } from './language.service';
import { MetaTagsService } from './meta-tags.service';
import { ThemeService } from './theme.service';

beforeEach(() => localStorage.clear());

describe('theme and language', () => {
  it('switches to dark once per device, then keeps what the user chose', async () => {
    const h = setupStartup();
    const theme = TestBed.inject(ThemeService);
    localStorage.setItem('env.env', JSON.stringify({ defaultTheme: 'light', projectname: 'Acme' }));
    await h.keyValueStore.set('themeMode', 'light');
    await expect(theme.initThemeMode()).resolves.toBe('dark');
    expect(document.body.classList.contains('dark')).toBe(true);
    expect(document.documentElement.classList.contains('dark')).toBe(true);
    expect(JSON.parse(localStorage.getItem('env.env') ?? '{}')).toEqual({ defaultTheme: 'dark', projectname: 'Acme' });
    expect(localStorage.getItem('darkThemeAfterUpdateApplicationWasSet')).toBe('true');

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
    h.systemUi.dark = dark;
    if (stored) await h.keyValueStore.set('themeMode', stored);
    await expect(TestBed.inject(ThemeService).initThemeMode()).resolves.toBe(expected);
    expect(document.body.classList.contains('dark')).toBe(true);
    expect(TestBed.inject(StartupOverlayService).startupAvailabilityThemeClass).toBe('startup-unavailable--dark');
  });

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
    expect(await h.keyValueStore.get('lang')).toBe(expected);
  });

  it('marks the document while the keyboard is open, and clears it when released', () => {
    const h = setupStartup();
    const keyboard = TestBed.inject(KeyboardClassService);
    keyboard.registerKeyboardLayoutListeners();
    keyboard.registerKeyboardLayoutListeners();
    expect(h.systemUi.keyboardListenerCount).toBe(1);
    h.systemUi.keyboard(true);
    expect(document.documentElement.classList.contains('velomarix-keyboard-open')).toBe(true);
    h.systemUi.keyboard(false);
    expect(document.documentElement.classList.contains('velomarix-keyboard-open')).toBe(false);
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
    old.content = '2.52.7';
    document.head.appendChild(old);
    TestBed.inject(MetaTagsService).updateMetaTags();
    expect([...document.querySelectorAll('meta[name="app-code-version"]')].map((m) => m.getAttribute('content'))).toEqual(['2.52.15']);
    expect(document.querySelector('meta[name="app-branch-name"]')?.getAttribute('content')).toBe('morek');
    expect(document.querySelector('meta[name="app-branding-version"]')?.getAttribute('content')).toBe('0');
  });
});
