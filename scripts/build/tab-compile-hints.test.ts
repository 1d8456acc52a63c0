/*
 * Checks which built files get the compile hint, from the route tables down to the files on disk.
 * Small route tables and a hand-made metafile go through the two import finders, then through the
 * file pickers, and last through the whole step on a temporary build. The tables, the metafile and
 * the expected file list describe one bundle, so a route or chunk changed in one has to be changed
 * in the others. Two tests read the real app instead, through paths relative to the working
 * directory, so they need the repository root there.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module of the build, without type declarations
import { COMPILE_HINT } from './compile-hints.mjs';
// @ts-expect-error plain JavaScript module of the build, without type declarations
import { defaultScreenImports, OPENED_SCREENS, openedScreenFiles, TABS_ROUTES, tabPreloadFiles, tabTableImports, writeTabCompileHints } from './tab-compile-hints.mjs';

/**
 * Only shop and chat pair a tabSwitch(…) call with loadChildren. The faq route has no data, the
 * odd one has a plain object as data, and the outer route has neither data nor loadChildren, so
 * those three must stay out.
 */
const TABS = `
export const TABS_ROUTES = [{ path: 'tabs', loadComponent: () => import('./tabs.page').then((m) => m.TabsPage), children: [
  { path: 'shop', data: tabSwitch('display_shop'), loadChildren: () => import('../../features/shop.routes').then((m) => m.routes) },
  { path: 'chat', data: tabSwitch('displayChat'), loadChildren: () => import('../../features/chat.routes').then((m) => m.CHAT) },
  { path: 'faq', loadChildren: () => import('../../features/faq.routes').then((m) => m.FAQ) },
  { path: 'odd', data: { tab: 1 }, loadChildren: () => import('../../features/odd.routes').then((m) => m.ODD) },
] }];`;
/**
 * The default screen sits one level down, under a parent with an empty path but no loadComponent,
 * so it is found only because object literals are searched at every depth. Its loader holds two
 * imports, and both count. The orders route and its child x have paths of their own and must not
 * be taken.
 */
const SHOP = `
export const routes = [
  { path: '', children: [
    { path: '', loadComponent: () => Promise.all([import('./shop.page'), import('swiper')]).then(([m]) => m.ShopPage) },
    { path: 'orders', loadComponent: () => import('./orders.page').then((m) => m.OrdersPage), children: [{ path: 'x', loadComponent: () => import('./x.page') }] },
  ] },
  { path: '**', loadComponent: () => import('./missing.page').then((m) => m.MissingPage) },
];`;
/**
 * The default screen is given as a component, so it brings no lazy import, and the room route is
 * no default screen. This tab therefore adds its table's file alone.
 */
const CHAT = `export const CHAT = [{ path: '', component: ChatPage }, { path: 'room/:id', loadComponent: () => import('./room.page') }];`;

/**
 * A specifier is matched against `original`, the text as written in the source, and `path` is the
 * module it leads to.
 */
const dyn = (path: string, original: string) => ({ path, kind: 'dynamic-import', original });
/**
 * A static import between output files, the one kind the walk over the outputs follows. The
 * dynamic import of chunk-orders.js in the shop table's chunk is there to show that it is not
 * followed.
 */
