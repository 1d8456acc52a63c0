/*
 * Renders the progress bar and the two point chips with chosen inputs and environment, then reads
 * the result through test ids. Most bar behaviour sits in one table, where each row names only the
 * parts of the output it cares about. Separate tests cover what the table can't express: the
 * number of fire icons, hiding the upper row and leaving out the track. The expected texts are
 * Russian unless a row asks for English, so they also pin translation, plural forms and number
 * format.
 */
import { TestBed } from '@angular/core/testing';
import { ProgressBarComponent } from './progress-bar.component';
import { CountBadgeComponent } from '../point-chips/count-badge.component';
import { PointForFillingComponent } from '../point-chips/point-for-filling.component';
import type { GoalProgress } from './goal-progress';
import { count, render, text, widgetTestBed } from '../testing/widget-test-bed';

/**
 * One row of the table. An expectation left undefined is not checked, while an empty string is
 * compared and demands an empty text.
 */
interface BarCase {
  name: string;
  data: GoalProgress;
  inputs?: Record<string, unknown>;
  lang?: 'ru' | 'en';
  env?: Record<string, unknown>;
  left?: string | null;
  right?: string | null;
  fill?: string | null;
  /**
   * Taken as true when left out, so a row has to say false to expect no component at all.
   */
  shown?: boolean;
}

/**
 * A start day this far ahead makes progressFacts treat the goal as not started: amounts lose their
 * sign and percent alone can't complete it, though completedOverride still can.
 */
const FUTURE = '2999-01-01';

