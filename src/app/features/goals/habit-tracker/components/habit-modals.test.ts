/*
 * Covers the overlays of the habit tracker: the participants list, the full-screen congratulation,
 * the missed-day sheet and the function that picks a modal class. Components are mounted through
 * the shared test bed, which records dismissals and navigations, and are judged by rendered text
 * or public fields. The congratulation cases move fake timers by hand, and the class cases replace
 * matchMedia and the classes on the root element, so both groups restore the globals afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoalMember } from '../../missions.models';
import { habitTrackerModalClass } from '../../modal-class';
import { byTestId, goalsTestBed, mount, textOf } from '../../testing/goals-test-bed';
import { FullScreenPopupComponent } from './full-screen-popup.component';
import { MissedDayModalComponent, missedDayText } from './missed-day-modal.component';
import { ParticipantsComponent } from './participants.component';

/**
 * City, department and team are the same for every member, which gives the line Kazan, IT, North.
 * Only the third argument decides whether an achievement was given.
 */
const member = (id: number, name: string, achievement: string | null) =>
  new GoalMember({ id, name, city: 'Kazan', department: 'IT', team: { name: 'North' }, achievement_given_at: achievement }, true);

describe('participants', () => {
  it('shows ten skeleton rows while there are no members', async () => {
    goalsTestBed();
    const fixture = await mount(ParticipantsComponent, { items: [] });
    expect(byTestId(fixture, 'participants-skeleton')).toHaveLength(10);
    expect(byTestId(fixture, 'participants-row')).toHaveLength(0);
  });

  it('numbers the members in the given order, with the achievement only where it was given', async () => {
    goalsTestBed();
    // Id 57 comes before 51 on purpose: a list that sorted by id itself would fail the name check.
    const fixture = await mount(ParticipantsComponent, { items: [member(57, 'Olga', null), member(51, 'Mark', '2026-12-20 09:00:00')], achievement: '/a.svg' });
    expect(byTestId(fixture, 'participants-place').map((e) => e.textContent?.trim())).toEqual(['1', '2']);
    expect(byTestId(fixture, 'participants-name').map((e) => e.textContent?.trim())).toEqual(['Olga', 'Mark']);
    const rows = byTestId(fixture, 'participants-row');
    // The picture needs both a given date on the member and an achievement address on the list, so
    // Olga has none although the address is set.
    expect(rows.map((r) => r.querySelectorAll('[data-testid="participants-achievement"]').length)).toEqual([0, 1]);
    expect(rows[0].textContent).toContain('Kazan, IT, North');
    // The badge stands beside the tap target, not inside it.
    expect(rows[0].querySelector('[data-testid="participants-open"] app-premium-status')).toBeNull();
    expect(rows[0].querySelector('app-premium-status')).not.toBeNull();
  });

  it('a tap closes the list and opens the profile beside the tracker', async () => {
    const h = goalsTestBed({ url: '/app/tabs/main/habit-tracker/7' });
    const fixture = await mount(ParticipantsComponent, { items: [member(51, 'Mark', null)] });
    // Calling the method directly lets the test await both the dismissal and the navigation after
    // it.
    await fixture.componentInstance.open(fixture.componentInstance.items[0]);
    // The last two segments, habit-tracker and 7, are dropped from the address and profile/51
    // takes their place. The first value counts one dismissal.
    expect([h.dismissed, h.navigations.map((n) => n.url)]).toEqual([1, ['/app/tabs/main/profile/51']]);
  });

  it.each([
    { platform: 'android' as const, icon: 'arrow-back-outline' },
    { platform: 'desktop' as const, icon: 'chevron-back-outline' },
  ])('the close button shows the $platform back icon', async ({ platform, icon }) => {
    goalsTestBed({ platform });
    const fixture = await mount(ParticipantsComponent, { items: [] });
    const close = byTestId(fixture, 'participants-close')[0];
    // The icon name is bound as a property of the element, so it is read from there and not from
    // an attribute.
    expect((close.querySelector('ion-icon') as { name?: string } | null)?.name).toBe(icon);
  });

  it('in B2C editions rows cannot be tapped', async () => {
    const h = goalsTestBed({ env: { isB2C: true }, url: '/app/tabs/main/habit-tracker/7' });
    const fixture = await mount(ParticipantsComponent, { items: [member(51, 'Mark', null)] });
    expect(byTestId(fixture, 'participants-open')).toHaveLength(0);
    // With no button to tap, the direct call checks that the method itself also refuses.
    await fixture.componentInstance.open(fixture.componentInstance.items[0]);
    expect(h.navigations).toEqual([]);
  });
});

/** The texts of an element's children, one blank between them. */
const parts = (el: HTMLElement) => Array.from(el.children).map((c) => (c.textContent ?? '').replace(/[\s\u00a0]+/g, ' ').trim()).join(' ');

