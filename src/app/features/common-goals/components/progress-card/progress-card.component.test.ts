/*
 * Checks the progress card through its rendered text and classes: the days left, the units, and
 * the count from one total to another. The goals come from `metricGoal` with a few fields
 * replaced, and the cards are mounted through the shared test bed. The counting tests write to the
 * record or swap it, then move fake time forward and read the number between ticks.
 */
import { TestBed } from '@angular/core/testing';
import type { CommonGoal } from '../../../goals/missions.models';
import { byTestId, commonGoalsTestBed, metricGoal, mount, textOf } from '../../testing/common-goals-test-bed';
import { ProgressCardComponent } from './progress-card.component';

/**
 * Built from local date parts, since `toISOString` would give the UTC day and could be one off
 * near midnight. `setDate` rolls over month ends by itself.
 */
const dayText = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

const valueText = (fixture: Awaited<ReturnType<typeof mount>>) => byTestId(fixture, 'progress-card-value')[0].textContent;

// Real timers come back before the next test, whose awaited mount would otherwise start on a fake
// clock.
afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('ProgressCardComponent: days left and units', () => {
  // The closing day itself counts: an end today leaves 1 day, tomorrow leaves 2, and yesterday is
  // completed.
  it.each([
    { lang: 'en' as const, end: 1, left: 'Lost 2 days' },
    { lang: 'ru' as const, end: 1, left: 'Осталось 2 дня' },
    { lang: 'ru' as const, end: 0, left: 'Осталось 1 день' },
    { lang: 'en' as const, end: -1, left: 'Completed' },
    { lang: 'ru' as const, end: -1, left: 'Завершено' },
  ])('$lang, an end $end days away: "$left"', async ({ lang, end, left }) => {
    commonGoalsTestBed({ lang });
    const fixture = await mount(ProgressCardComponent, { data: metricGoal({ end: dayText(end) }), lang });
    fixture.detectChanges();
    expect(textOf(fixture, 'progress-card-left')).toBe(left);
  });

  // The end is five days off, so it is the met plan, not the date, that gives "Completed". The
  // marker is gone because 1000 is no longer below the end value of 1000.
  it('a goal that reached its plan says "Completed" on the date line and in the footer', async () => {
    commonGoalsTestBed({ lang: 'en' });
    const goal = metricGoal({ end: dayText(5), current_count_steps: 1000, progressbar: { metric: 'km', current_value: 1000, end_value: 1000 } });
    const fixture = await mount(ProgressCardComponent, { data: goal, lang: 'en' });
    fixture.detectChanges();
    expect([textOf(fixture, 'progress-card-left'), textOf(fixture, 'progress-card-footer')]).toEqual(['Completed', 'Completed']);
    expect(byTestId(fixture, 'progress-card-marker')).toHaveLength(0);
  });

  it.each<{ goal: Partial<CommonGoal>; value: string; footer: string }>([
    { goal: { metric: 'goal' }, value: '100', footer: 'Осталось 900' },
    { goal: { metric: 'custom_sum', metric_postfix: 'стр.' }, value: '100 стр.', footer: 'Осталось 900' },
    { goal: { metric: 'distance' }, value: '100 км', footer: 'Осталось 900 км' },
  ])('$goal.metric: value "$value", footer "$footer"', async ({ goal, value, footer }) => {
    commonGoalsTestBed({ lang: 'ru' });
    const fixture = await mount(ProgressCardComponent, { data: metricGoal(goal), lang: 'ru' });
    fixture.detectChanges();
    // Number and unit are separate pieces of the parent's text, so runs of spaces, non-breaking
    // ones included, are reduced to one before comparing.
    expect(byTestId(fixture, 'progress-card-value')[0].parentElement?.textContent?.replace(/[\s\u00a0]+/g, ' ').trim()).toBe(value);
    expect(textOf(fixture, 'progress-card-footer')).toBe(footer);
  });

  it('a goal without a metric takes its progress record\'s, and shows the footprint for steps', async () => {
    commonGoalsTestBed();
    const goal = metricGoal({ metric: undefined, progressbar: { metric: 'steps', current_value: 10, end_value: 100 } });
    const fixture = await mount(ProgressCardComponent, { data: goal });
    fixture.detectChanges();
    // The card writes the metric into the very object it was given, which is why the test can read
    // it from `goal`.
    expect(goal.metric).toBe('steps');
    expect(byTestId(fixture, 'progress-card-steps-icon')).toHaveLength(1);
  });
});

