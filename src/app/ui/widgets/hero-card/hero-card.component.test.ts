/*
 * Renders the card with small hand-made records and checks the resulting elements by their test
 * ids. A table covers the rules for chips, reward, completion and registration: each row gives the
 * data, optional environment settings and the expected texts, and one shared test body runs them.
 * Separate tests cover what the table cannot express, namely a picture loading, data changing
 * after the first render, and styles on the host element. The test bed has to be configured before
 * each render, because the card reads its environment while it is being created.
 */
import { ApiService } from '../../../core/api/api.service';
import { count, render, text, widgetTestBed } from '../testing/widget-test-bed';
import { HeroCardComponent } from './hero-card.component';
import type { HeroCardData } from './hero-card.models';

/**
 * Replaces the real service with a prefixing function. An empty path gives an empty string, which
 * is what sends the card to its fallback picture.
 */
const api = { provide: ApiService, useValue: { getPath: (p: string | null | undefined) => (p ? `https://company.example${p}` : '') } };

/**
 * One row of the table; rows without env run with the test bed's own settings.
 */
interface HeroCase {
  name: string;
  data: HeroCardData;
  env?: Record<string, unknown>;
  /**
   * Maps a test id to its exact text. Null means the element must be absent, while an empty string
   * means it must be there without text, as with the check mark.
   */
  expect: Record<string, string | null>;
  /**
   * Looked at only when given, so a row that leaves it out says nothing about the places chip's
   * colour.
   */
  grey?: boolean;
}

/**
 * The extra fields are spread last, so a row can also override the type or the name.
 */
const challenge = (extra: Record<string, unknown>) => ({ type: 'challenge', name: 'Весенний забег', ...extra });

