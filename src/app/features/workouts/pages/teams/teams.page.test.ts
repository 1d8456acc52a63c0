/*
 * Runs TeamsPage against a fake API whose answers the test sends by hand. Each request is recorded
 * as readable text together with its own Subject, so a test can look at the page while it loads
 * and then settle the latest request with reply() or fail(). The recorded texts show which
 * endpoint and page were asked, and in what order. Setup only builds the page; the tests call
 * ngOnInit themselves to start the first load.
 */
import { Subject } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { setupPage, type PageBedOptions } from '../testing/page-test-bed';
import type { TeamMembersAnswer } from './team-members';
import { TeamsPage } from './teams.page';
import { WorkoutsApi } from '../../workouts.api';

function setup(options: PageBedOptions) {
  // Kept in call order. reply() and fail() take the last entry, so an earlier open request cannot
  // be settled through them.
  const requests: { call: string; answer: Subject<TeamMembersAnswer> }[] = [];
  const record = (call: string) => {
    const answer = new Subject<TeamMembersAnswer>();
    requests.push({ call, answer });
    return answer;
  };
  const api = {
    getTeamMembersByCategory: (category: unknown, team: unknown) => record(`category ${category} team ${team}`),
    // The club is left out of the recorded text, so these tests do not notice which club was
    // passed.
    getTeamMembers: (goal: { id: unknown }, _club: unknown, team: unknown, page: unknown) => record(`goal ${goal.id} team ${team} page ${page}`),
    getAllTeamMembers: (team: unknown, page: unknown) => record(`team ${team} page ${page}`),
  };
  // useExisting makes both tokens resolve to the same fake, so calls made through either service
  // land in one record.
  const bed = setupPage({ ...options, providers: [{ provide: ApiService, useValue: api }, { provide: WorkoutsApi, useExisting: ApiService }] });
  const page = bed.create(() => new TeamsPage());
  const reply = (answer: TeamMembersAnswer) => {
    const last = requests.at(-1)!;
    last.answer.next(answer);
    // An HTTP request gives one value and then completes, so the fake does the same.
    last.answer.complete();
  };
  const fail = () => requests.at(-1)!.answer.error(new Error('500'));
  return { ...bed, page, requests, reply, fail };
}

const scrollEvent = () => {
  const complete = vi.fn();
  return { event: { target: { complete } }, complete };
};
/**
 * User ids are 1000 above the row ids, so code that mixed the two up would show in the results.
 */
const rows = (...ids: number[]) => ids.map((id) => ({ id, user: { id: id + 1000, name: `U${id}` } }));