describe('ProgressBarComponent', () => {
  // The period rows count the first day as day one: created on 1 March with 30 given days, the end
  // is 1 March plus 29 days, 30 March, and with one given day it is 1 March itself. Percent is
  // clamped only for the fill, so 150 draws 100% and -5 draws 0%, while completion tests the raw
  // value against 100. A fraction is rewritten only for the days metric or before the start: -3/10
  // then becomes 3/10, and otherwise stays as sent.
  const cases: BarCase[] = [
    { name: 'percent 0 without always-show shows nothing', data: { percent: 0, fraction: '0/10' }, inputs: { allwaysShowProgressBar: false }, shown: false },
    { name: 'percent 0 by default shows the upper row and an empty bar', data: { percent: 0, end_value: 10, left_to_complete: 10, metric: 'kilometers' }, left: '10 км', fill: '0%' },
    { name: 'percent 150 fills 100 % and reads Completed', data: { percent: 150, fraction: '15/10' }, left: 'Завершено', fill: '100%' },
    { name: 'percent -5 gives an empty fill', data: { percent: -5, fraction: '-1/10', left_to_complete: 11 }, fill: '0%' },
    { name: 'completedOverride false at 100 % shows the amounts', data: { percent: 100, fraction: '10/10', metric: 'kilometers' }, inputs: { completedOverride: false }, left: '10/10 км' },
    { name: 'completedOverride "1" reads Completed before the start', data: { percent: 10, fraction: '1/10', start: FUTURE }, inputs: { completedOverride: '1' }, left: 'Завершено' },
    { name: 'before the start the amounts lose their sign and no Left shows', data: { percent: 30, fraction: '-3/10', left_to_complete: 7, start: FUTURE }, left: '3/10', right: '' },
    { name: 'startDate input wins over the record start', data: { percent: 30, fraction: '-3/10', left_to_complete: 7 }, inputs: { startDate: FUTURE }, left: '3/10' },
    { name: 'metric days writes a decimal comma', data: { percent: 30, fraction: '2.5/7', metric: 'days', left_to_complete: 4.5 }, left: '2,5/7 дн.', right: 'Осталось 5 дн.' },
    { name: 'other metrics keep the fraction as sent', data: { percent: 30, fraction: '-3/10' }, left: '-3/10' },
    {
      name: 'personal goal with a period ends on its last day',
      data: { percent: 10, fraction: '3/30', created_at: '2026-03-01 09:00:00', given_days: 30, left_to_complete: 27, metric: 'days' },
      inputs: { isPersonalGoal: true },
      right: 'До 30 марта',
    },
    {
      name: 'personal goal with a period in English',
      data: { percent: 10, fraction: '3/30', created_at: '2026-03-01 09:00:00', given_days: 30, left_to_complete: 27, metric: 'days' },
      inputs: { isPersonalGoal: true },
      lang: 'en',
      right: 'Until 30 March',
    },
    {
      name: 'personal goal of one day ends on its first day',
      data: { percent: 10, fraction: '0/1', created_at: '2026-03-01', given_days: 1, left_to_complete: 1 },
      inputs: { isPersonalGoal: true },
      right: 'До 1 марта',
    },
    ...[
      [21, 'ru', '21 день'],
      [22, 'ru', '22 дня'],
      [25, 'ru', '25 дней'],
      [21, 'en', '21 days'],
      [1, 'en', '1 day'],
    ].map(([days, lang, right]) => ({
      name: `personal goal of ${days} days without a start reads "${right}"`,
      data: { percent: 10, fraction: '1/10', given_days: days as number, left_to_complete: 9 },
      inputs: { isPersonalGoal: true },
      lang: lang as 'ru' | 'en',
      right: right as string,
    })),
    { name: 'personal goal with nothing left shows the reached amount, even before its start', data: { percent: 100, current_value: '12', left_to_complete: 0, metric: 'kilometers', start: FUTURE }, inputs: { isPersonalGoal: true }, right: '12 км' },
    { name: 'a challenge with percent 0 shows no Left', data: { percent: 0, end_value: 10, left_to_complete: 10 }, right: '' },
    { name: 'a challenge with progress shows what is left', data: { percent: 20, fraction: '2 000/10 000', left_to_complete: 8000, metric: 'steps' }, right: 'Осталось 8 000 шг.' },
    {
      name: 'points with showCurrencyPoints off show bare numbers',
      data: { percent: 20, fraction: '20/100', left_to_complete: 80, metric: 'points' },
      env: { showCurrencyPoints: false },
      left: '20/100',
      right: 'Осталось 80',
    },
  ];

  it.each(cases)('$name', async ({ data, inputs = {}, lang, env, left, right, fill, shown = true }) => {
    widgetTestBed({ lang, env });
    // The row's inputs are spread after data, so anything a row doesn't set keeps the component's
    // own default. The row with percent 0 and no inputs relies on this, as the bar shows there
    // only if always-show is on by default.
    const fixture = await render(ProgressBarComponent, { data, ...inputs });
    expect(count(fixture, 'progressbar')).toBe(shown ? 1 : 0);
    if (left !== undefined) expect(text(fixture, 'progressbar-left')).toBe(left);
    if (right !== undefined) expect(text(fixture, 'progressbar-right')).toBe(right);
    if (fill !== undefined) {
      const el = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="progressbar-fill"]');
      // A missing fill element is compared as null, so the row fails on the value instead of
      // throwing.
      expect(el?.style.width ?? null).toBe(fill);
    }
  });

  it('shows the fire icon beside points only while the edition shows points', async () => {
    // Each pair holds an environment and its expected icon count: two with the default
    // environment, none once the flag is off.
    for (const [env, icons] of [[{}, 2], [{ showCurrencyPoints: false }, 0]] as const) {
      widgetTestBed({ env });
      const fixture = await render(ProgressBarComponent, { data: { percent: 20, fraction: '20/100', left_to_complete: 80, metric: 'points' } });
      expect((fixture.nativeElement as HTMLElement).querySelectorAll('img[src="assets/svg/fire.svg"]').length).toBe(icons);
      // Both environments run inside one test, and a testing module that has already created a
      // component can't be configured again, so it is reset before the next pass.
      TestBed.resetTestingModule();
    }
  });

  it('draws only the bar without the upper row, and no bar for an empty created_at outside 0..100', async () => {
    widgetTestBed();
    let fixture = await render(ProgressBarComponent, { data: { percent: 50, fraction: '5/10' }, showUpper: false });
    expect(count(fixture, 'progressbar-upper')).toBe(0);
    expect(count(fixture, 'progressbar-track')).toBe(1);
    // created_at has to be present but null here: if the key were absent, the bar would be shown
    // whatever the percent. With 150 outside 0 to 100 and always-show off, no reason for a bar
    // remains, yet the non-zero percent still lets the component itself show, so only the track is
    // missing.
    fixture = await render(ProgressBarComponent, { data: { percent: 150, created_at: null }, allwaysShowProgressBar: false });
    expect(count(fixture, 'progressbar-track')).toBe(0);
  });
});

describe('points chips', () => {
  // The middle row separates the two conditions in the chip: the amount decides whether there is a
  // chip with its plus sign, the flag only whether the number appears in it.
  it.each([
    { point: 5, env: {}, value: '5', plus: 1 },
    { point: 5, env: { showCurrencyPoints: false }, value: null, plus: 1 },
    { point: 0, env: {}, value: null, plus: 0 },
  ])('point-for-filling $point with $env', async ({ point, env, value, plus }) => {
    widgetTestBed({ env });
    const fixture = await render(PointForFillingComponent, { point });
    expect(count(fixture, 'pointforfilling-plus')).toBe(plus);
    expect(text(fixture, 'pointforfilling-value')).toBe(value);
  });

  // A count of one shows no number, just like zero; two is the smallest value here that does.
  it.each([
    { point: 1, value: null },
    { point: 2, value: '2' },
    { point: 0, value: null },
  ])('count badge $point', async ({ point, value }) => {
    widgetTestBed();
    const fixture = await render(CountBadgeComponent, { point });
    expect(text(fixture, 'countbadge-value')).toBe(value);
  });
});