describe('full-screen congratulation', () => {
  afterEach(() => vi.useRealTimers());

  // Every expected array below follows this order: bottom, left, top, down, right.
  const states = (c: FullScreenPopupComponent) => [c.bottomState, c.leftAnimationState, c.topAnimationState, c.downAnimationState, c.rightAnimationState];

  it('runs its steps from 500 to 2,300 ms after the run starts', async () => {
    // Timeouts must be faked before the mount, because init already sets the first one. Promises
    // stay real, so the awaited mount can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    goalsTestBed();
    const fixture = await mount(FullScreenPopupComponent, { point: 10, allPoint: 1260 });
    const c = fixture.componentInstance;
    // The run starts 100 ms after the popup.
    vi.advanceTimersByTime(100 + 499);
    expect(states(c)).toEqual(['initial', 'initial', 'initial', 'initial', 'initial']);
    // The run is now at exactly 500 ms, where the bottom and left steps share one moment.
    vi.advanceTimersByTime(1);
    expect(states(c)).toEqual(['normal', 'zoomed', 'initial', 'initial', 'initial']);
    // At 1,300 ms the last zoom has happened, and the first return to normal is still 200 ms away.
    vi.advanceTimersByTime(800);
    expect(states(c)).toEqual(['normal', 'zoomed', 'zoomed', 'zoomed', 'zoomed']);
    // At 2,299 ms the right part is one millisecond short of its return to normal.
    vi.advanceTimersByTime(999);
    expect(states(c).slice(4)).toEqual(['zoomed']);
    vi.advanceTimersByTime(1);
    expect(states(c)).toEqual(['normal', 'normal', 'normal', 'normal', 'normal']);
    expect(c.animationTasks).toEqual([]);
  });

  it('closing at 1,000 ms cancels the steps left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    goalsTestBed();
    const fixture = await mount(FullScreenPopupComponent);
    const c = fixture.componentInstance;
    vi.advanceTimersByTime(100 + 1000);
    // By 1,000 ms the steps at 500, 500, 800 and 1,000 have fired, which leaves five of the nine.
    expect(c.animationTasks).toHaveLength(5);
    c.close();
    vi.advanceTimersByTime(5000);
    // Closing freezes the states where they stood: the right part, due at 1,300 ms, never zooms.
    expect(states(c)).toEqual(['normal', 'zoomed', 'zoomed', 'zoomed', 'initial']);
    expect(c.animationTasks).toEqual([]);
  });

  // Zero amounts are left out of the text, not printed as 0. The last row omits point and coin, so
  // it relies on their defaults being zero. Russian groups digits with a no-break space, which the
  // parts helper turns into a plain blank before the comparison.
  it.each([
    { lang: 'en' as const, inputs: { point: 1500, coin: 2, allPoint: 12345, allCoin: 76, level: 3 }, rewards: '1,500 2', totals: 'Total 12,345 76 Level 3' },
    { lang: 'ru' as const, inputs: { point: 1500, coin: 2, allPoint: 12345, allCoin: 76, level: 3 }, rewards: '1 500 2', totals: 'Всего 12 345 76 Уровень 3' },
    { lang: 'en' as const, inputs: { point: 0, coin: 0, allPoint: 40, allCoin: 0, level: 1 }, rewards: '', totals: 'Total 40 Level 1' },
    // Nothing given shows nothing earned: no ten coins from nowhere.
    { lang: 'en' as const, inputs: { allPoint: 40, level: 1 }, rewards: '', totals: 'Total 40 Level 1' },
  ])('$lang $inputs: rewards "$rewards", totals "$totals"', async ({ lang, inputs, rewards, totals }) => {
    goalsTestBed({ lang });
    const fixture = await mount(FullScreenPopupComponent, inputs);
    expect(parts(byTestId(fixture, 'fullscreenpopup-rewards')[0])).toBe(rewards);
    expect(parts(byTestId(fixture, 'fullscreenpopup-totals')[0])).toBe(totals);
    expect(textOf(fixture, 'fullscreenpopup-completed')).toBe(lang === 'ru' ? 'Завершено' : 'Completed');
    expect(textOf(fixture, 'fullscreenpopup-ok-btn')).toBe(lang === 'ru' ? 'Ок, спасибо' : 'OK, thanks');
  });
});

describe('missed-day sheet', () => {
  // The last row is text that cannot be parsed as a day and must come back unchanged.
  it.each([
    ['2025-03-07', '07.03.2025'],
    ['2026-12-31', '31.12.2026'],
    ['not a day', 'not a day'],
  ])('shows %s as %s', (day, shown) => {
    expect(missedDayText(day)).toBe(shown);
  });

  it('its button closes it with true', async () => {
    goalsTestBed();
    const dismissed: unknown[] = [];
    const modals = TestBed.inject(ModalController);
    // Replaces dismiss on the instance the component will be given, so that the passed value is
    // kept. The comma expression records the value and then resolves to true.
    modals.dismiss = (async (data: unknown) => (dismissed.push(data), true)) as ModalController['dismiss'];
    const fixture = await mount(MissedDayModalComponent, { yesterdayDate: '2025-03-07' });
    expect(textOf(fixture, 'missedday-date')).toBe('07.03.2025');
    expect(textOf(fixture, 'missedday')).toContain('Пропустили вчерашний день?');
    byTestId(fixture, 'missedday-ok-btn')[0].click();
    // No wait is needed after the click, because the handler calls dismiss at once and the
    // recorder stores the value before it returns its promise.
    expect(dismissed).toEqual([true]);
  });
});

describe('modal class of the tracker page', () => {
  // Kept from before any case replaces it, so that each cleanup can put the real function back.
  const original = window.matchMedia;
  afterEach(() => {
    window.matchMedia = original;
    document.documentElement.classList.remove('plt-mobile', 'plt-desktop');
  });

  function width(px: number): void {
    // Only this exact query can match, so asking for another breakpoint would fail the first row.
    window.matchMedia = ((query: string) => ({ matches: query === '(min-width: 768px)' && px >= 768, media: query })) as typeof window.matchMedia;
  }

  // 768 px is the first width that counts as wide, and 767 falls just short. The last row shows
  // that the phone class outweighs a width of 1024 px.
  it.each([
    { px: 768, mobile: false, expected: 'habit-tracker-page-modal' },
    { px: 767, mobile: false, expected: '' },
    { px: 1024, mobile: true, expected: '' },
  ])('$px px, phone $mobile: "$expected"', ({ px, mobile, expected }) => {
    width(px);
    if (mobile) document.documentElement.classList.add('plt-mobile');
    expect(habitTrackerModalClass()).toBe(expected);
  });
});