describe('TeamsPage', () => {
  it('asks a category standing once, drops repeated rows and offers no further page', () => {
    const h = setup({ url: '/app/tabs/main/team/11/42', params: { teamId: '11', categoryId: '42' }, state: { tab: 'rating', showFire: true } });
    h.page.ngOnInit();
    expect(h.page.loading).toBe(true);
    // The answer claims three pages, but a category request takes no page number, so scrolling on
    // must stay disabled.
    h.reply({ data: rows(1, 2, 2, 3), team: { name: 'Малая команда' }, meta: { last_page: 3 } });
    expect(h.page.data.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(h.page.team?.name).toBe('Малая команда');
    expect(h.page.loading).toBe(false);
    expect(h.page.scrollDisabled).toBe(true);

    const { event, complete } = scrollEvent();
    // Even with nothing left to load the event must be completed, and no second request may
    // follow.
    h.page.getData(event);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(h.requests.map((r) => r.call)).toEqual(['category 42 team 11']);
  });

  it('pages the company rating until the last page, appending rows not seen yet', () => {
    const h = setup({ url: '/app/tabs/rating/team/12', params: { teamId: '12' } });
    h.page.ngOnInit();
    h.reply({ data: rows(1, 2), team: { name: 'Северный ветер' }, meta: { last_page: 2 } });
    expect(h.page.scrollDisabled).toBe(false);
    const { event, complete } = scrollEvent();
    h.page.getData(event);
    // Page 2 repeats row 2 and carries another team name: the row is not added again, and the name
    // from the first page stays.
    h.reply({ data: rows(2, 3), team: { name: 'other' }, meta: { last_page: 2 } });
    expect(complete).toHaveBeenCalledTimes(1);
    expect(h.page.data.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(h.page.team?.name).toBe('Северный ветер');
    expect(h.page.scrollDisabled).toBe(true);
    expect(h.requests.map((r) => r.call)).toEqual(['team 12 page 1', 'team 12 page 2']);
    expect(h.page.backHref).toBe('/app/tabs/rating');
  });

  it('takes the common goal from the navigation state', () => {
    const h = setup({ params: { teamId: '12' }, state: { challengeInfo: { id: 45, challenge_type: 'steps' }, tab: 'teams' } });
    h.page.ngOnInit();
    expect(h.requests.map((r) => r.call)).toEqual(['goal 45 team 12 page 1']);
  });

  // A failed first page leaves nothing to show and sets `failed`. A failed later page must not,
  // because rows are already there.
  it('says so when the first page fails and loads again on retry; a failed later page keeps the rows and releases the scroll', () => {
    const h = setup({ params: { teamId: '12' } });
    h.page.ngOnInit();
    h.fail();
    expect(h.page.loading).toBe(false);
    expect(h.page.failed).toBe(true);
    h.page.retry();
    expect(h.page.failed).toBe(false);
    h.reply({ data: rows(1, 2), meta: { last_page: 2 } });
    const { event, complete } = scrollEvent();
    h.page.getData(event);
    // complete() is expected after an error too; otherwise the scroll could not be used again.
    h.fail();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(h.page.failed).toBe(false);
    expect(h.page.data.map((m) => m.id)).toEqual([1, 2]);
    // The retry asks for page 1 again; only its success moves the paging on to page 2.
    expect(h.requests.map((r) => r.call)).toEqual(['team 12 page 1', 'team 12 page 1', 'team 12 page 2']);
  });

  // 'showScore' arrives in the route's category slot but is a flag, not an id. It turns the points
  // on despite the setting, and categoryId must stay null so that it is not used as a category.
  it.each([
    { label: 'setting off', env: { displayProgrammRatingScore: false }, second: undefined, shown: false },
    { label: 'setting on', env: { displayProgrammRatingScore: true }, second: undefined, shown: true },
    { label: 'goal opener asks for the score', env: { displayProgrammRatingScore: false }, second: 'showScore', shown: true },
  ])('shows points: $label', ({ env, second, shown }) => {
    const h = setup({ params: second ? { teamId: '12', categoryId: second } : { teamId: '12' }, env });
    h.page.ngOnInit();
    expect(h.page.showPoints).toBe(shown);
    expect(h.page.categoryId).toBeNull();
  });

  it('opens a member in the common goal history or in the rating tab', () => {
    const goal = { id: 45, challenge_type: 'steps' };
    const inGoal = setup({ url: '/app/tabs/main/common_goals/goal/45/team/12/showScore', params: { teamId: '12' }, state: { challengeInfo: goal, tab: 'teams' } });
    inGoal.page.ngOnInit();
    inGoal.page.gotoProfile({ id: 1, user: { id: 7, name: 'Анна' } });
    // A row without a user must open nothing, so the list of calls below holds only the first
    // member.
    inGoal.page.gotoProfile({ id: 2, user: null });
    expect(inGoal.navigateByUrl.mock.calls).toEqual([
      ['/app/tabs/main/common_goals/history/7/45', { state: { challengeInfo: goal, returnUrl: '/app/tabs/main/common_goals/goal/45?tab=teams' } }],
    ]);

    // Without a goal the profile opens inside the rating tab, and its way back is the team page's
    // own address.
    const inRating = setup({ url: '/app/tabs/rating/team/12', params: { teamId: '12' } });
    inRating.page.ngOnInit();
    const user = { id: 8, name: 'Mark' };
    inRating.page.gotoProfile({ id: 3, user });
    expect(inRating.navigateByUrl.mock.calls).toEqual([['/app/tabs/rating/profile/8', { state: { sportsmen: { user }, goto: '/app/tabs/rating/team/12' } }]]);
  });
});
