/*
 * Checks what a tap on a training card does: it either navigates to the training or raises one
 * alert that says why the training is closed. The tap helper mounts the card under a fixed clock,
 * clicks it and hands back the test bed, whose navigations and alerts the cases then read. The
 * rendering cases skip the tap and look at points, coins, padlock and picture. The last block
 * calls the placeholder pipe directly, with no component around it.
 */
import { ReplacePipe } from '../../../ui/widgets/training-item/replace.pipe';
import { byTestId, goalsTestBed, mount, textOf } from '../testing/goals-test-bed';
import { TrainingItemComponent } from '../../../ui/widgets/training-item/training-item.component';
import type { TrainingRecord } from '../../../ui/widgets/training-item/training-rules';

/**
 * Months count from zero, so 11 is December: this is 28 December 2026, 10:00 local time. The
 * expected messages depend on it, since tomorrow is then 29 December, 2027-01-15 lies ahead and
 * 2026-12-01 lies behind.
 */
const NOW = new Date(2026, 11, 28, 10, 0);

describe('TrainingItemComponent', () => {
  beforeEach(() => {
    // Only Date is replaced. Timers stay real, so waiting for the fixture to settle still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The test bed is set up before the mount, because the component takes its services from it. The
  // setup argument is spread last, so a case may replace the default address as well as add a role
  // or a language.
  async function tap(training: TrainingRecord, inputs: Record<string, unknown> = {}, setup: Parameters<typeof goalsTestBed>[0] = {}) {
    const h = goalsTestBed({ url: '/app/tabs/catalog/programs/5', ...setup });
    const fixture = await mount(TrainingItemComponent, { training, ...inputs });
    byTestId(fixture, 'trainingitem')[0].click();
    await fixture.whenStable();
    // One more microtask turn lets a promise continuation that is still queued finish before the
    // arrays are read.
    await Promise.resolve();
    return { h, fixture };
  }

  it.each(['coach', 'clubadmin'])('a %s opens a locked training under the tab root with the day mode and the address to return to', async (role) => {
    // Both lock flags are set, yet no alert comes, so these two roles pass the lock. No returnUrl
    // input is given, so the state carries the current address.
    const { h } = await tap({ id: 9, disabled: true, notNow: true }, { categoryIsWithoutMissed: true, category: { type: 'self_challenge' } }, { profile: { role } });
    expect(h.alerts).toEqual([]);
    expect(h.navigations).toEqual([
      { url: '/app/tabs/catalog/trainings/9', state: { isWithoutMissed: true, returnUrl: '/app/tabs/catalog/programs/5' } },
    ]);
  });

  it('the host\u2019s return address wins over the current one', async () => {
    const { h } = await tap({ id: 9 }, { returnUrl: '/app/tabs/main/workout/3' });
    // The day mode is false here, not undefined, although the input was left out.
    expect(h.navigations[0].state).toEqual({ isWithoutMissed: false, returnUrl: '/app/tabs/main/workout/3' });
  });

  // The rows also fix which rule wins. The first has the date 2027-03-01 with dates switched on,
  // yet expects 29 December, so the self-challenge type goes before the date. By dates, 15 January
  // 2027 is after the fixed clock and gets named, while 1 December 2026 is before it and leads to
  // the request for the previous task.
  it.each([
    {
      name: 'a locked self-challenge task names tomorrow',
      training: { id: 1, disabled: true, date: '2027-03-01' },
      inputs: { category: { type: 'self_challenge' }, categoryShowByDates: true },
      lang: 'en' as const,
      message: 'The task will open 29 December at midnight',
    },
    {
      name: 'in Russian',
      training: { id: 1, disabled: true },
      inputs: { category: { type: 'self_challenge' } },
      lang: 'ru' as const,
      message: 'Задание откроется 29 декабря в полночь',
    },
    {
      name: 'a day-by-day task not open yet names its opening day',
      training: { id: 1, notNow: true, openDate: new Date(2026, 11, 31) },
      inputs: { categoryIsWithoutMissed: true },
      lang: 'en' as const,
      message: 'The task will open 31 December at midnight',
    },
    {
      name: 'a task by dates in the future names its date',
      training: { id: 1, disabled: true, date: '2027-01-15T09:00:00' },
      inputs: { categoryShowByDates: true },
      lang: 'en' as const,
      message: 'This task will be available 15.01.2027',
    },
    {
      name: 'a task by dates already past asks for the previous one',
      training: { id: 1, disabled: true, date: '2026-12-01T09:00:00' },
      inputs: { categoryShowByDates: true },
      lang: 'en' as const,
      message: 'To start this task, you have to complete the previous job!',
    },
    {
      name: 'a task in order asks for the previous one',
      training: { id: 1, disabled: true, result_completed: true },
      inputs: { categoryIsConsistent: true },
      lang: 'ru' as const,
      message: 'Чтобы пройти это задание, необходимо выполнить предыдущее!',
    },
    {
      name: 'a missed report ends the participation',
      training: { id: 1, disabled: true, result_completed: false },
      inputs: {},
      lang: 'en' as const,
      message: 'You have missed the report. Unfortunately, you will not be able to continue your participation. We will be waiting for you for the next challenges!',
    },
  ])('$name', async ({ training, inputs, lang, message }) => {
    const { h } = await tap(training, inputs, { lang });
    expect(h.navigations).toEqual([]);
    // Comparing the whole array also proves that the tap raised exactly one alert.
    expect(h.alerts).toEqual([{ header: 'Not available', message }]);
  });

  it('a completed task marked locked outside every lock rule opens', async () => {
    // The counterpart of the missed-report row: the same lock without category inputs, but
    // result_completed is true, so the tap navigates.
    const { h } = await tap({ id: 4, disabled: true, result_completed: true });
    expect(h.alerts).toEqual([]);
    expect(h.navigations.map((n) => n.url)).toEqual(['/app/tabs/catalog/trainings/4']);
  });

  // Points need both full access and the currency flag, coins need only the access. With the flag
  // off the coins still read 2; with access none both texts are null.
  it.each([
    { access: 'full' as const, showCurrencyPoints: true, points: '10', coins: '2' },
    { access: 'full' as const, showCurrencyPoints: false, points: null, coins: '2' },
    { access: 'none' as const, showCurrencyPoints: true, points: null, coins: null },
  ])('a done training with access $access and currency $showCurrencyPoints: points $points, coins $coins', async ({ access, showCurrencyPoints, points, coins }) => {
    goalsTestBed({ pointsAccess: access, env: { showCurrencyPoints } });
    const training = { id: 1, name: 'Разминка', result_completed: true, is_training_passed_quality: true, how_points_received: 10, coins: 2 };
    const fixture = await mount(TrainingItemComponent, { training });
    expect(byTestId(fixture, 'trainingitem-done')).toHaveLength(1);
    expect(textOf(fixture, 'trainingitem-points')).toBe(points);
    expect(textOf(fixture, 'trainingitem-coins')).toBe(coins);
  });

  it('a locked training shows the padlock instead of its picture; one without a picture shows no tile', async () => {
    goalsTestBed();
    const fixture = await mount(TrainingItemComponent, { training: { id: 1, image_path: '/a.png', disabled: true } });
    expect(byTestId(fixture, 'trainingitem-lock')).toHaveLength(1);
    expect(byTestId(fixture, 'trainingitem-picture')).toHaveLength(0);
    // The new object replaces the old one whole, so neither the lock nor the picture path carries
    // over to the second check.
    fixture.componentRef.setInput('training', { id: 2 });
    fixture.detectChanges();
    expect(byTestId(fixture, 'trainingitem-lock')).toHaveLength(0);
    expect(byTestId(fixture, 'trainingitem-picture')).toHaveLength(0);
  });
});

describe('replace pipe', () => {
  const text = 'We recommend passing no more than {{num}} trackers at the same time';
  // The last row has the placeholder twice, so replacing just the first occurrence would fail it.
  it.each([
    { text, result: 'We recommend passing no more than 5 trackers at the same time' },
    { text: 'No placeholder here', result: 'No placeholder here' },
    { text: '{{num}} and {{num}}', result: '5 and 5' },
  ])('"$text"', ({ text, result }) => {
    expect(new ReplacePipe().transform(text, '{{num}}', 5)).toBe(result);
  });
});
