/*
 * Checks the guess of the first screen's modules, the reading of the build's file list, the
 * preload links made from it, and the rule for holding the start. The guess is compared by module
 * names only, so no screen is imported. Documents are made fresh for the tests that write to the
 * head, which leaves the page's own untouched.
 */
import { filesOf, firstScreenModules, preloadFiles, readChunkManifest, startWaitsForFirstScreen } from './first-screen-preload';

const ROOT = 'features/auth/tutorial.routes';
const SIGN_IN = ['shell/tabs/tables/auth.routes', 'features/auth/pages/auth/auth.page'];
const HOME = ['shell/tabs/tabs.routes', 'shell/tabs/tabs.page', 'shell/tabs/tables/main-tab.routes', 'features/home/pages/sport-tab/sport-tab.page'];

describe('first screen preload', () => {
  it.each([
    { url: '/auth', signedIn: false, modules: SIGN_IN },
    { url: '/auth/?from=mail', signedIn: false, modules: SIGN_IN },
    { url: '/auth/signin', signedIn: false, modules: [] },
    { url: '/', signedIn: false, modules: [ROOT] },
    { url: '/?from=mail', signedIn: false, modules: [ROOT] },
    { url: '/app/tabs/main', signedIn: true, modules: HOME },
    // "/" loads the tutorial table before the guard sends a signed-in user on.
    { url: '/', signedIn: true, modules: [ROOT, ...HOME] },
    { url: '/app/', signedIn: true, modules: HOME },
    { url: '/app/tabs/shop', signedIn: true, modules: [] },
    // A signed-in user at /auth is sent on by the guard; no guess is made.
    { url: '/auth', signedIn: true, modules: [] },
  ])('$url, signed in: $signedIn → $modules', ({ url, signedIn, modules }) => {
    // Key order counts in this comparison: for a signed-in user at '/', the root table has to come
    // before the home modules.
    expect(Object.keys(firstScreenModules(url, signedIn))).toEqual(modules);
  });

  it('reads the build manifest, and takes a missing or broken one for none', () => {
    const doc = document.implementation.createHTMLDocument();
    expect(readChunkManifest(doc)).toEqual({});
    const data = doc.createElement('script');
    data.type = 'application/json';
    data.id = 'first-screen-chunks';
    data.textContent = '{"a":["chunk-1.js"]}';
    doc.head.appendChild(data);
    expect(readChunkManifest(doc)).toEqual({ a: ['chunk-1.js'] });
    // The text is cut off, so parsing throws and the reader falls back to an empty list.
    data.textContent = '{"a":';
    expect(readChunkManifest(doc)).toEqual({});
  });

  it('asks for the files of the named modules once each, as module preloads', () => {
    // 'a' and 'b' share chunk-2.js, which must come out once; 'c' is not asked for, and 'bad'
    // holds a plain string instead of a list and so adds nothing.
    const manifest = { a: ['chunk-1.js', 'chunk-2.js'], b: ['chunk-2.js', 'chunk-3.js'], c: ['chunk-9.js'], bad: 'chunk-x.js' as unknown as string[] };
    const files = filesOf(['a', 'b', 'missing', 'bad'], manifest);
    expect(files).toEqual(['chunk-1.js', 'chunk-2.js', 'chunk-3.js']);
    const doc = document.implementation.createHTMLDocument();
    preloadFiles(doc, files);
    const links = [...doc.head.querySelectorAll('link')];
    // getAttribute returns the address as written, while the href property would return it
    // resolved against a base.
    expect(links.map((l) => [l.rel, l.getAttribute('href')])).toEqual(files.map((f) => ['modulepreload', f]));
  });

  it('holds the start for the code unless a signed-in start has no stored environment record', () => {
    const storage = localStorage;
    storage.clear();
    expect(startWaitsForFirstScreen(false, storage)).toBe(true);
    expect(startWaitsForFirstScreen(true, storage)).toBe(false);
    // An array is an object to typeof, so this case needs the separate array check to be refused.
    storage.setItem('env.env', '[]');
    expect(startWaitsForFirstScreen(true, storage)).toBe(false);
    storage.setItem('env.env', JSON.stringify({ isB2C: false, projectname: 'demo' }));
    expect(startWaitsForFirstScreen(true, storage)).toBe(true);
    storage.clear();
  });
});
