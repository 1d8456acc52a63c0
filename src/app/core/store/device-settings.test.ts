/*
 * Covers the local-storage copy of the theme and language on two levels: the plain read and write
 * functions, and the wrapper that keeps the copy in step with an in-memory store. The wrapper
 * tests write through `store`, or straight to `inner` when the two must disagree, and then read
 * the copy back. Local storage is shared between the tests, so it is emptied before each one.
 */
import { MemoryKeyValueStore } from '../platform/fakes/memory-key-value-store';
import { ThemeLangCopyingStore } from '../platform/key-value-store';
import { clearKeyValueStoreKeepingDeviceSettings, readThemeLangCopy, THEME_LANG_COPY_KEY, writeThemeLangCopy } from './device-settings';

beforeEach(() => localStorage.clear());

describe('the theme and language copy in local storage', () => {
  it.each([
    { what: 'nothing', raw: null },
    { what: 'text that is not JSON', raw: '{themeMode:dark' },
    { what: 'a list', raw: '["dark","en"]' },
    { what: 'a bare text', raw: '"dark"' },
    { what: 'fields that are not texts', raw: '{"themeMode":1,"lang":{"code":"en"}}' },
  ])('reads $what as no copy', ({ raw }) => {
    // The null row leaves the key unset, because `setItem` would turn null into the text "null".
    if (raw !== null) localStorage.setItem(THEME_LANG_COPY_KEY, raw);
    expect(readThemeLangCopy()).toEqual({});
  });

  it('merges changes into the copy and drops it once empty', () => {
    writeThemeLangCopy({ themeMode: 'dark' });
    writeThemeLangCopy({ lang: 'en' });
    expect(JSON.parse(localStorage.getItem(THEME_LANG_COPY_KEY) ?? '')).toEqual({ themeMode: 'dark', lang: 'en' });
    // Null and 42 both count as no text, so both fields go; with no field left the key itself is
    // removed instead of holding "{}".
    writeThemeLangCopy({ themeMode: null, lang: 42 });
    expect(localStorage.getItem(THEME_LANG_COPY_KEY)).toBeNull();
  });

  it('replaces a damaged copy on the next write', () => {
    localStorage.setItem(THEME_LANG_COPY_KEY, 'oops');
    writeThemeLangCopy({ lang: 'ru' });
    expect(readThemeLangCopy()).toEqual({ lang: 'ru' });
  });
});

describe('ThemeLangCopyingStore', () => {
  function setup() {
    const inner = new MemoryKeyValueStore();
    return { inner, store: new ThemeLangCopyingStore(inner) };
  }

  it('copies each write of the theme and language, and nothing else', async () => {
    const { inner, store } = setup();
    await store.set('themeMode', 'light');
    await store.set('lang', 'en');
    await store.set('ion_did_tutorial', true);
    expect(readThemeLangCopy()).toEqual({ themeMode: 'light', lang: 'en' });
    expect(inner.values.get('ion_did_tutorial')).toBe(true);
    await store.remove('lang');
    expect(readThemeLangCopy()).toEqual({ themeMode: 'light' });
  });

  it('brings a missing or out-of-step copy to what the store holds when it is read', async () => {
    const { inner, store } = setup();
    // Writing to `inner` goes past the wrapper, so the copy on the next line disagrees in both
    // fields: "dark" against "auto", and "en" against nothing.
    await inner.set('themeMode', 'auto');
    writeThemeLangCopy({ themeMode: 'dark', lang: 'en' });
    await expect(store.get('themeMode')).resolves.toBe('auto');
    await expect(store.get('lang')).resolves.toBeNull();
    expect(readThemeLangCopy()).toEqual({ themeMode: 'auto' });
  });

  it('keeps the copy when the store cannot be read', async () => {
    const { inner, store } = setup();
    writeThemeLangCopy({ themeMode: 'dark' });
    // A failed read tells nothing about what the store holds, so the error must reach the caller
    // and the copy must stay.
    inner.failWith = new Error('no IndexedDB');
    await expect(store.get('themeMode')).rejects.toThrow('no IndexedDB');
    expect(readThemeLangCopy()).toEqual({ themeMode: 'dark' });
  });

  it('does not copy a language read before a sign-out emptied the store', async () => {
    const { inner, store } = setup();
    await store.set('themeMode', 'light');
    await store.set('lang', 'en');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const innerGet = inner.get.bind(inner);
    // Reads the value first and waits after, so "en" is already in hand when the clean-up empties
    // the store. Only "lang" waits: the clean-up itself reads "themeMode", and holding that too
    // would block it before `release` is reached.
    inner.get = async <T>(key: string) => {
      const value = await innerGet<T>(key);
      if (key === 'lang') await held;
      return value;
    };
    const read = store.get('lang');
    await clearKeyValueStoreKeepingDeviceSettings(store);
    release();
    // The caller still gets the value that was read; only the copying of it is skipped.
    await expect(read).resolves.toBe('en');
    expect(readThemeLangCopy()).toEqual({ themeMode: 'light' });
  });

  it('keeps only the theme in the copy when a sign-out empties the store', async () => {
    const { store } = setup();
    await store.set('themeMode', 'light');
    await store.set('lang', 'en');
    // The clean-up puts back just the keys it keeps, "themeMode" by default, so "lang" leaves the
    // copy too.
    await clearKeyValueStoreKeepingDeviceSettings(store);
    expect(readThemeLangCopy()).toEqual({ themeMode: 'light' });
  });
});
