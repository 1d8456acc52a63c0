/*
 * Renders the counting profile icon and the plain avatar with the real icon source over a stubbed
 * store and router. Tests push balances through subjects, advance fake time and read the shown
 * points, the recorded actions and the navigation calls. Both components are held to the same
 * reset and tap behaviour; only the icon shows and animates points.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { BehaviorSubject } from 'rxjs';
import { EnvState } from '../../core/env/env.state';
import { ProfileAvatarComponent } from '../../ui/widgets/profile-icon/profile-avatar.component';
import { ProfileIconComponent } from '../../ui/widgets/profile-icon/profile-icon.component';
import { GameficationState } from '../../features/achievements/gamification.state';
import { ResetActivityInProfile } from '../../features/activity/activity.actions';
import { ACTIVITY_STATE } from '../../features/activity/activity.state';
import { AuthState } from '../../features/auth/auth.state';
import { provideProfileIconSource } from './profile-icon-source';

/**
 * Every field is optional: without them both balances are null, the environment is empty and the
 * activity slice is absent.
 */
interface Setup {
  point?: unknown;
  shopPoint?: unknown;
  env?: Record<string, unknown>;
  url?: string;
  activity?: Record<string, unknown>;
  /** The counting icon, or the avatar of headers without points. */
  icon?: typeof ProfileIconComponent | typeof ProfileAvatarComponent;
}

function setup({ point = null, shopPoint = null, env = {}, url = '/gallery/widgets', activity, icon = ProfileIconComponent }: Setup = {}) {
  const balances = new Map<unknown, BehaviorSubject<unknown>>([
    [GameficationState.point, new BehaviorSubject(point)],
    [GameficationState.shopPoint, new BehaviorSubject(shopPoint)],
  ]);
  // Values are found by the selector itself, so this works only while EnvState.env gives the same
  // key for the same name on every call.
  const envValues = new Map(Object.entries(env).map(([k, v]) => [EnvState.env(k), v]));
  const dispatched: unknown[] = [];
  const router = { url, navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      provideProfileIconSource(),
      { provide: Router, useValue: router },
      {
        provide: Store,
        useValue: {
          // Only the two balances can be selected as streams; a component selecting another one
          // fails here and needs an entry in the map.
          select: (s: unknown) => balances.get(s)!.asObservable(),
          // Looks for the activity slice first, then a balance, then an environment value; an
          // unknown selector gives undefined.
          selectSnapshot: (s: unknown) =>
            s === ACTIVITY_STATE ? activity : balances.has(s) ? balances.get(s)!.value : envValues.get(s as never),
          selectSignal: (s: unknown) => signal(s === AuthState.avatar ? '/assets/svg/user.svg' : null),
          // Actions are only recorded: no state changes in response, and the caller gets undefined
          // rather than an observable.
          dispatch: (action: unknown) => void dispatched.push(action),
        },
      },
    ],
  });
  // The avatar's tests read the page only, never the counting icon's members.
  const fixture = TestBed.createComponent(icon as typeof ProfileIconComponent);
  fixture.detectChanges();
  // Renders before reading, so a signal changed by a timer shows up. Null means the points element
  // is absent, not that it is empty.
  const shown = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('[data-testid="profileicon-points"]')?.textContent?.trim() ?? null;
  };
  return {
    fixture,
    shown,
    router,
    dispatched,
    point: (v: unknown) => balances.get(GameficationState.point)!.next(v),
    shopPoint: (v: unknown) => balances.get(GameficationState.shopPoint)!.next(v),
  };
}