describe('ProgressCardComponent: counting a new total', () => {
  async function card(total = 1000) {
    commonGoalsTestBed({ lang: 'en' });
    const goal = metricGoal({ current_count_steps: total });
    const fixture = await mount(ProgressCardComponent, { data: goal, lang: 'en' });
    // Switched on after the mount, so the mount runs in real time and only the counts started
    // later follow the fake clock.
    vi.useFakeTimers();
    return { goal, fixture };
  }

  // At 13 per tick, 1000 takes 77 ticks, about 1.3 s at 60 a second. The 2 s step therefore covers
  // the whole count, and the last tick must land on 2,000 instead of passing it.
  it('a total 1,000 higher counts up in steps of 13 at 60 a second and ends on it exactly', async () => {
    const { goal, fixture } = await card(1000);
    expect(valueText(fixture)).toBe('1,000');
    goal.current_count_steps = 2000;
    vi.advanceTimersByTime(1000 / 60 + 1);
    expect(valueText(fixture)).toBe('1,013');
    vi.advanceTimersByTime(1000 / 60);
    expect(valueText(fixture)).toBe('1,026');
    expect(byTestId(fixture, 'progress-card-value')[0].classList).toContain('animating');
    vi.advanceTimersByTime(2000);
    expect(valueText(fixture)).toBe('2,000');
    vi.advanceTimersByTime(200);
    expect(byTestId(fixture, 'progress-card-value')[0].classList).not.toContain('animating');
    expect(goal.current_count_steps).toBe(2000);
  });

  it('a lower total counts down', async () => {
    const { goal, fixture } = await card(2000);
    goal.current_count_steps = 1000;
    vi.advanceTimersByTime(1000 / 60 + 1);
    expect(valueText(fixture)).toBe('1,987');
    vi.advanceTimersByTime(3000);
    expect(valueText(fixture)).toBe('1,000');
  });

  // The first count is still far from 1000 when 1100 is written. The new one starts from the
  // stored 1000, not from the number on screen, so its first tick shows 1,001.
  it('a second write during a count restarts from the previous target', async () => {
    const { goal, fixture } = await card(0);
    goal.current_count_steps = 1000;
    vi.advanceTimersByTime(100);
    goal.current_count_steps = 1100;
    vi.advanceTimersByTime(1000 / 60 + 1);
    expect(valueText(fixture)).toBe('1,001');
    vi.advanceTimersByTime(5000);
    expect(valueText(fixture)).toBe('1,100');
  });

  // Spreading reads the watched fields as plain values, so the copy carries no watcher. A
  // difference of 10 moves by ones at a slower pace, with the first tick inside 251 ms.
  it('a fresh copy of the record with a new total counts from what the card showed', async () => {
    const { goal, fixture } = await card(1000);
    fixture.componentRef.setInput('data', { ...goal, current_count_steps: 1010 });
    fixture.detectChanges();
    vi.advanceTimersByTime(251);
    expect(valueText(fixture)).toBe('1,001');
    vi.advanceTimersByTime(3000);
    expect(valueText(fixture)).toBe('1,010');
  });

  it('stops counting when destroyed', async () => {
    const { goal, fixture } = await card(0);
    goal.current_count_steps = 1000;
    // Taken before the destroy, because its text is checked afterwards: no tick may have changed
    // the 0.
    const el = byTestId(fixture, 'progress-card-value')[0];
    fixture.destroy();
    vi.advanceTimersByTime(3000);
    expect(el.textContent).toBe('0');
  });
});
