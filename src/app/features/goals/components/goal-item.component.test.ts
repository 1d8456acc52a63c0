/*
 * Checks what the goal card shows for given goal data, environment and platform. Each test first
 * configures the test bed, then mounts the card with its inputs and looks up parts by test id.
 * Most cases are tables that pin down edge values such as zero, missing and text instead of
 * number; some tests change the goal on a mounted card to check updates as well.
 */
import { byTestId, goalsTestBed, mount, textOf } from '../testing/goals-test-bed';
import { GoalItemComponent } from '../../../ui/widgets/goal-item/goal-item.component';
import type { GoalCardRecord } from '../../../ui/widgets/goal-item/goal-item.model';

describe('GoalItemComponent', () => {
  // The first row has spaces around the type and still expects a label, so the card must trim
  // before it looks the type up. An unknown or missing type must give no type line, not an empty
  // or raw one.
  it.each([
    { aiType: ' tracker ', lang: 'en' as const, label: 'Tracker' },
    { aiType: 'programm', lang: 'en' as const, label: 'Course' },
    { aiType: 'programm', lang: 'ru' as const, label: 'Курс' },
    { aiType: 'self_goals', lang: 'ru' as const, label: 'Личная цель' },
    { aiType: 'quiz', lang: 'en' as const, label: null },
    { aiType: undefined, lang: 'en' as const, label: null },
  ])('type line of "$aiType" in $lang: $label', async ({ aiType, lang, label }) => {
    goalsTestBed({ lang });
    const fixture = await mount(GoalItemComponent, { goal: { id: 1, name: 'Бег' }, aiType, showType: true });
    expect(textOf(fixture, 'goalitem-type')).toBe(label);
  });

  // Non-zero coins win over the other two fields, so 3 with 5 and 1 gives 3. With coins at 0 or
  // missing, the sum of the others counts: 5 alone gives 5, and 2 + 4 gives 6. A total of zero, or
  // the switch being off, shows nothing.
  it.each([
    { goal: { coins: 0, coins_finish: 5 }, showCoins: true, coins: '5' },
    { goal: { coins: 3, coins_finish: 5, coins_in: 1 }, showCoins: true, coins: '3' },
    { goal: { coins_finish: 2, coins_in: 4 }, showCoins: true, coins: '6' },
    { goal: { coins: 0, coins_finish: 5 }, showCoins: false, coins: null },
    { goal: { coins: 0 }, showCoins: true, coins: null },
  ])('coins of $goal with showCoins $showCoins: $coins', async ({ goal, showCoins, coins }) => {
    goalsTestBed({ env: { showCoins } });
    const fixture = await mount(GoalItemComponent, { goal: { id: 1, name: 'Бег', ...goal } });
    expect(textOf(fixture, 'goalitem-coins')).toBe(coins);
  });

  // Only the number 0 left to complete counts as done, not the text '0'. Points in the progress
  // are not enough by themselves; without a progress bar, the unlock date makes the goal done.
  it.each<{ goal: GoalCardRecord; done: boolean }>([
    { goal: { progressbar: { left_to_complete: 0 } }, done: true },
    { goal: { progressbar: { left_to_complete: '0' } }, done: false },
    { goal: { progressbar: {}, progress: { points: 10 } }, done: false },
    { goal: { progress: { points: 10, unlocked_at: '2026-12-01' } }, done: true },
  ])('done mark for $goal: $done', async ({ goal, done }) => {
    goalsTestBed();
    const fixture = await mount(GoalItemComponent, { goal: { id: 1, name: 'Бег', ...goal } });
    expect(byTestId(fixture, 'goalitem-done').length).toBe(done ? 1 : 0);
  });

  // The goal has points, coins and a finished progress bar, and coins are switched on, so the
  // missing corner can only come from the access setting.
  it('a user without points access sees no corner block at all', async () => {
    goalsTestBed({ pointsAccess: 'none', env: { showCoins: true } });
    const goal = { id: 1, name: 'Бег', points: 20, coins: 3, progressbar: { left_to_complete: 0 } };
    const fixture = await mount(GoalItemComponent, { goal });
    expect(byTestId(fixture, 'goalitem-corner')).toHaveLength(0);
    expect(byTestId(fixture, 'goalitem-points')).toHaveLength(0);
  });

  it('shows the points chip only for non-zero points', async () => {
    goalsTestBed();
    const fixture = await mount(GoalItemComponent, { goal: { id: 1, name: 'Бег', points: 20 } });
    expect(textOf(fixture, 'goalitem-points')).toBe('20');
    // The same card gets new data, which proves that the chip is removed on an update and not
    // merely absent from a first render.
    fixture.componentRef.setInput('goal', { id: 1, name: 'Бег', points: 0 });
    fixture.detectChanges();
    expect(byTestId(fixture, 'goalitem-points')).toHaveLength(0);
  });

  // The announcement takes the place of an empty description only while progress is not shown.
  it.each([
    { showProgress: true, showDescription: true, description: '' },
    { showProgress: false, showDescription: true, description: 'Объявление' },
  ])('with progress $showProgress an announcement-only goal shows "$description"', async ({ showProgress, showDescription, description }) => {
    goalsTestBed();
    const goal = { id: 1, name: 'Бег', description: '', announcement: 'Объявление' };
    const fixture = await mount(GoalItemComponent, { goal, showProgress, showDescription });
    // The fallback treats a missing description element and an empty one as the same result.
    expect(textOf(fixture, 'goalitem-description') ?? '').toBe(description);
  });

  it('a locked goal darkens its picture under the lock badge; an event without a picture shows the calendar', async () => {
    goalsTestBed();
    const fixture = await mount(GoalItemComponent, { goal: { id: 1, name: 'Бег', icon: '/a.png', available_after: { id: 4 } } });
    expect(byTestId(fixture, 'goalitem-lock')).toHaveLength(1);
    expect((fixture.nativeElement as HTMLElement).querySelector('img.goal-item__picture')?.classList).toContain('lock-iconIcon');
    // The second goal has no icon and is an event: the calendar replaces the picture, but the lock
    // must remain because the prerequisite is still there.
    fixture.componentRef.setInput('goal', { id: 2, name: 'Забег', type: 'event', available_after: { id: 4 } });
    fixture.detectChanges();
    expect(byTestId(fixture, 'goalitem-calendar')).toHaveLength(1);
    expect(byTestId(fixture, 'goalitem-lock')).toHaveLength(1);
  });

  // Zero and undefined must stay apart: on desktop 0 writes '0px', while undefined writes nothing.
  // On Android even an explicit 0 leaves the variable unset.
  it.each([
    { platform: 'android' as const, marginPX: 0, layout: 'goal-item--mobile', variable: '' },
    { platform: 'desktop' as const, marginPX: 0, layout: 'goal-item--desktop', variable: '0px' },
    { platform: 'desktop' as const, marginPX: undefined, layout: 'goal-item--desktop', variable: '' },
  ])('on $platform with margin $marginPX: $layout, inline margin "$variable"', async ({ platform, marginPX, layout, variable }) => {
    goalsTestBed({ platform });
    const fixture = await mount(GoalItemComponent, { goal: { id: 1, name: 'Бег' }, marginPX });
    const item = byTestId(fixture, 'goalitem')[0];
    expect(item.classList).toContain(layout);
    // An unset custom property reads as an empty string, which is what the empty expectations in
    // the table stand for.
    expect(item.style.getPropertyValue('--goal-inline-margin')).toBe(variable);
  });
});
