// The app's start-up preloader in small (src/app/shell/startup/first-screen-preload.ts), at the
// same path so that the app's builder lists, groups and hints the first screens' files here as it
// does there: the screen the address names starts downloading while the framework boots.
type ScreenModules = Record<string, () => Promise<unknown>>;

const SCREENS: Record<string, ScreenModules> = {
  '/auth': { 'auth.page': () => import('../../auth.page') },
  '/app/tabs/main': { 'tabs.page': () => import('../../tabs.page'), 'main.page': () => import('../../main.page') },
};

export function preloadFirstScreen(doc: Document = document): void {
  const modules = SCREENS[doc.location.pathname] ?? {};
  let manifest: Record<string, string[]> = {};
  try {
    manifest = JSON.parse(doc.getElementById('first-screen-chunks')?.textContent ?? '{}') as Record<string, string[]>;
  } catch {
    // no list: the imports below still load the screen
  }
  const links = doc.createDocumentFragment();
  for (const file of new Set(Object.keys(modules).flatMap((name) => manifest[name] ?? []))) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    links.appendChild(link);
  }
  doc.head.appendChild(links);
  for (const load of Object.values(modules)) load().catch(() => undefined);
}