const stat = (path: string) => ({ path, kind: 'import-statement' });
/** A bundle as the metafile describes it: inputs with their imports, outputs with their modules and static imports. */
const METAFILE = {
  inputs: {
    [TABS_ROUTES]: {
      imports: [
        dyn('src/app/shell/tabs/tabs.page.ts', './tabs.page'),
        dyn('src/app/features/shop.routes.ts', '../../features/shop.routes'),
        dyn('src/app/features/chat.routes.ts', '../../features/chat.routes'),
        dyn('src/app/features/faq.routes.ts', '../../features/faq.routes'),
        dyn('src/app/features/odd.routes.ts', '../../features/odd.routes'),
      ],
    },
    'src/app/features/shop.routes.ts': {
      imports: [
        dyn('src/app/features/shop.page.ts', './shop.page'),
        dyn('node_modules/swiper/swiper.mjs', 'swiper'),
        dyn('src/app/features/orders.page.ts', './orders.page'),
        dyn('src/app/features/x.page.ts', './x.page'),
        dyn('src/app/features/missing.page.ts', './missing.page'),
      ],
    },
    'src/app/features/chat.routes.ts': { imports: [dyn('src/app/features/room.page.ts', './room.page')] },
  },
  outputs: {
    'main-M.js': { inputs: { 'src/main.ts': {}, 'src/app/shell/tabs/tabs.page.ts': {} }, imports: [] },
    'chunk-shared.js': { inputs: { 'node_modules/@ionic/core/x.js': {} }, imports: [stat('main-M.js')] },
    'chunk-shop-routes.js': { inputs: { 'src/app/features/shop.routes.ts': {} }, imports: [stat('chunk-shared.js'), { path: 'chunk-orders.js', kind: 'dynamic-import' }] },
    'chunk-shop-routes.js.map': { inputs: {}, imports: [] },
    'chunk-shop.js': { inputs: { 'src/app/features/shop.page.ts': {} }, imports: [stat('chunk-util.js'), stat('chunk-first.js')] },
    'chunk-util.js': { inputs: { 'src/app/util.ts': {} }, imports: [stat('chunk-shared.js')] },
    'chunk-swiper.js': { inputs: { 'node_modules/swiper/swiper.mjs': {} }, imports: [] },
    'chunk-missing.js': { inputs: { 'src/app/features/missing.page.ts': {} }, imports: [] },
    'chunk-orders.js': { inputs: { 'src/app/features/orders.page.ts': {} }, imports: [stat('chunk-util.js')] },
    'chunk-x.js': { inputs: { 'src/app/features/x.page.ts': {} }, imports: [] },
    'chunk-chat-routes.js': { inputs: { 'src/app/features/chat.routes.ts': {} }, imports: [] },
    'chunk-room.js': { inputs: { 'src/app/features/room.page.ts': {} }, imports: [] },
    'chunk-faq.js': { inputs: { 'src/app/features/faq.routes.ts': {} }, imports: [] },
    'chunk-odd.js': { inputs: { 'src/app/features/odd.routes.ts': {} }, imports: [] },
    'chunk-first.js': { inputs: { 'src/app/first.ts': {} }, imports: [] },
  },
};
/**
 * Sources of the tab table and the two switched tabs' tables, keyed by metafile path. The faq and
 * odd tables have none, as nothing should ask for them.
 */
const SOURCES: Record<string, string> = {
  [TABS_ROUTES]: TABS,
  'src/app/features/shop.routes.ts': SHOP,
  'src/app/features/chat.routes.ts': CHAT,
};
/** What the tabs' preloading loads in that bundle, the first screens' files left out. */
const PRELOADED = ['chunk-shop-routes.js', 'chunk-shared.js', 'chunk-shop.js', 'chunk-util.js', 'chunk-swiper.js', 'chunk-missing.js', 'chunk-chat-routes.js'];
/**
 * Both are reached by static imports, main-M.js from chunk-shared.js and chunk-first.js from
 * chunk-shop.js, so leaving them out is put to the test.
 */
const FIRST_SCREEN = ['main-M.js', 'chunk-first.js'];

