/*
 * Checks the helpers behind the team page and the choice of endpoint for a team's members. The
 * helper cases compare return values. The request cases send WorkoutsApi calls to a mocked HTTP
 * backend, which pins down the final address and shows which answers become an error instead of
 * rows.
 */
import { TestBed } from '@angular/core/testing';
import { setupApi, TEST_API } from '../../../../core/api/testing/api-test-bed';
import { WorkoutsApi } from '../../workouts.api';
import { countGain, mergeById, placeChange, requestTeamMembers, teamBackHref, type TeamSource } from './team-members';

describe('team members', () => {
  // The path is cut before its last '/team/', after the query and fragment are removed. '/team/12'
  // has nothing before the marker and falls back to the main tab, as does an address without the
  // marker. A tab other than teams or leaderboard, such as 'rating', adds no query.
  it.each([
    { url: '/app/tabs/rating/team/12', tab: '', back: '/app/tabs/rating' },
    { url: '/app/tabs/main/common_goals/goal/45/team/12/showScore', tab: 'teams', back: '/app/tabs/main/common_goals/goal/45?tab=teams' },
    { url: '/app/tabs/main/common_goals/goal/45/team/12/showScore?x=1#top', tab: 'leaderboard', back: '/app/tabs/main/common_goals/goal/45?tab=leaderboard' },
    { url: '/app/tabs/main/team/12/42', tab: 'rating', back: '/app/tabs/main' },
    { url: '/app/tabs/chat/room', tab: 'teams', back: '/app/tabs/main' },
    { url: '/team/12', tab: '', back: '/app/tabs/main' },
  ])('goes back from $url with tab "$tab" to $back', ({ url, tab, back }) => {
    expect(teamBackHref(url, tab)).toBe(back);
  });

  // A smaller place is better, so 5 → 3 is a rise of 2. Without a previous place there is nothing
  // to compare, hence null.
  it.each([
    { previous_place: 5, place: 3, change: { text: '+2', down: false } },
    { previous_place: 3, place: 5, change: { text: '-2', down: true } },
    { previous_place: 4, place: 4, change: null },
    { previous_place: null, place: 4, change: null },
    { previous_place: undefined, place: 4, change: null },
  ])('place $previous_place → $place shows $change', ({ previous_place, place, change }) => {
    expect(placeChange({ id: 1, previous_place, place })).toEqual(change);
  });

  it('shows the grown count with the culture grouping, nothing when it did not grow', () => {
    // Russian grouping uses a non-breaking space, so whitespace is evened out before comparing.
    const spaces = (text: string) => text.replace(/\s/g, ' ');
    // Confirms that the runtime has Russian number formats, which the grouped case below relies
    // on.
    expect(spaces(new Intl.NumberFormat('ru-RU').format(1500))).toBe('1 500');
    expect(countGain({ id: 1, count: 1500, previous_count: 1200 }, 'ru-RU')).toBe('+300');
    expect(spaces(countGain({ id: 1, count: 3500, previous_count: 1200 }, 'ru-RU'))).toBe('+2 300');
    expect(countGain({ id: 1, count: 1200, previous_count: 1200 }, 'ru-RU')).toBe('');
    expect(countGain({ id: 1, count: 1200, previous_count: 1500 }, 'ru-RU')).toBe('');
    expect(countGain({ id: 1, count: 1200 }, 'ru-RU')).toBe('');
  });

  it('keeps the first of rows that repeat by id, within an answer and across pages', () => {
    // Id 2 repeats a row of the earlier page and the second 3 repeats within the same answer; both
    // are dropped and the order stays.
    const rows = mergeById([{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 3 }, { id: 3 }, { id: 4 }]);
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    expect(mergeById([{ id: 1 }], null)).toEqual([{ id: 1 }]);
  });

  describe('request choice', () => {
    // The defaults lead to the company rating; each case adds only what should redirect the
    // request.
    const source = (extra: Partial<TeamSource>): TeamSource => ({ teamId: '12', categoryId: null, challengeInfo: null, clubId: 3, ...extra });

    // The category wins although a goal is given too, and its address carries no page. The older
    // goal address also needs the club id and the challenge type.
    it.each([
      { label: 'category standing', isNew: true, extra: { categoryId: '42', challengeInfo: { id: 45, challenge_type: 'steps' } }, url: '/teams/leaderboard/categories/42/12/athletes' },
      { label: 'common goal', isNew: true, extra: { challengeInfo: { id: 45, challenge_type: 'steps' } }, url: '/v2/common_goals/45/teams/12/athletes?page=2' },
      { label: 'common goal, older endpoints', isNew: false, extra: { challengeInfo: { id: 45, challenge_type: 'steps' } }, url: '/clubs/3/pedometer/challenges/45/steps/teams/12/athletes?page=2' },
      { label: 'company rating', isNew: true, extra: {}, url: '/teams/leaderboard/goal/12/athletes?page=2' },
    ])('$label → $url', ({ isNew, extra, url }) => {
      const { http, world } = setupApi();
      world.envValues['isCommonGoalsNewEndpoints'] = isNew;
      requestTeamMembers(TestBed.inject(WorkoutsApi), source(extra), 2).subscribe();
      http.expectOne(TEST_API + url);
      // Fails if a second request went out beside the expected one.
      http.verify();
    });

    // Only a list counts as an answer: [] is a team with nobody in it, while a missing or null
    // list is a failed page.
    it.each([
      { body: {}, failed: true },
      { body: null, failed: true },
      { body: { data: null }, failed: true },
      { body: { data: [] }, failed: false },
    ])('an answer of $body fails: $failed', ({ body, failed }) => {
      const { http } = setupApi();
      // Records both outcomes, so the comparison also proves that just one of them happened.
      const seen: string[] = [];
      requestTeamMembers(TestBed.inject(WorkoutsApi), source({}), 1).subscribe({ next: () => seen.push('rows'), error: () => seen.push('failed') });
      http.expectOne(TEST_API + '/teams/leaderboard/goal/12/athletes?page=1').flush(body);
      expect(seen).toEqual([failed ? 'failed' : 'rows']);
    });
  });
});