describe('ProfileIconComponent', () => {
  // Fake time must be in place before a component starts its timers, so it is set up ahead of each
  // test's setup call.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts a rise up by 10 every 100 ms and settles on the balance', () => {
    const icon = setup({ point: 100 });
    expect(icon.shown()).toBe('100');
    icon.point(135);
    const seen: (string | null)[] = [];
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(100);
      seen.push(icon.shown());
    }
    // From 100 the count passes the balance by one step, 140, and the fifth tick corrects it to
    // 135.
    expect(seen).toEqual(['110', '120', '130', '140', '135']);
    vi.advanceTimersByTime(1000);
    expect(icon.shown()).toBe('135');
  });

  it('holds a fall for 100 ms, then shows it with the bounce', () => {
    const icon = setup({ point: 200 });
    icon.point(150);
    // The bounce flag is up for as long as the old value is held and drops when the new one
    // appears.
    expect(icon.fixture.componentInstance.animateIcon()).toBe(true);
    vi.advanceTimersByTime(99);
    expect(icon.shown()).toBe('200');
    vi.advanceTimersByTime(1);
    expect(icon.shown()).toBe('150');
    expect(icon.fixture.componentInstance.animateIcon()).toBe(false);
  });

  it('replaces a running count by the latest balance: up to 300, then down to 150 ends on 150', () => {
    const icon = setup({ point: 100 });
    icon.point(300);
    vi.advanceTimersByTime(300);
    // Three ticks from 100 give 130, well short of 300 when the lower balance arrives.
    expect(icon.shown()).toBe('130');
    icon.point(150);
    // A count to 300 left running would need 17 more ticks, 1.7 s, so 5 s is long enough to expose
    // it.
    vi.advanceTimersByTime(5000);
    expect(icon.shown()).toBe('150');
  });

  it('stops counting when destroyed', () => {
    const icon = setup({ point: 100 });
    icon.point(1000);
    vi.advanceTimersByTime(100);
    // The instance is kept because its signal can still be read after the fixture is destroyed.
    // Ten further ticks would have moved it on from 110.
    const icon$ = icon.fixture.componentInstance;
    icon.fixture.destroy();
    vi.advanceTimersByTime(1000);
    expect(icon$.points()).toBe(110);
  });

  it('starts without a counter while the balance is null and counts 1530 up from 10', () => {
    const icon = setup({ point: null });
    expect(icon.shown()).toBeNull();
    icon.point(1530);
    vi.advanceTimersByTime(100);
    expect(icon.shown()).toBe('10');
    // The first tick showed 10, so 152 more reach 1530 and one is left to settle.
    vi.advanceTimersByTime(153 * 100);
    expect(icon.shown()).toBe('1530');
  });

  it.each([
    { showStore: true, follows: 'shopPoint', expected: '70' },
    { showStore: false, follows: 'point', expected: '500' },
  ])('with showStore $showStore follows $follows only', ({ showStore, expected }) => {
    const icon = setup({ point: 500, shopPoint: 70, env: { showStore } });
    expect(icon.shown()).toBe(expected);
    if (showStore) icon.point(900);
    else icon.shopPoint(900);
    // The longest count a wrongly followed balance could start, 70 to 900, takes 8.3 s, so 10 s
    // would reveal it.
    vi.advanceTimersByTime(10_000);
    expect(icon.shown()).toBe(expected);
  });

  it.each([{ env: {} }, { env: { showCurrencyPoints: false } }])('dispatches one reset per balance value with $env', ({ env }) => {
    const icon = setup({ point: 10, env });
    icon.point(20);
    icon.point('not a number');
    icon.point(30);
    // The starting balance counts too, and so does the value that is no number: 10, 20, the text
    // and 30 make four. Hiding the points changes nothing about the resets.
    expect(icon.dispatched.filter((a) => a instanceof ResetActivityInProfile)).toHaveLength(4);
    if (env.showCurrencyPoints === false) expect(icon.shown()).toBeNull();
  });

  // A list counts as reset only when it is empty and on page 1. The stub never applies the reset,
  // so an unreset list is asked about at both balances, 10 and 20.
  it.each([
    { name: 'a user page list', activity: { activityForIdUser: [{ id: 1 }], pageInProfile: 2, lastPageInProfile: 4 }, resets: 2 },
    { name: 'a list on its second page', activity: { activityForIdUser: [], pageInProfile: 2, lastPageInProfile: 1 }, resets: 2 },
    { name: 'an already reset list', activity: { activityForIdUser: [], pageInProfile: 1, lastPageInProfile: 1 }, resets: 0 },
  ])('asks for the reset of $name only when it is not reset: $resets times', ({ activity, resets }) => {
    const icon = setup({ point: 10, activity });
    icon.point(20);
    expect(icon.dispatched.filter((a) => a instanceof ResetActivityInProfile)).toHaveLength(resets);
    // No time has passed since the rise to 20, so the counter still shows the old balance.
    expect(icon.shown()).toBe('10');
  });

  it.each([
    { url: '/gallery/widgets?x=1', navigates: true },
    { url: '/app/tabs/my-page', navigates: false },
  ])('a tap at $url navigates: $navigates', ({ url, navigates }) => {
    const icon = setup({ point: 10, url });
    (icon.fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('[data-testid="profileicon"]')!.click();
    // The way back is handed over as the current path without its query. On my-page itself a tap
    // does nothing.
    if (navigates) expect(icon.router.navigateByUrl).toHaveBeenCalledWith('/app/tabs/my-page', { state: { backUrl: '/gallery/widgets' } });
    else expect(icon.router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('hides the counter when the page turns it off', () => {
    const icon = setup({ point: 10 });
    icon.fixture.componentRef.setInput('showPoints', false);
    expect(icon.shown()).toBeNull();
  });

  it('on a hidden page shows a new balance at once, and ends a count under way when its page is hidden', () => {
    const icon = setup({ point: 100 });
    // Builds the page element by hand and moves the icon into it, since the hidden state is read
    // from a class on the surrounding page.
    const page = document.createElement('div');
    page.className = 'ion-page';
    document.body.appendChild(page);
    page.appendChild(icon.fixture.nativeElement as HTMLElement);
    icon.point(300);
    vi.advanceTimersByTime(100);
    expect(icon.shown()).toBe('110');
    page.classList.add('ion-page-hidden');
    vi.advanceTimersByTime(100);
    // The count notices the hidden page at its next tick and jumps from 110 to 300 instead of
    // showing 120.
    expect(icon.shown()).toBe('300');
    icon.point(200);
    // While hidden, rises and falls need no timer: the new balance shows without a tick, and a
    // fall has no bounce.
    expect(icon.shown()).toBe('200');
    expect(icon.fixture.componentInstance.animateIcon()).toBe(false);
    icon.point(450);
    expect(icon.shown()).toBe('450');
    page.classList.remove('ion-page-hidden');
    icon.point(470);
    vi.advanceTimersByTime(100);
    // Once the page is visible again, counting resumes from the last shown balance: 450 goes to
    // 460 on its way to 470.
    expect(icon.shown()).toBe('460');
    // The element was added to the document by the test, so the test has to take it out again.
    page.remove();
  });
});

describe('ProfileAvatarComponent', () => {
  it.each([{ env: {}, balance: 'point' }, { env: { showStore: true }, balance: 'shopPoint' }] as const)(
    'shows no points and asks for one reset per $balance value, as the counting icon does',
    ({ env, balance }) => {
      const icon = setup({ point: 10, shopPoint: 10, env, icon: ProfileAvatarComponent });
      // The balance name doubles as the name of the setup's push function, so each row feeds the
      // balance its environment follows.
      icon[balance](20);
      icon[balance](30);
      // Three values make three resets: the starting 10, then 20 and 30.
      expect(icon.dispatched.filter((a) => a instanceof ResetActivityInProfile)).toHaveLength(3);
      expect(icon.shown()).toBeNull();
      expect((icon.fixture.nativeElement as HTMLElement).querySelector<HTMLImageElement>('[data-testid="profileicon-avatar"]')?.getAttribute('src')).toBe('/assets/svg/user.svg');
    },
  );

  // No balance is given, so the tap has to work while both are null.
  it.each([
    { url: '/app/tabs/main?x=1', navigates: true },
    { url: '/app/tabs/my-page', navigates: false },
  ])('a tap at $url navigates: $navigates', ({ url, navigates }) => {
    const icon = setup({ url, icon: ProfileAvatarComponent });
    (icon.fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('[data-testid="profileicon"]')!.click();
    if (navigates) expect(icon.router.navigateByUrl).toHaveBeenCalledWith('/app/tabs/my-page', { state: { backUrl: '/app/tabs/main' } });
    else expect(icon.router.navigateByUrl).not.toHaveBeenCalled();
  });
});
