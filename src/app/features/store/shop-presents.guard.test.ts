/*
 * Checks who may open the presents list, by running the guard against a store whose two answers
 * are set by the test. Each case combines a profile, a list of VIP e-mails and a query, and is
 * judged through both the route hook and the child-route hook, which must agree.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { convertToParamMap, type ActivatedRouteSnapshot, type RouterStateSnapshot } from '@angular/router';
import { provideStore, Store } from '@ngxs/store';
import { AuthState } from '../auth/auth.state';
import { ShopPresentsGuard } from './shop-presents.guard';

/**
 * The mock tells the guard's reads apart by identity: the profile selector gets the profile, and
 * any other selector gets the e-mail list. A further read added to the guard would therefore
 * receive that list too.
 */
function judge(profile: Record<string, unknown> | null, vipEmails: unknown, query: Record<string, string | undefined>) {
  TestBed.configureTestingModule({ providers: [provideStore([])] });
  const store = TestBed.inject(Store);
  // Only the two values the guard reads, as the auth and env slices keep them.
  vi.spyOn(store, 'selectSnapshot').mockImplementation(((selector: unknown) =>
    selector === AuthState.profile ? profile : vipEmails) as never);
  // Undefined entries are dropped so that an absent type reads as null, the value the guard tests
  // for.
  const route = { queryParamMap: convertToParamMap(Object.fromEntries(Object.entries(query).filter(([, v]) => v !== undefined))) } as ActivatedRouteSnapshot;
  const injector = TestBed.inject(Injector);
  // The guard calls inject(), which works only inside an injection context.
  return Promise.all([
    runInInjectionContext(injector, () => ShopPresentsGuard.canActivate(route, {} as RouterStateSnapshot)),
    runInInjectionContext(injector, () => ShopPresentsGuard.canActivateChild(route, {} as RouterStateSnapshot)),
  ]);
}

describe('ShopPresentsGuard', () => {
  // A test module can't be configured again once it has been used, and each case configures its
  // own.
  afterEach(() => TestBed.resetTestingModule());

  const VIP_FLAG = { is_vip: true, email: 'ivan@example.ru' };
  // Differs from the listed address in letter case, so a refusal shows that case is ignored.
  const VIP_MAIL = { is_vip: false, email: 'Anna@Example.ru' };
  const PLAIN = { is_vip: false, email: 'petr@example.ru' };
  const LIST = ['anna@example.ru'];

  // VIP users are refused for "presents" and for no type at all; another type passes before the
  // profile is even read.
  it.each([
    { who: 'is_vip', profile: VIP_FLAG, query: { type: 'presents' }, allowed: false },
    { who: 'listed e-mail', profile: VIP_MAIL, query: { type: 'presents' }, allowed: false },
    { who: 'listed e-mail', profile: VIP_MAIL, query: {}, allowed: false },
    { who: 'is_vip', profile: VIP_FLAG, query: {}, allowed: false },
    { who: 'is_vip', profile: VIP_FLAG, query: { type: 'benefits' }, allowed: true },
    { who: 'listed e-mail', profile: VIP_MAIL, query: { type: 'certificates' }, allowed: true },
    { who: 'plain user', profile: PLAIN, query: { type: 'presents' }, allowed: true },
    { who: 'plain user', profile: PLAIN, query: {}, allowed: true },
    { who: 'no profile', profile: null, query: {}, allowed: true },
  ])('$who with $query: allowed $allowed', async ({ profile, query, allowed }) => {
    expect(await judge(profile, LIST, query)).toEqual([allowed, allowed]);
  });

  it('no VIP list makes nobody VIP by e-mail', async () => {
    expect(await judge(VIP_MAIL, undefined, {})).toEqual([true, true]);
  });
});