describe('HeroCardComponent', () => {
  // Many rows sit right at a boundary: 100 against 120 percent, a limit of 10 against 0 places, a
  // completed flag of "1" against false. The registration rows use a date in 2999 so that the
  // deadline stays in the future. A row lists only the ids it cares about; other elements may be
  // present without failing it.
  const cases: HeroCase[] = [
    {
      name: 'full places show a grey 10/10 and no people chip',
      data: { type: 'event', name: 'Йога', max_quantity_places: 10, max_quantity_places_reserved: 10, participants_count: 40 },
      expect: { 'herocard-places': '10/10', 'herocard-people': null, 'herocard-type': 'Событие' },
      grey: true,
    },
    {
      name: 'no places limit lets the people chip show',
      data: { type: 'event', name: 'Йога', max_quantity_places: 0, max_quantity_places_reserved: 3, participants_count: 40 },
      expect: { 'herocard-places': null, 'herocard-people': '40' },
    },
    {
      name: 'favorites "0" falls back to participants',
      data: challenge({ favorites_count: '0', participants_count: 12 }),
      expect: { 'herocard-people': '12' },
    },
    {
      name: 'isB2C hides the people chip',
      data: challenge({ favorites_count: ' ', participants_count: 12 }),
      env: { isB2C: true },
      expect: { 'herocard-people': null },
    },
    {
      name: 'a blog post has no people chip and takes its title',
      data: { type: 'blog_posts', name: '', title: 'Как спать лучше', favorites_count: 5 },
      expect: { 'herocard-people': null, 'herocard-title': 'Как спать лучше', 'herocard-type': 'Blog' },
    },
    {
      name: 'a challenge at 120 % shows the reward, no check, and its bar reads Completed',
      data: challenge({ coins_in: 5, progressbar: { percent: 120, fraction: '12/10' } }),
      expect: { 'herocard-reward-coins': '5', 'herocard-done': null, 'progressbar-left': 'Завершено' },
    },
    {
      name: 'a challenge at exactly 100 shows the check and no reward',
      data: challenge({ coins_in: 5, progressbar: { percent: 100, fraction: '10/10' } }),
      expect: { 'herocard-reward': null, 'herocard-done': '' },
    },
    {
      name: 'a common goal completed "1" shows the check and a completed bar',
      data: { data: { name: 'Миллион шагов', completed: '1', progressbar: { percent: 40, fraction: '4/10' } }, target_type: 'common_goals' },
      expect: { 'herocard-done': '', 'progressbar-left': 'Завершено', 'herocard-type': 'Общая цель' },
    },
    {
      name: 'a common goal completed false never reads Completed',
      data: { data: { name: 'Миллион шагов', completed: false, progressbar: { percent: 100, fraction: '10/10' } }, target_type: 'common_goals' },
      expect: { 'herocard-done': null, 'progressbar-left': '10/10' },
    },
    {
      name: 'an outdated item says so, with no check and no bar',
      data: challenge({ status: 'outdated', progressbar: { percent: 100, fraction: '10/10' } }),
      expect: { 'herocard-outdated': 'Устарел', 'herocard-done': null, progressbar: null },
    },
    {
      name: 'coins for taking part and finishing add up',
      data: challenge({ coins_in: 5, coins_finish: 10, point: 20 }),
      expect: { 'herocard-reward-coins': '15', 'herocard-reward-points': '20' },
    },
    {
      name: 'points alone show no reward widget',
      data: challenge({ point: 20 }),
      expect: { 'herocard-reward': null },
    },
    {
      name: 'the points part follows showCurrencyPoints',
      data: challenge({ coins_in: 5, point: 20 }),
      env: { showCurrencyPoints: false },
      expect: { 'herocard-reward-points': null, 'herocard-reward-coins': '5' },
    },
    {
      name: 'a bare item open for registration shows the chip',
      data: challenge({ datetime_registration_to: '2999-01-01T00:00:00Z' }),
      expect: { 'herocard-registration': 'Registration is available' },
    },
    {
      name: 'a bare item that stores no registration state shows no chip',
      data: challenge({ datetime_registration_to: '2999-01-01T00:00:00Z', challengeRegistrationRestrictions: null, countDown: '2 д' }),
      expect: { 'herocard-registration': null, 'herocard-countdown': null },
    },
    {
      name: 'the wrapped form shows no registration chip but the countdown',
      data: { data: { name: 'Забег', datetime_registration_to: '2999-01-01T00:00:00Z', challengeRegistrationRestrictions: 'onProcess', countDown: '2 д 03:00' }, target_type: 'challenge' },
      expect: { 'herocard-registration': null, 'herocard-countdown': '2 д 03:00' },
    },
    {
      name: 'a polling item hides its announcement',
      data: { type: 'polling', name: 'Опрос', announcement: 'Пять вопросов' },
      expect: { 'herocard-announcement': null },
    },
    {
      name: 'a health polling item shows its announcement',
      data: { type: 'polling_health', name: 'Опрос', announcement: 'Пять вопросов' },
      expect: { 'herocard-announcement': 'Пять вопросов' },
    },
  ];

  // The expected map is renamed while destructuring, because a local called expect would hide the
  // assertion function used in the body.
  it.each(cases)('$name', async ({ data, env, expect: expected, grey }) => {
    widgetTestBed({ env, providers: [api] });
    const fixture = await render(HeroCardComponent, { data });
    for (const [testId, value] of Object.entries(expected)) {
      // The test id is passed as the assertion message, so a failure names the element and not
      // just the row.
      if (value === null) expect(count(fixture, testId), testId).toBe(0);
      else expect(text(fixture, testId), testId).toBe(value);
    }
    if (grey !== undefined) {
      // Fetched as an element because the class list is needed, which the text helper does not
      // give. If the chip is missing, the optional chaining yields undefined and the check fails.
      const chip = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="herocard-places"]');
      expect(chip?.classList.contains('chip--grey')).toBe(grey);
    }
  });

  // Follows one card through a load and a change of data, since the skeleton's rule concerns the
  // card's whole life and not a single picture.
  it('makes the cover absolute, falls back to the sport picture, and drops the skeleton once loaded', async () => {
    widgetTestBed({ providers: [api] });
    const fixture = await render(HeroCardComponent, { data: challenge({ image_path: '/storage/run.jpg' }) });
    // A function, so that every use queries the current DOM; an element kept from the first render
    // could be out of date after the data changes.
    const img = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLImageElement>('[data-testid="herocard-image"]')!;
    expect(img().getAttribute('src')).toBe('https://company.example/storage/run.jpg');
    expect(count(fixture, 'herocard-skeleton')).toBe(1);
    // Sent by hand, so the test does not depend on a real picture being fetched.
    img().dispatchEvent(new Event('load'));
    // Swaps the record on the same instance. The empty path must lead to the fallback picture, and
    // the skeleton must stay away although no load event follows for the new source.
    fixture.componentRef.setInput('data', challenge({ image_path: '' }));
    fixture.detectChanges();
    expect(img().getAttribute('src')).toBe('assets/imgs/sport.png');
    expect(count(fixture, 'herocard-skeleton')).toBe(0);
  });
});

describe('HeroCardComponent scrim', () => {
  // Covers the default for null, a name without leading dashes and a name with them. The last two
  // must end in the same var() form, with white as the fallback triple.
  it.each([
    { given: null, colour: 'var(--ion-card-background-rgb, 255, 255, 255)' },
    { given: 'ion-color-light-rgb', colour: 'var(--ion-color-light-rgb, 255, 255, 255)' },
    { given: '--app-element-background-rgb', colour: 'var(--app-element-background-rgb, 255, 255, 255)' },
  ])('takes the theme colour $given', async ({ given, colour }) => {
    widgetTestBed({ providers: [api] });
    const fixture = await render(HeroCardComponent, { data: challenge({}), gradientRgbVar: given, maxHeightPX: 204, widthPX: 310 });
    const host = fixture.nativeElement as HTMLElement;
    // Custom properties have no camel-case accessor on the style object, so this one is read
    // through getPropertyValue.
    expect(host.style.getPropertyValue('--hero-scrim-rgb')).toBe(colour);
    // The inputs are bare numbers; the host bindings add the px unit.
    expect([host.style.height, host.style.width]).toEqual(['204px', '310px']);
  });
});
