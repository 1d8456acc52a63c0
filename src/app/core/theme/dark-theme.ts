import type { AppRuntime } from '../platform/app-runtime';
import type { SystemUi } from '../platform/system-ui';

/** Device key-value store key of the chosen theme: "dark", "light" or "auto". */
export const THEME_MODE_KEY = 'themeMode';

/** The class "dark" on the body and the document root, and the status bar to match on a phone. */
export function applyDarkTheme(doc: Document, dark: boolean, runtime: Pick<AppRuntime, 'isNative'>, systemUi: Pick<SystemUi, 'setStatusBarStyle'>): void {
  for (const element of [doc.body, doc.documentElement]) element?.classList.toggle('dark', dark);
  if (runtime.isNative()) void systemUi.setStatusBarStyle(dark ? 'light-content' : 'default').catch(() => undefined);
}

/** The look the page shows now, whatever is stored. */
export function currentDocumentTheme(doc: Document): 'dark' | 'light' {
  return doc.body?.classList.contains('dark') || doc.documentElement.classList.contains('dark') ? 'dark' : 'light';
}
