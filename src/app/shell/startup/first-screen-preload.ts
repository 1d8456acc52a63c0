import type { Routes } from '@angular/router';
import { isUsableToken } from '../../core/api/session-token';
import { readStoredValue } from '../../core/store/stored-value';
import { startupPath } from './startup-routes';
import { warmAddress } from './warm-loaders';

/** A module the router loads for a first screen: its path under src/app, and the same import() the route table makes. */
export type ScreenModules = Record<string, () => Promise<unknown>>;

// "/" loads the root table's "" entry's table, whoever opens it (a signed-in user is sent on from there).
const ROOT: ScreenModules = {
  'features/auth/tutorial.routes': () => import('../../features/auth/tutorial.routes'),
};
const SIGN_IN: ScreenModules = {
  'shell/tabs/tables/auth.routes': () => import('../tabs/tables/auth.routes'),
  'features/auth/pages/auth/auth.page': () => import('../../features/auth/pages/auth/auth.page'),
};
const HOME_TAB: ScreenModules = {
  'shell/tabs/tabs.routes': () => import('../tabs/tabs.routes'),
  'shell/tabs/tabs.page': () => import('../tabs/tabs.page'),
  'shell/tabs/tables/main-tab.routes': () => import('../tabs/tables/main-tab.routes'),
  'features/home/pages/sport-tab/sport-tab.page': () => import('../../features/home/pages/sport-tab/sport-tab.page'),
};
const HOME_PATHS = ['/', '/app', '/app/tabs', '/app/tabs/main'];

/** The modules of the screen the router will most likely open first, from the address and the stored session. */
export function firstScreenModules(url: string, signedIn: boolean): ScreenModules {
  const path = startupPath(url);
  const root = path === '/' ? ROOT : {};
  if (signedIn) return HOME_PATHS.includes(path) ? { ...root, ...HOME_TAB } : root;
  return path === '/auth' ? SIGN_IN : root;
}

/** The build's list of files each module needs (scripts/build/first-screen-chunks.mjs); empty when there is none. */
export function readChunkManifest(doc: Document): Record<string, string[]> {
  try {
    const parsed: unknown = JSON.parse(doc.getElementById('first-screen-chunks')?.textContent ?? '{}');
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, string[]>) : {};
  } catch {
    return {};
  }
}

/**
 * Whether the start should wait for the first screen's code: not when signed in with no stored
 * environment record, since the home tab then matches only once the server's answer is in.
 */
export function startWaitsForFirstScreen(signedIn: boolean, storage: Storage | undefined = globalThis.localStorage): boolean {
  if (!signedIn) return true;
  const env = readStoredValue('env.env', storage);
  return !!env && typeof env === 'object' && !Array.isArray(env);
}

/**
 * Starts fetching the first screen's code while the app boots, instead of after the router has
 * matched the address one lazy table at a time: every file the build lists for those modules is
 * asked for at once, and the modules themselves are imported. A wrong guess costs bytes only; the
 * router decides as before, and a failed fetch fails its own load as it would have without this.
 * With a guess, the router's own loaders in `routes` are run along the address too, so that it
 * finds them loaded. The promise settles once all of that has come in or failed, or at once when
 * the first screen waits for the server's environment answer anyway (a signed-in start with no
 * stored environment): holding the start for the code would only send that request later.
 */
export function preloadFirstScreen(
  routes: Routes,
  doc: Document | undefined = globalThis.document,
  storage: Storage | undefined = globalThis.localStorage,
): Promise<void> {
  if (!doc) return Promise.resolve();
  const signedIn = isUsableToken(readStoredValue('auth.token', storage));
  const path = startupPath(doc.location?.pathname ?? '/');
  const modules = firstScreenModules(path, signedIn);
  const names = Object.keys(modules);
  preloadFiles(doc, filesOf(names, readChunkManifest(doc)));
  const loads = Object.values(modules).map((load) => load().catch(() => undefined));
  const all = Promise.all(names.length ? [...loads, warmAddress(routes, path)] : loads).then(() => undefined);
  return startWaitsForFirstScreen(signedIn, storage) ? all : Promise.resolve();
}

/** The files the named modules need, each once, in the manifest's order. */
export function filesOf(names: string[], manifest: Record<string, string[]>): string[] {
  return [...new Set(names.flatMap((name) => (Array.isArray(manifest[name]) ? manifest[name] : [])))];
}

/** Asks for the files as module scripts, without running them: the router's imports run them later. */
export function preloadFiles(doc: Document, files: string[]): void {
  // One insertion for all; each link's fetch then goes on off the main thread.
  const links = doc.createDocumentFragment();
  for (const file of files) {
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    links.appendChild(link);
  }
  doc.head.appendChild(links);
}