describe('The compile hint of the files the tabs preload', () => {
  it('follows the switched tabs to their tables, and each table to its default screens', () => {
    expect(tabTableImports(TABS)).toEqual(['../../features/shop.routes', '../../features/chat.routes']);
    // Source order is kept: the nested default screen's two imports, then the '**' screen.
    expect(defaultScreenImports(SHOP)).toEqual(['./shop.page', 'swiper', './missing.page']);
    expect(defaultScreenImports(CHAT)).toEqual([]);
  });

  it('takes those modules\' files and what they import statically, less the first screens\' files', () => {
    // The shop table leads to chunk-shop-routes.js and on to chunk-shared.js, where main-M.js
    // stops the walk. Its page adds chunk-shop.js and chunk-util.js, which meets chunk-shared.js
    // again without listing it twice.
    const files = tabPreloadFiles(METAFILE, (path: string) => SOURCES[path], new Set(FIRST_SCREEN));
    expect([...files].sort()).toEqual([...PRELOADED].sort());
    // Without a tab table in the bundle (another app built with the same step), nothing.
    expect(tabPreloadFiles({ ...METAFILE, inputs: {} }, (path: string) => SOURCES[path], new Set())).toEqual([]);
  });

  it('takes the opened screens\' files and what they import statically, less the first screens\' files', () => {
    const exclude = new Set(FIRST_SCREEN);
    expect(openedScreenFiles(METAFILE, exclude, ['src/app/features/room.page.ts'])).toEqual(['chunk-room.js']);
    // Unsorted on purpose of the check: a file comes before the files it imports, so orders leads
    // to util and util to shared.
    expect(openedScreenFiles(METAFILE, exclude, ['src/app/features/orders.page.ts'])).toEqual(['chunk-orders.js', 'chunk-util.js', 'chunk-shared.js']);
    // A screen the bundle does not hold (another app built with the same step) adds nothing.
    expect(openedScreenFiles(METAFILE, exclude, ['src/app/features/gone.page.ts'])).toEqual([]);
  });

  it('names opened screens the app has', () => {
    // A screen that is moved or renamed would otherwise drop out of the hints silently, since a
    // module the bundle lacks is skipped.
    for (const screen of OPENED_SCREENS) expect(existsSync(screen), screen).toBe(true);
  });

  it('finds the tabs of the app\'s own table', () => {
    const tables = tabTableImports(readFileSync(TABS_ROUTES, 'utf8'));
    expect(tables).toContain('./tables/shop.routes');
    expect(tables).not.toContain('./tables/leaderboard.routes');
  });

  describe('in a built app', () => {
    let dir = '';
    beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'tab-compile-hints-'))));
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    it('goes first into exactly the preloaded files, keeping their code, once', () => {
      // The output path 'app' is relative to the workspace root, and 'browser' is the folder used
      // when the build names no other.
      const browser = join(dir, 'app', 'browser');
      mkdirSync(join(dir, 'src/app/shell/tabs'), { recursive: true });
      mkdirSync(join(dir, 'src/app/features'), { recursive: true });
      // The step reads route sources from the workspace root joined with the metafile path, so
      // they are written at those same paths.
      for (const [path, source] of Object.entries(SOURCES)) writeFileSync(join(dir, path), source);
      mkdirSync(browser, { recursive: true });
      // The stats file lies beside the browser folder. Without it or index.html the step returns
      // an empty list.
      writeFileSync(join(dir, 'app', 'stats.json'), JSON.stringify(METAFILE));
      // The page names the same two first-screen files as FIRST_SCREEN, one in the JSON list and
      // one as the module script.
      writeFileSync(
        join(browser, 'index.html'),
        `<html><head><script type="application/json" id="first-screen-chunks">{"first":["chunk-first.js"]}</script></head><body><script src="main-M.js" type="module"></script></body></html>`,
      );
      const files = Object.keys(METAFILE.outputs).filter((f) => !f.endsWith('.map'));
      const code = (f: string) => `export const ${f.replace(/\W/g, '_')} = () => 1;\n//# sourceMappingURL=${f}.map\n`;
      // Every script output is written, also those that get no hint, so that the loop below can
      // show they stay as they were.
      for (const f of files) writeFileSync(join(browser, f), code(f));

      // The opened screens add nothing here because this metafile does not hold them, so the
      // result is the preloaded files alone.
      expect([...writeTabCompileHints(dir, 'app')].sort()).toEqual([...PRELOADED].sort());
      for (const f of files) {
        const text = readFileSync(join(browser, f), 'utf8');
        // The hint must be the very first line, with the code and its closing source map comment
        // unchanged after it.
        expect(text, f).toBe(PRELOADED.includes(f) ? `${COMPILE_HINT}\n${code(f)}` : code(f));
      }
      // A second pass changes nothing.
      expect(writeTabCompileHints(dir, { base: join(dir, 'app') })).toEqual([]);
    });
  });
});
