/*
 * Mounts both catalogue pages on a store whose selectors, snapshots and dispatch are replaced, so
 * each test sets the lists by hand and decides how an action is answered. The catalogue service is
 * stubbed to complete at once, which leaves the pages' own loads as the ones under test. The tests
 * call ionViewWillEnter themselves where an entry matters, then check the dispatched actions, the
 * opened addresses and the rendered elements.
 */
import { signal, type WritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { of, Subject, throwError, type Observable } from 'rxjs';
import { MetrikaService } from '../../../core/analytics/metrika.service';
import { EnvState } from '../../../core/env/env.state';
import { AuthState } from '../../auth/auth.state';
import { GetTags, ResetCurrentGoal, SetGoalFilter } from '../missions.actions';
import type { Mission, MissionTag } from '../missions.models';
import { MissionState } from '../missions.state';
import { GetMyPersonalGoals } from '../participation/participation.actions';
import { byTestId, goalsTestBed, mount } from '../testing/goals-test-bed';
import { ActivityCatalogService } from './activity-catalog.service';
import { SelfGoalsPage } from './self-goals/self-goals.page';
import { TrackersCatalogPage } from './trackers-catalog/trackers-catalog.page';

/**
 * The second tag's title differs on purpose from the label its chip must show, which lets a test
 * tell the two apart.
 */
const TAGS: MissionTag[] = [
  { slug: 'running', title: 'Бег' },
  { slug: 'i-complete', title: 'Завершённые' },
];

/** The catalogue pages on a store whose lists the test sets and whose dispatches it answers. */
function setup(url: string) {
  // The keys must be names of MissionState selectors, because the map below looks each one up
  // there.
  const lists: Record<string, WritableSignal<unknown>> = {
    selfGoals: signal<Mission[]>([]),
    trackers: signal<Mission[]>([]),
    tagsBySelfGoals: signal<MissionTag[]>(TAGS),
    tagsByTrackers: signal<MissionTag[]>(TAGS),
    loadingPersonal: signal(false),
  };
  const bySelector = new Map<unknown, WritableSignal<unknown>>(Object.entries(lists).map(([k, s]) => [(MissionState as never)[k], s]));
  const dispatched: unknown[] = [];
  // Answers by action type. Each is a function called per dispatch, so a test can set or remove
  // one between two loads.
  const answers = new Map<string, () => Observable<unknown>>();
  const metrika = { sendGoal: vi.fn() };
  const h = goalsTestBed({
    url,
    providers: [
      { provide: MetrikaService, useValue: metrika },
      { provide: ActivityCatalogService, useValue: { getActivityCatalogData: () => of(null) } },
    ],
  });
  const store = TestBed.inject(Store) as unknown as Record<string, unknown>;
  // These replacements must be in place before a page is mounted, since the pages take their
  // signals while being constructed. An unknown selector yields a signal of undefined.
  store['selectSignal'] = (selector: unknown) => bySelector.get(selector) ?? signal(undefined);
  store['selectSnapshot'] = (selector: unknown) => (selector === AuthState.profile || selector === EnvState.env('showCoins') ? null : undefined);
  store['dispatch'] = (action: { constructor: { type: string } }) => {
    dispatched.push(action);
    // An action without an answer succeeds and completes at once.
    return answers.get(action.constructor.type)?.() ?? of(undefined);
  };
  return { h, lists, dispatched, answers, metrika };
}

/**
 * Carries only the fields these tests rely on; the cast covers the rest of the model.
 */
const goal = (id: number, progress: unknown = null) => ({ id, name: `Цель ${id}`, progress }) as unknown as Mission;

describe('self-goal catalogue', () => {
  it('ends its wait once the loads of its entry are over, also for an empty list', async () => {
    const { answers } = setup('/app/tabs/catalog/self-goals');
    // Holds the tag load open, so the page stays in its waiting state until the test ends it.
    const tags = new Subject<void>();
    answers.set(GetTags.type, () => tags);
    const fixture = await mount(SelfGoalsPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(byTestId(fixture, 'catalog-skeleton')).toHaveLength(8);
    // No list has been shown yet, so the chips are placeholders too, one for each configured
    // width.
    expect(byTestId(fixture, 'catalog-chip-skeleton').map((c) => c.style.width)).toEqual(['72px', '104px', '88px', '116px']);
    // Completes without emitting a value; the wait must end all the same, because the page ends it
    // in finalize and not on a result.
    tags.complete();
    fixture.detectChanges();
    expect(byTestId(fixture, 'catalog-skeleton')).toHaveLength(0);
    // No list and nothing chosen: neither chips nor cards, and no message.
    expect(byTestId(fixture, 'catalog-chipbar')).toHaveLength(0);
    expect(byTestId(fixture, 'catalog-goal')).toHaveLength(0);
  });

  it('loads the participation list and the catalogue on each entry', async () => {
    const { dispatched } = setup('/app/tabs/catalog/self-goals');
    const fixture = await mount(SelfGoalsPage);
    fixture.componentInstance.ionViewWillEnter();
    // Two entries in a row with no leave between them: each must dispatch both loads again,
    // participation first.
    fixture.componentInstance.ionViewWillEnter();
    expect(dispatched).toEqual([
      new GetMyPersonalGoals(), new GetTags({ catalogType: 'self_goals', endPoint: 'v2/missions/self_goals' }),
      new GetMyPersonalGoals(), new GetTags({ catalogType: 'self_goals', endPoint: 'v2/missions/self_goals' }),
    ]);
  });

  it('a failed catalogue load offers a retry', async () => {
    const { answers, dispatched } = setup('/app/tabs/catalog/self-goals');
    answers.set(GetTags.type, () => throwError(() => new Error('offline')));
    const fixture = await mount(SelfGoalsPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    // With the failing answer gone, the retry's dispatch succeeds.
    answers.delete(GetTags.type);
    byTestId(fixture, 'catalog-retry')[0].click();
    fixture.detectChanges();
    expect(byTestId(fixture, 'catalog-failed')).toHaveLength(0);
    // One tag load from the entry and one from the retry.
    expect(dispatched.filter((a) => a instanceof GetTags)).toHaveLength(2);
  });

  it('a chip tap sends the filter goal and chooses the tag; the completed chip reads "Завершено"', async () => {
    const { lists, dispatched, metrika } = setup('/app/tabs/catalog/self-goals');
    // With nothing loading and no tag chosen, the chips appear only if the list has a goal.
    lists['selfGoals'].set([goal(1)]);
    const fixture = await mount(SelfGoalsPage);
    const chips = byTestId(fixture, 'catalog-chip');
    expect(chips.map((c) => c.textContent?.trim())).toEqual(['Бег', 'Завершено']);
    // A failing counter must not keep the filter from being dispatched, which the last expectation
    // checks.
    metrika.sendGoal.mockImplementation(() => {
      throw new Error('counter down');
    });
    chips[0].click();
    expect(metrika.sendGoal).toHaveBeenCalledWith('filters_click', { filter_type: 'self_goals_feed', name: 'Бег' });
    expect(dispatched).toContainEqual(new SetGoalFilter(TAGS[0], 'tagsBySelfGoals'));
  });

  it('a card tap forgets the open goal, then opens the goal under the current address', async () => {
    const { h, lists, dispatched } = setup('/app/tabs/main/v2/missions/self_goals');
    lists['selfGoals'].set([goal(7)]);
    const fixture = await mount(SelfGoalsPage);
    byTestId(fixture, 'catalog-goal')[0].click();
    // The list is compared whole: mounting alone dispatches nothing, because the entry hook is not
    // called here.
    expect(dispatched).toEqual([new ResetCurrentGoal()]);
    // The goal's path is appended to the address the page was opened under, so the main-tab prefix
    // stays.
    expect(h.navigations.map((n) => n.url)).toEqual(['/app/tabs/main/v2/missions/self_goals/goal/7']);
  });
});

describe('tracker catalogue', () => {
  // Any progress that is not null sends the tap to the tracker page: `{ id: 3 }` opens
  // habit-tracker/5, null opens goal/5.
  it.each([
    { progress: { id: 3 }, target: '/app/tabs/catalog/trackers/habit-tracker/5' },
    { progress: null, target: '/app/tabs/catalog/trackers/goal/5' },
  ])('a tracker with progress $progress opens $target', async ({ progress, target }) => {
    const { h, lists, dispatched } = setup('/app/tabs/catalog/trackers');
    lists['trackers'].set([goal(5, progress)]);
    const fixture = await mount(TrackersCatalogPage);
    byTestId(fixture, 'catalog-goal')[0].click();
    expect(dispatched).toEqual([new ResetCurrentGoal()]);
    expect(h.navigations.map((n) => n.url)).toEqual([target]);
  });

  // Only the first address contains the trackers end point, so only there does the page start a
  // load of its own.
  it.each([
    { url: '/app/tabs/main/v2/missions/trackers', loads: 1 },
    { url: '/app/tabs/catalog/trackers', loads: 0 },
  ])('entering under $url loads the trackers $loads time(s)', async ({ url, loads }) => {
    const { dispatched } = setup(url);
    const fixture = await mount(TrackersCatalogPage);
    fixture.componentInstance.ionViewWillEnter();
    expect(dispatched.filter((a) => a instanceof GetTags)).toHaveLength(loads);
  });

  it('a chosen chip with no tracker keeps the chips; the filter goal names the trackers feed', async () => {
    const { lists, metrika, dispatched } = setup('/app/tabs/catalog/trackers');
    // The list of trackers stays empty; the selected tag alone keeps the chips on screen, so the
    // user can still change the filter.
    lists['tagsByTrackers'].set([{ ...TAGS[0], selected: true }]);
    const fixture = await mount(TrackersCatalogPage);
    byTestId(fixture, 'catalog-chip')[0].click();
    expect(metrika.sendGoal).toHaveBeenCalledWith('filters_click', { filter_type: 'trackers_feed', name: 'Бег' });
    expect(dispatched).toContainEqual(new SetGoalFilter({ ...TAGS[0], selected: true }, 'tagsByTrackers'));
  });

  it.each([
    { label: 'nothing chosen', selected: false, text: 'Трекеров пока нет' },
    { label: 'a chosen chip', selected: true, text: 'Ничего не найдено' },
  ])('an empty list after the load with $label says "$text"; not while loading or with trackers', async ({ selected, text }) => {
    const { lists } = setup('/app/tabs/catalog/trackers');
    lists['tagsByTrackers'].set([{ ...TAGS[0], selected }]);
    // The stubbed catalogue data completes on subscription, so from here only this flag holds the
    // empty message back.
    lists['loadingPersonal'].set(true);
    const fixture = await mount(TrackersCatalogPage);
    expect(byTestId(fixture, 'catalog-empty')).toHaveLength(0);
    lists['loadingPersonal'].set(false);
    fixture.detectChanges();
    // The same empty list reads differently: with a chosen tag the filter found nothing, without
    // one there are no trackers.
    expect(byTestId(fixture, 'catalog-empty').map((e) => e.textContent?.trim())).toEqual([text]);
    // A tracker that arrives later must take the message away again.
    lists['trackers'].set([goal(5)]);
    fixture.detectChanges();
    expect(byTestId(fixture, 'catalog-empty')).toHaveLength(0);
  });
});
