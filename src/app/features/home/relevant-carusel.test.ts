/*
 * Checks the rules behind the relevant cards as plain functions first, then the mounted carousel
 * on top of a test session. The helper carousel() mounts the component and answers its list
 * request; after that a test moves the clock, reports visibility or taps a card, and reads the
 * result from the DOM, the router or the goal spy. Fake timers, a stubbed window width and a
 * stubbed observer have to be in place before carousel() is called, because the component meets
 * them while mounting.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { API, setupSession } from '../../../testing/session-harness';
import { stubIntersectionObserver } from '../../../testing/fake-intersection-observer';
import { EnvState } from '../../core/env/env.state';
import { AuthState } from '../auth/auth.state';
import type { RelevantItem } from '../../ui/widgets/relevant-carusel/relevant.models';
import { RelevantState } from './relevant.state';
import { byTestId, mount, textOf, translationProviders, useLanguage } from './testing/home-test-bed';
import { blockColumns, getViewOptions, processElement, visibleItems } from '../../ui/widgets/relevant-carusel/relevant-cards';
import { FIRST_SLIDES, RelevantCaruselComponent } from '../../ui/widgets/relevant-carusel/relevant-carusel.component';
import { relevantTarget } from '../../ui/widgets/relevant-carusel/relevant-target';

/**
 * The target id and the data id differ on purpose: item 1 has target_id 1 and data.id 10, so a
 * test that expects 10 proves which of the two was used. Fields in data come last and override the
 * defaults.
 */
const item = (id: number, target_type: string, data: Record<string, unknown> = {}): RelevantItem => ({
  id,
  target_type,
  target_id: id,
  data: { id: id * 10, name: `Карточка ${id}`, image_path: '/files/card.png', ...data },
});

describe('relevant cards', () => {
  const all = ['news', 'event', 'pedometer_challenges', 'common_goals', 'tracker'].map((t, i) => item(i + 1, t));

  // The news item falls out in both rows as an unknown kind, and the kept items stay in their
  // original order.
  it.each([
    { name: 'common_goals', shown: ['event', 'common_goals', 'tracker'] },
    { name: 'pedometer_challenges', shown: ['event', 'pedometer_challenges', 'tracker'] },
  ] as const)('with common goals named $name: unknown kinds and the other common-goal kind are dropped', ({ name, shown }) => {
    expect(visibleItems(all, name).map((i) => i.target_type)).toEqual(shown);
  });

  // The column count arrives as a string. An options object with a missing or unreadable count
  // gives 1 column, while a value that is no plain object, such as a list or undefined, falls back
  // to the slider with 2.
  it.each([
    { value: { viewType: 'blocks', desktopColumns: '3' }, view: 'blocks', columns: 3 },
    { value: { viewType: 'blocks' }, view: 'blocks', columns: 1 },
    { value: { viewType: '', desktopColumns: 'x' }, view: 'slider', columns: 1 },
    { value: [{ viewType: 'blocks' }], view: 'slider', columns: 2 },
    { value: undefined, view: 'slider', columns: 2 },
  ])('options $value give $view with $columns columns', ({ value, view, columns }) => {
    const options = getViewOptions(value);
    expect(options.viewType).toBe(view);
    expect(blockColumns(options)).toBe(columns);
  });

  // 90,000 ms is 1 min 30 s and shows no day part. The second row adds 1 day, 2 h, 3 min and 4 s,
  // which puts the day count in front of the clock.
  it.each([
    { left: 90_000, text: '00:01:30' },
    { left: 86_400_000 + 2 * 3_600_000 + 3 * 60_000 + 4_000, text: '1дн. 02:03:04' },
  ])('a deadline $left ms away reads $text', ({ left, text }) => {
    // The current time is passed in as an argument, so no fake clock is needed. Months count from
    // zero: 11 is December.
    const now = Date.UTC(2026, 11, 28, 9, 0, 0);
    const processed = processElement(item(1, 'challenge', { datetime_registration_to: new Date(now + left).toISOString() }), now);
    expect(processed.data).toMatchObject({ challengeRegistrationRestrictions: 'onProcess', countDown: text });
  });

  // The tab decides the path as well as the prefix: a self_goal opens under goal in the main tab
  // but under self-goals in the catalog. A blog post tapped in the shop leaves that tab for main.
  it.each([
    { type: 'event', tab: '/app/tabs/main', target: '/app/tabs/main/event/5' },
    { type: 'programm', tab: '/app/tabs/sport', target: '/app/tabs/sport/workout/5' },
    { type: 'self_goal', tab: '/app/tabs/main', target: '/app/tabs/main/goal/5' },
    { type: 'tracker', tab: '/app/tabs/sport', target: '/app/tabs/sport/goal/5' },
    { type: 'self_goal', tab: '/app/tabs/catalog', target: '/app/tabs/catalog/self-goals/5' },
    { type: 'tracker', tab: '/app/tabs/catalog', target: '/app/tabs/catalog/trackers/5' },
    { type: 'blog_posts', tab: '/app/tabs/shop', target: '/app/tabs/main/blogpage/5' },
    { type: 'test', tab: '/app/tabs/catalog', target: '/app/tabs/catalog/surway/5' },
  ])('$type tapped under $tab opens $target', ({ type, tab, target }) => {
    expect(relevantTarget(type, 5, tab)).toBe(target);
  });
});

