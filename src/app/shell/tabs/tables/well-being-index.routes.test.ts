/*
 * Drives the well-being index table through a real Angular router, mounted under My page, and
 * checks which addresses open. A test passes an environment and a profile to setup, which writes
 * them into the store and returns the router; leaf then names the deepest matched route. The
 * insurance cases differ only in those two inputs, so the true or false of a navigation shows what
 * the guards decided.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, type ActivatedRouteSnapshot } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { provideStore, State, Store } from '@ngxs/store';
import { EnvState } from '../../../core/env/env.state';
import { AuthService } from '../../../features/auth/auth.service';
import { WELL_BEING_INDEX_ROUTES } from './well-being-index.routes';

/**
 * Registers an auth slice without any actions, so that the store has a place for the profile that
 * setup writes.
 */
@State({ name: 'auth', defaults: { token: null, userId: null, profile: null } })
@Injectable()
class FakeAuthState {}

function setup(env: Record<string, unknown>, profile: Record<string, unknown> | null = { id: 42 }) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      provideStore([EnvState, FakeAuthState]),
      provideRouter([
        { path: 'app/tabs/my-page/well-being', loadChildren: () => WELL_BEING_INDEX_ROUTES },
        { path: 'app/tabs/my-page', children: [] },
      ]),
      { provide: AuthService, useValue: { checkForFamilyMember: () => false } },
    ],
  });
  const store = TestBed.inject(Store);
  // The state is overwritten after the store has started but before the router is handed out, so
  // guards see this test's values on the first navigation. The environment sits one level deeper
  // than the slice name, at env.env.
  store.reset({ ...store.snapshot(), env: { env: env }, auth: { token: null, userId: null, profile } });
  return TestBed.inject(Router);
}

/**
 * Follows the first-child chain from the root and keeps the last non-empty path, because mounted
 * tables usually end in an entry whose path is ''. For polling/2/1 it returns the pattern
 * 'polling/:categoryIdx/:trainingIdx', not the address.
 */
function leaf(router: Router): string | undefined {
  let node: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
  let path: string | undefined;
  while (node) {
    if (node.routeConfig?.path) path = node.routeConfig.path;
    node = node.firstChild;
  }
  return path;
}

describe('well-being index route table', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('mounts the sample page and the survey addresses', async () => {
    const router = setup({});
    expect(await router.navigateByUrl('/app/tabs/my-page/well-being/well-being-page')).toBe(true);
    expect(leaf(router)).toBe('well-being-page');
    expect(await router.navigateByUrl('/app/tabs/my-page/well-being/polling/2/1')).toBe(true);
    expect(leaf(router)).toBe('polling/:categoryIdx/:trainingIdx');
  });

  it.each([
    { label: 'insurance switched off', env: { enableDms: false }, profile: { id: 42 }, opens: false },
    { label: 'insurance hidden for the user', env: {}, profile: { id: 42, is_hidden_dms_for_user: true }, opens: false },
    { label: 'insurance on as text', env: { enableDms: '1' }, profile: { id: 42 }, opens: true },
  ])('with $label the insurance orders open: $opens', async ({ env, profile, opens }) => {
    const router = setup(env, profile);
    // Gives a refused navigation a page to stay on: router.url then still reads /app/tabs/my-page.
    await router.navigateByUrl('/app/tabs/my-page');
    expect(await router.navigateByUrl('/app/tabs/my-page/well-being/orders')).toBe(opens);
    expect(router.url).toBe(opens ? '/app/tabs/my-page/well-being/orders' : '/app/tabs/my-page');
  });

  it.each([
    { env: { enableDms: false }, opens: false },
    { env: {}, opens: true },
  ])('a result mounts its lists, and its policies only with insurance on ($env)', async ({ env, opens }) => {
    const router = setup(env);
    expect(await router.navigateByUrl('/app/tabs/my-page/well-being/well-done/2')).toBe(true);
    expect(await router.navigateByUrl('/app/tabs/my-page/well-being/well-done/2/list/902/events')).toBe(true);
    expect(leaf(router)).toBe('list/:id/:type');
    // An absent enableDms counts as switched on, so the empty environment opens the policies; only
    // the explicit false refuses them, and navigateByUrl then resolves to false.
    expect(await router.navigateByUrl('/app/tabs/my-page/well-being/well-done/2/dms-policies/902')).toBe(opens);
    expect(await router.navigateByUrl('/app/tabs/my-page/well-being/list/902/services')).toBe(true);
  });
});
