/*
 * Builds the rating page from router state, route params and environment settings, and checks the
 * marks, points and links it derives from them. Each call to setup makes a new page, so one test
 * can compare two configurations, while setEnv changes a setting under a page that already exists.
 */
import type { CategoryMember, TeamRating } from '../../workout.models';
import { setupPage, type PageBedOptions } from '../testing/page-test-bed';
import { AllWorkoutMembersPage } from './all-workout-members.page';
import { teamPoints } from './member-marks';

const member = (id: number): CategoryMember => ({ id, user: { id, name: `M${id}` } as CategoryMember['user'], calculated_point: 10 });
const teams: TeamRating[] = [
  { id: 11, name: 'Малая команда', athletes_count: 4, place: 1, points: 950.4 },
  { id: 12, name: 'Северный ветер', athletes_count: 12, place: 2, points: 1610.6 },
  { id: 13, name: 'Без места', athletes_count: 9, place: 0, points: 10 },
  { id: 14, name: 'Team Aurora', athletes_count: 9, place: 3 },
];

function setup(options: PageBedOptions) {
  const bed = setupPage(options);
  const page = bed.create(() => new AllWorkoutMembersPage());
  return { ...bed, page };
}

describe('AllWorkoutMembersPage', () => {
  it('marks members by list position when the score is shown', () => {
    const h = setup({ state: { type: 'members', members: [member(5), member(3), member(9)] }, env: { displayProgrammRatingScore: true } });
    expect([0, 1, 2].map((i) => h.page.memberMark(i))).toEqual(['medal', 2, 3]);
  });

  it('marks rated teams by list position; a team of 4 or without a place gets none', () => {
    const h = setup({ state: { type: 'teams', teams }, env: { displayProgrammRatingScore: true } });
    // Marks follow the row, not the team's place: the last team has place 3 but sits at index 3,
    // so it shows 4. Unrated rows still use up their position, and here nobody gets the medal
    // because the first row is too small.
    expect(teams.map((t, i) => h.page.teamMark(t, i))).toEqual([null, 2, null, 4]);
  });

  it('follows the score setting: off shows no marks', () => {
    const h = setup({ state: { type: 'teams', teams, members: [member(1)] }, env: { displayProgrammRatingScore: false } });
    expect(h.page.showPoints).toBe(false);
    expect([h.page.memberMark(0), h.page.teamMark(teams[1], 1)]).toEqual([null, null]);
    // The page must pick this up without being rebuilt; its subscription to the setting updates
    // showPoints on the same instance.
    h.setEnv({ displayProgrammRatingScore: true });
    expect(h.page.showPoints).toBe(true);
    expect(h.page.teamMark(teams[1], 1)).toBe(2);
  });

  it('writes team points whole with the culture grouping, nothing when there are none', () => {
    expect(teamPoints(1610.6, 'en-US')).toBe('1,611');
    // Russian grouping separates digits with a no-break space, so whitespace is levelled before
    // comparing.
    expect(teamPoints(1610.6, 'ru-RU').replace(/\s/g, ' ')).toBe('1 611');
    expect(teamPoints(undefined, 'en-US')).toBe('');
    expect(teamPoints(null, 'en-US')).toBe('');
  });

  it('reads the currency setting', () => {
    expect(setup({ env: { showCurrencyPoints: false } }).page.showCurrencyPoints).toBe(false);
    // Only an explicit false turns the currency off.
    expect(setup({}).page.showCurrencyPoints).toBe(true);
  });

  it('opens a team under the main tab with its category; members open their profile', () => {
    const h = setup({ params: { workoutId: '42' }, state: { type: 'teams', teams } });
    h.page.gotoTeamPage(teams[0]);
    h.page.gotoProfile(member(5));
    // The team link ends with the category id from the route, the member link does not; both pass
    // the tapped record along as navigation state.
    expect(h.navigateByUrl.mock.calls).toEqual([
      ['/app/tabs/main/team/11/42', { state: { challengeInfo: null, team: teams[0], tab: 'rating', showFire: true } }],
      ['/app/tabs/main/sportsmens/profile/5', { state: { sportsmen: { user: member(5) } } }],
    ]);
    const bare = setup({});
    bare.page.gotoTeamPage(teams[1]);
    // Without a workoutId the whole category segment goes, leaving no trailing slash.
    expect(bare.navigateByUrl.mock.calls[0][0]).toBe('/app/tabs/main/team/12');
  });

  it('does nothing on a member tap in a B2C edition; teams still open', () => {
    const h = setup({ params: { workoutId: '42' }, env: { isB2C: true } });
    h.page.gotoProfile(member(5));
    h.page.gotoTeamPage(teams[1]);
    // One recorded call shows that the member tap was dropped and the team tap went through.
    expect(h.navigateByUrl.mock.calls.map((c) => c[0])).toEqual(['/app/tabs/main/team/12/42']);
  });

  it('opened without state shows no rows', () => {
    const h = setup({});
    expect([h.page.type, h.page.members, h.page.teams]).toEqual(['', [], []]);
  });
});