describe('RelevantCaruselComponent', () => {
  const NOW = new Date('2026-12-28T09:00:00Z').getTime();

  // Mounts the carousel with the given items and resolves once they are drawn. Values in env
  // override the defaults, and url stands for the page the user is on, from which the card targets
  // take their tab.
  async function carousel(items: RelevantItem[], { url = '/app/tabs/main', env = {} as Record<string, unknown> } = {}) {
    const h = setupSession({
      states: [EnvState, AuthState, RelevantState],
      env: { isCommonGoalsNewEndpoints: true, challengeClubID: 3, ...env },
      providers: translationProviders('ru'),
    });
    useLanguage('ru');
    // Set before mounting, so that the component finds the wanted address from the start.
    Object.defineProperty(h.router, 'url', { get: () => url });
    const fixture = await mount(RelevantCaruselComponent, { showTitle: false });
    // The request is sent during mounting, so it can be answered only now. expectOne also fails
    // the test if the list was asked for twice.
    h.http.expectOne(`${API}/v2/relevant`).flush({ data: items });
    fixture.detectChanges();
    await fixture.whenStable();
    return { h, fixture };
  }

  // Runs after a failed test too, so a frozen clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('counts a 90 s registration down each second and drops the countdown a second after the deadline', async () => {
    // Only the interval and the date are faked. setTimeout stays real, so waits that depend on it
    // still finish while the clock stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: NOW });
    const { fixture } = await carousel([item(1, 'challenge', { datetime_registration_to: new Date(NOW + 90_000).toISOString() }), item(2, 'event')]);
    expect(textOf(fixture, 'herocard-countdown')).toBe('00:01:30');
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(textOf(fixture, 'herocard-countdown')).toBe('00:01:29');
    // 1 s has passed already, so this brings the clock to 91 s, one second past the deadline.
    vi.advanceTimersByTime(90_000);
    fixture.detectChanges();
    expect(byTestId(fixture, 'herocard-countdown')).toHaveLength(0);
    // The interval itself must be gone, not just the text.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('out of sight the countdown is not redrawn each second; back in sight it reads the time at once and goes on', async () => {
    // Has to replace the global before the carousel mounts and creates its observer.
    const observer = stubIntersectionObserver();
    try {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: NOW });
      const until = new Date(NOW + 90_000).toISOString();
      const { fixture } = await carousel([item(1, 'challenge', { datetime_registration_to: until }), item(2, 'event')]);
      const cards = () => (fixture.componentInstance as unknown as { cards: () => Array<{ key: string }> }).cards();
      // Keeps a reference to the event card, which has no countdown, to compare by identity after
      // a tick.
      const still = cards()[1];
      vi.advanceTimersByTime(1000);
      fixture.detectChanges();
      expect(textOf(fixture, 'herocard-countdown')).toBe('00:01:29');
      // A tick leaves a card without a countdown as it was.
      expect(cards()[1]).toBe(still);
      observer.report!([{ isIntersecting: false }]);
      // Going out of sight clears the interval instead of letting it run without drawing.
      expect(vi.getTimerCount()).toBe(0);
      vi.advanceTimersByTime(30_000);
      fixture.detectChanges();
      // The clock stands at 31 s, yet the text is still the one drawn at 1 s.
      expect(textOf(fixture, 'herocard-countdown')).toBe('00:01:29');
      observer.report!([{ isIntersecting: true }]);
      fixture.detectChanges();
      // 90 s less the 31 s gone leaves 59 s. The text is right before any new tick, so it comes
      // from the clock and not from counting down the old value.
      expect(textOf(fixture, 'herocard-countdown')).toBe('00:00:59');
      vi.advanceTimersByTime(1000);
      fixture.detectChanges();
      expect(textOf(fixture, 'herocard-countdown')).toBe('00:00:58');
    } finally {
      // The afterEach restores only the timers, so stubbed globals are undone here, even when an
      // expectation fails.
      vi.unstubAllGlobals();
    }
  });

  it('builds the first slides at once and the others once its page shows, before the slider is laid out', async () => {
    // With setTimeout faked, the delayed slides cannot appear until the test moves the clock,
    // which keeps the first stage observable.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const items = [1, 2, 3, 4].map((id) => item(id, 'event'));
    const { fixture } = await carousel(items);
    expect(byTestId(fixture, 'relevant-card')).toHaveLength(FIRST_SLIDES);
    // The layout's turn: the test page is shown at once.
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    await fixture.whenStable();
    // Compares the names in order, so the late slides must also land in their right places.
    expect(byTestId(fixture, 'relevant-card').map((c) => c.textContent)).toEqual(items.map((i) => expect.stringContaining(String(i.data.name))));
  });

  it('in a phone-wide window builds only the first slide at once, the one in sight, and the others once its page shows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The number of slides built at once depends on the window's width, so it is set before
    // mounting.
    vi.stubGlobal('innerWidth', 390);
    try {
      const items = [1, 2, 3].map((id) => item(id, 'event'));
      const { fixture } = await carousel(items);
      expect(byTestId(fixture, 'relevant-card').map((c) => c.textContent)).toEqual([expect.stringContaining('Карточка 1')]);
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      await fixture.whenStable();
      expect(byTestId(fixture, 'relevant-card')).toHaveLength(3);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('in a phone-wide window, where they are not shown, builds the arrows once its page shows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('innerWidth', 390);
    try {
      const { fixture } = await carousel([item(1, 'event'), item(2, 'programm')]);
      expect(byTestId(fixture, 'relevant-bullets')).toHaveLength(1);
      // The bullets are there from the first draw, while the arrow has to wait for the timer
      // below.
      expect(byTestId(fixture, 'relevant-next')).toHaveLength(0);
      vi.advanceTimersByTime(1);
      fixture.detectChanges();
      await fixture.whenStable();
      expect(byTestId(fixture, 'relevant-prev')).toHaveLength(1);
      expect(byTestId(fixture, 'relevant-next')).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('one card has no bullets and no arrows; two have both', async () => {
    const single = await carousel([item(1, 'event')]);
    expect(byTestId(single.fixture, 'relevant-card')).toHaveLength(1);
    expect(byTestId(single.fixture, 'relevant-bullets')).toHaveLength(0);
    expect(byTestId(single.fixture, 'relevant-next')).toHaveLength(0);
    // The first carousel has already instantiated the test module, and TestBed refuses a new
    // configuration until it is reset.
    TestBed.resetTestingModule();
    const pair = await carousel([item(1, 'event'), item(2, 'programm')]);
    expect(byTestId(pair.fixture, 'relevant-bullets')).toHaveLength(1);
    expect(byTestId(pair.fixture, 'relevant-next')).toHaveLength(1);
  });

  it('blocks with three columns draw a grid; a list of options draws the slider', async () => {
    const grid = await carousel([item(1, 'event')], { env: { relevantSliderOptions: { viewType: 'blocks', desktopColumns: '3' } } });
    expect(byTestId(grid.fixture, 'relevant-grid')[0].style.getPropertyValue('--relevant-columns')).toBe('3');
    TestBed.resetTestingModule();
    // An empty list is still no options object, so the default slider is drawn, in line with the
    // getViewOptions cases above.
    const slider = await carousel([item(1, 'event')], { env: { relevantSliderOptions: [] } });
    expect(byTestId(slider.fixture, 'relevant-grid')).toHaveLength(0);
    expect(byTestId(slider.fixture, 'relevant-slider')).toHaveLength(1);
  });

  it('an event tap sends the goal, then opens the event under the tab with its status', async () => {
    // The address is deeper than the tab root: only /app/tabs/sport is kept from it, and the event
    // path is added to that.
    const { h, fixture } = await carousel([item(1, 'event', { status: 'active' })], { url: '/app/tabs/sport/goal/5' });
    byTestId(fixture, 'relevant-card')[0].click();
    await fixture.whenStable();
    expect(h.metrika.sendGoal).toHaveBeenCalledWith('actual_click', { target_type: 'event', target_id: 10 });
    expect(h.navigate).toHaveBeenCalledWith('/app/tabs/sport/event/10', { state: { status: 'active' } });
  });

  // Ids are compared strictly: in the second row the string '10' does not match the number 10, and
  // 11 is another goal, so nothing opens.
  it.each([
    { goals: [{ id: 10 }], opens: true },
    { goals: [{ id: '10' }, { id: 11 }], opens: false },
  ])('a common goal opens its step page only when the list holds it ($goals)', async ({ goals, opens }) => {
    const { h, fixture } = await carousel([item(1, 'common_goals')]);
    // Not awaited yet: the tap waits for the list, which is answered just below. Awaiting it here
    // would never finish.
    const tap = fixture.componentInstance.onClick(item(1, 'common_goals'));
    // The list's address follows the API client's own edition switch.
    h.http.expectOne((r) => /\/v2\/common_goals$|\/clubs\/3\/pedometer\/challenges\/all$/.test(r.url)).flush({ data: goals });
    await tap;
    // Unlike the event tap, a common goal sends no goal, whether or not its page opens.
    expect(h.metrika.sendGoal).not.toHaveBeenCalled();
    if (opens) expect(h.navigate).toHaveBeenCalledWith('/app/tabs/main/step/10');
    else expect(h.navigate).not.toHaveBeenCalled();
  });

  it('autoplay stops while the carousel is out of sight (its page under another tab) and starts again in sight', async () => {
    const observer = stubIntersectionObserver();
    try {
      const { fixture } = await carousel([item(1, 'event'), item(2, 'programm')]);
      // start and stop flip running as well as recording the call, so the component sees a
      // believable state if it reads the flag.
      const autoplay = { running: true, start: vi.fn(() => (autoplay.running = true)), stop: vi.fn(() => (autoplay.running = false)) };
      // The slider itself needs layout the test DOM lacks; its autoplay is what is watched.
      (fixture.componentInstance as unknown as { slider: object }).slider = { autoplay, destroy: vi.fn() };
      // Proves that the carousel has registered with the stubbed observer; without that the
      // reports below would reach nobody.
      expect(observer.report).not.toBeNull();
      observer.report!([{ isIntersecting: false }]);
      expect(autoplay.stop).toHaveBeenCalledTimes(1);
      expect(autoplay.running).toBe(false);
      observer.report!([{ isIntersecting: true }]);
      expect(autoplay.start).toHaveBeenCalledTimes(1);
      expect(autoplay.running).toBe(true);
      fixture.destroy();
      // Destroying the component must release the observer too, or it would go on reporting to a
      // carousel that is gone.
      expect(observer.disconnect).toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('a failed list leaves nothing on screen', async () => {
    // Set up by hand, because carousel() always answers the list with success.
    const h = setupSession({ states: [EnvState, AuthState, RelevantState], providers: translationProviders('ru') });
    useLanguage('ru');
    const fixture = await mount(RelevantCaruselComponent);
    h.http.expectOne(`${API}/v2/relevant`).flush({}, { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(byTestId(fixture, 'relevant')).toHaveLength(0);
    // The failure must also end the loading state. firstValueFrom takes the value the store holds
    // now and then unsubscribes.
    await firstValueFrom(h.store.select(RelevantState.loading)).then((loading) => expect(loading).toBe(false));
  });
});
