/*
 * Mounts the result sheets and the metric display in a configured test bed and checks the text and
 * marks a user would see. Each case picks its language or environment first, then mounts a
 * component with inputs and reads it back through test ids. Expected texts are translations, so
 * they can differ from the keys written in the templates.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { BaseGoalMetricDisplayComponent } from '../base-goal/base-goal-metric-display.component';
import { byTestId, commonGoalsTestBed, mount, textOf } from '../../testing/common-goals-test-bed';
import { CongratsPopupComponent } from './congrats-popup.component';
import { FailPopupComponent } from './fail-popup.component';
import { UploadstepsPopupComponent } from './uploadsteps-popup.component';

// Cases configure different languages and environments, so the module must be torn down before the
// next one is set up.
afterEach(() => TestBed.resetTestingModule());

describe('result popups', () => {
  // A count of 0 is falsy in the template's condition, so the contribution block is absent and its
  // text reads null. The texts of neighbouring elements run together without spaces, hence
  // "contribution1,234,567.5Thanks".
  it.each([
    { cnt: 0, contribution: null },
    { cnt: 1234567.5, contribution: 'Your personal contribution1,234,567.5Thanks for participating!' },
  ])('congrats with cnt $cnt: contribution "$contribution"', async ({ cnt, contribution }) => {
    commonGoalsTestBed({ lang: 'en' });
    const fixture = await mount(CongratsPopupComponent, { cnt });
    expect(textOf(fixture, 'congrats-contribution')).toBe(contribution);
    // The template's key is 'More missions coming soon!'; this is its English translation.
    expect(textOf(fixture, 'congrats-popup')).toContain('New challenges are coming soon!');
  });

  it('fail with cnt 0 still shows the contribution line and 0; ru groups with its own separator', async () => {
    commonGoalsTestBed({ lang: 'ru' });
    const zero = await mount(FailPopupComponent, { cnt: 0 });
    expect(textOf(zero, 'fail-popup')).toContain('Личный вклад:');
    expect(textOf(zero, 'popup-cnt')).toBe('0');
    const big = await mount(FailPopupComponent, { cnt: 1234567 });
    // Compared on the raw textContent, so the no-break spaces that Russian grouping puts between
    // the digits count exactly.
    expect(byTestId(big, 'popup-cnt')[0].textContent).toBe('1\u00a0234\u00a0567');
  });

  // An undefined metric replaces the input's default of 'steps', so it has no caption. A count of
  // -5 shows neither the added nor the empty block, which leaves just the button.
  it.each([
    { metric: 'steps', cnt: 30, caption: 'Added steps', added: true },
    { metric: 'distance', cnt: 30, caption: 'Added distance', added: true },
    { metric: 'time', cnt: 30, caption: null, added: true },
    { metric: undefined, cnt: 30, caption: null, added: true },
    { metric: 'steps', cnt: 0, caption: null, added: false },
    { metric: 'steps', cnt: -5, caption: null, added: false },
  ])('upload of $metric with cnt $cnt: caption $caption', async ({ metric, cnt, caption, added }) => {
    commonGoalsTestBed({ lang: 'en' });
    const fixture = await mount(UploadstepsPopupComponent, { metric, cnt });
    expect(textOf(fixture, 'uploadsteps-caption')).toBe(caption);
    expect(byTestId(fixture, 'uploadsteps-added')).toHaveLength(added ? 1 : 0);
    expect(byTestId(fixture, 'uploadsteps-empty')).toHaveLength(cnt === 0 ? 1 : 0);
  });

  it('every button closes with the close record', async () => {
    commonGoalsTestBed();
    // The spy sits on the instance that the sheet injects, so the click below reaches it.
    const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss');
    const fixture = await mount(CongratsPopupComponent, { cnt: 1 });
    byTestId(fixture, 'congrats-ok-btn')[0].click();
    expect(dismiss).toHaveBeenCalledWith({ dismissed: true });
  });
});

describe('metric display', () => {
  // The coin belongs to the 'goal' metric and disappears when showCurrencyPoints is false; custom
  // metrics print their own postfix, which may be empty.
  it.each([
    { inputs: { metric: 'goal' }, env: {}, text: '', coin: true },
    { inputs: { metric: 'goal' }, env: { showCurrencyPoints: false }, text: '', coin: false },
    { inputs: { metric: 'distance' }, env: {}, text: 'км', coin: false },
    { inputs: { metric: 'time', progressMetric: 'min' }, env: {}, text: 'мин', coin: false },
    { inputs: { metric: 'custom_sum', metricPostfix: 'стр.' }, env: {}, text: 'стр.', coin: false },
    { inputs: { metric: 'custom_avg', metricPostfix: '' }, env: {}, text: '', coin: false },
  ])('$inputs with $env: "$text", coin $coin', async ({ inputs, env, text, coin }) => {
    commonGoalsTestBed({ lang: 'ru', env });
    const fixture = await mount(BaseGoalMetricDisplayComponent, inputs);
    // Runs of whitespace, no-break spaces included, shrink to one space, so template layout does
    // not affect the comparison.
    expect((fixture.nativeElement as HTMLElement).textContent?.replace(/[\s\u00a0]+/g, ' ').trim()).toBe(text);
    expect(byTestId(fixture, 'metric-coin')).toHaveLength(coin ? 1 : 0);
  });

  it('"distance" reads "km" in English', async () => {
    commonGoalsTestBed({ lang: 'en' });
    const fixture = await mount(BaseGoalMetricDisplayComponent, { metric: 'distance' });
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('km');
  });
});
