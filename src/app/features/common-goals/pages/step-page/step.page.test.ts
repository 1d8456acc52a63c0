/*
 * Checks the rules of the description page and the page itself. The rule tests call plain
 * functions with a sample record, while the page tests mount the component with that record in the
 * browser history state. Leaving a goal is played through in order: the sheet's answer is set
 * first, then cancelParticipation is awaited, then the toggle request is answered. Navigations,
 * steps back, toasts and analytics goals are recorded by the test world and compared at the end.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { byTestId, commonGoalsTestBed, flush, mount, TEST_API, type GoalsWorldSetup } from '../../testing/common-goals-test-bed';
import { showCancelParticipation, startLine } from './step-page-rules';
import { StepPage } from './step.page';

/**
 * A record for which the cancel button shows; each test overrides just the field it is about.
 * Months count from 0 in Date, so (2026, 2, 5) is 5 March.
 */
const data = (over: Record<string, unknown> = {}) => ({
  id: 7,
  title: 'Шагаем к морю',
  image: '',
  startDate: new Date(2026, 2, 5),
  isDate: false,
  text: '<p>Описание</p>',
  isFavorites: true,
  isPickable: 1,
  canLeave: true,
  ...over,
});

/**
 * The default state has the record, the goal page's address and a return address, as after a
 * normal opening. A null historyState plays a reload.
 */
async function open(setup: GoalsWorldSetup = {}) {
  const world = commonGoalsTestBed({
    url: '/app/tabs/main/step/step-page/7',
    historyState: { backHref: '/app/tabs/main/common_goals/7', returnUrl: '/app/tabs/main/common_goals', data: data() },
    ...setup,
    providers: [{ provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '7' }) } } }],
  });
  const fixture = await mount(StepPage);
  return { world, fixture, step: fixture.componentInstance };
}

afterEach(() => TestBed.resetTestingModule());

describe('StepPage', () => {
  // Each row after the first breaks one condition, which is enough to hide the button; a missing
  // isPickable counts like 0.
  it.each([
    { over: {}, shown: true },
    { over: { isPickable: 0 }, shown: false },
    { over: { isPickable: undefined }, shown: false },
    { over: { canLeave: false }, shown: false },
    { over: { isFavorites: false }, shown: false },
  ])('cancel button with $over: $shown', ({ over, shown }) => {
    expect(showCancelParticipation(data(over))).toBe(shown);
  });

  it('the start line reads in the culture, and not for a dated goal', () => {
    expect(startLine(data(), 'en-US')).toBe('5 March');
    expect(startLine(data(), 'ru-RU')).toBe('5 марта');
    expect(startLine(data({ isDate: true }), 'ru-RU')).toBeNull();
  });

  it('"I remain" sends nothing; "Yes, refuse" leaves the goal, counts it and goes back; a failure says so', async () => {
    const { world, fixture, step } = await open({ lang: 'en' });
    expect(byTestId(fixture, 'step-page-start')[0].textContent?.trim()).toBe('From 5 March');
    // A sheet closed without data is a refusal, so no request may follow.
    world.sheetClosed = Promise.resolve({ data: undefined });
    await step.cancelParticipation();
    world.http.expectNone(`${TEST_API}/v2/common_goals/7/toggle`);

    world.sheetClosed = Promise.resolve({ data: { confirmed: true } });
    await step.cancelParticipation();
    const toggle = world.http.expectOne(`${TEST_API}/v2/common_goals/7/toggle`);
    expect([toggle.request.method, toggle.request.body]).toEqual(['POST', {}]);
    // The first toggle is still unanswered, so the loading flag stops this second call and no
    // further request goes out.
    await step.cancelParticipation();
    world.http.expectNone(`${TEST_API}/v2/common_goals/7/toggle`);
    toggle.flush({});
    await flush(fixture);
    expect(world.goals).toEqual([{ goal: 'disable_participation', type: 'common_goal', mission_id: 7 }]);
    expect(world.backs).toHaveLength(1);
    // Success clears isFavorites in the page's own record, which hides the button.
    expect(step.showCancelParticipation).toBe(false);

    TestBed.resetTestingModule();
    const failing = await open();
    failing.world.sheetClosed = Promise.resolve({ data: { confirmed: true } });
    await failing.step.cancelParticipation();
    failing.world.http.expectOne(`${TEST_API}/v2/common_goals/7/toggle`).flush({}, { status: 500, statusText: 'Error' });
    // After a failure the page stays where it is, with loading released so that the user can try
    // again.
    expect([failing.world.toasts, failing.step.loading, failing.world.backs]).toEqual([['Server error'], false, []]);
  });

  it('back replaces the page by the goal page and hands on the return address; without a state it opens the goal page', async () => {
    const { world, step } = await open();
    step.goBack();
    // The return address travels on in the state, so the goal page still knows where its own back
    // button leads.
    expect(world.navigations).toEqual([{ url: '/app/tabs/main/common_goals/7', state: { returnUrl: '/app/tabs/main/common_goals' } }]);
    TestBed.resetTestingModule();
    const reloaded = await open({ historyState: null });
    // The id comes from the route here, because there is no record to take it from.
    expect(reloaded.world.navigations.map((n) => n.url)).toEqual(['/app/tabs/main/common_goals/7']);
  });
});
