/*
 * Runs the root guards through a real router with blank screens and checks which URL the user ends
 * on. A small description of the user and the settings is turned into fake store, auth, server and
 * storage services, and each case then opens a URL and waits for the redirects to land. One test
 * looks at the real route table, since the navigation cases use a copy of its first entries. The
 * last tests read the guards directly, without navigation.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, Routes } from '@angular/router';
import { Store } from '@ngxs/store';
import { EnvState } from '../../core/env/env.state';
import { EnvService } from '../../core/env/env.service';
import { KEY_VALUE_STORE } from '../../core/platform/key-value-store';
import { AuthService } from '../../features/auth/auth.service';
import { AuthState } from '../../features/auth/auth.state';
import { appRoutes } from '../app.routes';
import { AuthGuard, authGuard, signedOutTarget } from './auth.guard';
import { checkProfileCanActivate } from './check-profile.guard';
import { FamilyGuard } from './family.guard';
import { notAuthGuard } from './not-auth.guard';
import { tutorialGuard } from './tutorial.guard';

@Component({ selector: 'app-blank', template: '' })
class BlankComponent {}

/**
 * Accepts any remaining path, so a URL such as /auth/signin matches without the real child routes.
 * The empty root path does not use it, because a catch-all there would match every URL before the
 * later entries are tried.
 */
const blank = () => [{ path: '**', component: BlankComponent }];

/** The root table's entries and guards, with blank screens behind them. */
const ROUTES: Routes = [
  { path: '', loadChildren: async () => [{ path: '', component: BlankComponent }], canActivate: [notAuthGuard] },
  {
    path: 'app',
    canActivate: [authGuard],
    children: [{ path: '', pathMatch: 'full', redirectTo: '/app/tabs/main' }, ...blank()],
  },
  { path: 'tutorial', loadChildren: async () => blank(), canLoad: [tutorialGuard] },
  { path: 'auth/auth-page2', component: BlankComponent, canActivate: [checkProfileCanActivate] },
  { path: 'auth', loadChildren: async () => blank(), canActivate: [notAuthGuard] },
  { path: 'select-server', component: BlankComponent, canActivate: [notAuthGuard] },
  { path: 'policy', component: BlankComponent },
  { path: 'onboarding', component: BlankComponent },
];

/**
 * What one case assumes about the user and the settings. Omitted fields take the defaults in
 * setup: signed out, no family role, no settings and no tutorial mark.
 */
interface World {
  signedIn?: boolean;
  complete?: boolean;
  family?: boolean;
  env?: Record<string, unknown>;
  /**
   * Handed back by the fake key-value store for whatever key is asked.
   */
  didTutorial?: unknown;
}

async function setup(world: World = {}) {
  const { signedIn = false, complete = true, family = false, env = {}, didTutorial = null } = world;
  // Turns a setting's selector into a plain text such as "env:multiserver", which the fake store
  // below can recognise and look up.
  vi.spyOn(EnvState, 'env').mockImplementation(((key: string) => `env:${key}`) as unknown as typeof EnvState.env);
  // Stands in for the store's selectSnapshot. Selectors are told apart by identity, except
  // settings, which arrive as text.
  const snapshot = (selector: unknown) => {
    if (selector === AuthState.isAuthenticated) return signedIn;
    if (selector === AuthState.profile) return signedIn ? { role: family ? 'family' : 'athlete' } : null;
    // Cuts the four characters of "env:", so "env:tutorialPage" reads env.tutorialPage. A setting
    // the case does not list is undefined.
    if (typeof selector === 'string' && selector.startsWith('env:')) return env[selector.slice(4)];
    // A guard that starts reading other state fails loudly here instead of running on undefined.
    throw new Error(`unexpected selector ${String(selector)}`);
  };
  // The profile counts as complete only for a signed-in user, so the default complete: true has no
  // effect while signed out. The server always counts as saved, which makes AuthGuard send
  // signed-out users to /auth in these cases.
  TestBed.configureTestingModule({
    providers: [
      provideRouter(ROUTES),
      { provide: Store, useValue: { selectSnapshot: snapshot } },
      { provide: AuthService, useValue: { checkForFillProfile: () => signedIn && complete, checkForFamilyMember: () => family } },
      { provide: EnvService, useValue: { haveNotSavedEnv: () => false } },
      { provide: KEY_VALUE_STORE, useValue: { get: async () => didTutorial } },
    ],
  });
  const router = TestBed.inject(Router);
  // Opens a URL and returns the one the router settles on. A refusing guard starts its redirect
  // without waiting for it, so the first navigation can finish before the redirect does.
  const open = async (url: string) => {
    await router.navigateByUrl(url);
    // guards start redirects of their own; let them land
    await new Promise((r) => setTimeout(r, 0));
    await TestBed.inject(Router).navigated;
    return router.url;
  };
  return { router, open };
}

describe('root routes and guards', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The tests share one localStorage. A leftover forceAuthPage2 flag would open the completion
    // page in later cases that expect a redirect.
    localStorage.clear();
  });

  it('stand in the fixed order, with no redirect and no catch-all', () => {
    // Order matters because the router takes the first match: "auth" placed before
    // "auth/auth-page2" would catch that URL as its own child. Only the first eight entries are
    // compared, so more may follow.
    expect(appRoutes.slice(0, 8).map((r) => r.path)).toEqual([
      '', 'app', 'tutorial', 'auth/auth-page2', 'auth', 'select-server', 'policy', 'onboarding',
    ]);
    expect(appRoutes.some((r) => r.redirectTo !== undefined || r.path === '**')).toBe(false);
  });

  // Several cases pass through two guards or a redirect. An incomplete profile at /app/tabs/shop
  // is refused by authGuard and sent to /auth/auth-page2, where the completion guard lets it in. A
  // complete profile at /auth/auth-page2 is sent to /app, which redirects to /app/tabs/main.
  it.each([
    { name: 'signed out, /app/tabs/main', world: {}, url: '/app/tabs/main', ends: '/auth' },
    { name: 'signed in, /', world: { signedIn: true }, url: '/', ends: '/app/tabs/main' },
    { name: 'signed in, /auth/signin', world: { signedIn: true }, url: '/auth/signin', ends: '/app/tabs/main' },
    { name: 'signed in, /select-server', world: { signedIn: true }, url: '/select-server', ends: '/app/tabs/main' },
    { name: 'incomplete profile, /app/tabs/shop', world: { signedIn: true, complete: false }, url: '/app/tabs/shop', ends: '/auth/auth-page2' },
    { name: 'complete profile, /auth/auth-page2', world: { signedIn: true }, url: '/auth/auth-page2', ends: '/app/tabs/main' },
    { name: 'incomplete profile, /auth/auth-page2', world: { signedIn: true, complete: false }, url: '/auth/auth-page2', ends: '/auth/auth-page2' },
    { name: 'signed out, /auth/auth-page2', world: {}, url: '/auth/auth-page2', ends: '/auth/auth-page2' },
    { name: 'signed out, /', world: {}, url: '/', ends: '/' },
    { name: 'signed out, /policy', world: {}, url: '/policy', ends: '/policy' },
    { name: 'signed in, /onboarding', world: { signedIn: true }, url: '/onboarding', ends: '/onboarding' },
  ] as { name: string; world: World; url: string; ends: string }[])('$name ends at $ends', async ({ world, url, ends }) => {
    const { open } = await setup(world);
    expect(await open(url)).toBe(ends);
  });

  it('opens the completion page for a signed-in complete profile sent there on purpose', async () => {
    // Set before opening the URL, because the guard reads the flag on its first line. Without it
    // this user would end at /app/tabs/main, as in the table above.
    localStorage.setItem('forceAuthPage2', 'true');
    const { open } = await setup({ signedIn: true });
    expect(await open('/auth/auth-page2')).toBe('/auth/auth-page2');
  });

  it.each([
    { env: { tutorialPage: false, showAcceptPolicyCheckbox: true, multiserver: false }, ends: '/policy' },
    { env: { tutorialPage: false, showAcceptPolicyCheckbox: true, multiserver: true }, ends: '/select-server' },
    { env: { tutorialPage: false }, ends: '/auth' },
  ])('/tutorial with the tutorial off goes to $ends', async ({ env, ends }) => {
    const { open } = await setup({ env });
    expect(await open('/tutorial')).toBe(ends);
  });

  // The final URL is /auth because the user is signed out: the tab lies under /app, where
  // authGuard turns them away.
  it('/tutorial after the tutorial was seen goes to the sport tab, and on to /auth when signed out', async () => {
    const { open } = await setup({ didTutorial: true });
    expect(await open('/tutorial')).toBe('/auth');
  });

  it('/tutorial opens when it was not seen yet', async () => {
    const { open } = await setup({ didTutorial: null });
    expect(await open('/tutorial')).toBe('/tutorial');
  });

  // The server selection needs both conditions; if either is missing, the target is "auth".
  it.each([
    { multiserver: true, notSaved: true, target: 'select-server' },
    { multiserver: true, notSaved: false, target: 'auth' },
    { multiserver: false, notSaved: true, target: 'auth' },
  ])('a signed-out user goes to $target (multi-server $multiserver, no saved server $notSaved)', ({ multiserver, notSaved, target }) => {
    expect(signedOutTarget(multiserver, notSaved)).toBe(target);
  });

  // The target is a field set at construction, and the injector hands out one shared instance, so
  // it is not worked out again for each navigation.
  it('decides the signed-out target once, when the guard is created', async () => {
    await setup();
    const guard = TestBed.inject(AuthGuard);
    expect(guard.action).toBe('auth');
    expect(TestBed.inject(AuthGuard)).toBe(guard);
  });

  // Called directly, since no entry in the test routes uses this guard. It returns a plain false
  // and starts no navigation.
  it('refuses a family member without a redirect', async () => {
    await setup({ signedIn: true, family: true });
    expect(TestBed.inject(FamilyGuard).canActivate()).toBe(false);
  });
});
