/*
 * Mounts the leaderboard overview and the team row on a shared rating test bed and checks which
 * blocks, placeholders and markers appear for a given state. State goes in through the bed's
 * `rating` function, before mounting or later followed by `detectChanges`, and clicks are judged
 * by the navigations the bed records. The overview has a list mode and a month mode, chosen by
 * `rating_months` in the environment.
 */
import { MonthLidersComponent } from './monthliders.component';
import { RatingTeamRowComponent } from '../team-row/team-row.component';
import { mount, ratingTestBed, testIds, type RatingBedOptions } from '../../testing/rating-test-bed';
import type { RatingStateModel } from '../../rating.state';

const people = (...ids: number[]) => ids.map((id) => ({ id, name: `P${id}`, avatar_url: null }));
/**
 * A null `id` stands for an activity without a leaderboard to open; members are filled in by
 * default, so a block that stays hidden is not hidden for being empty.
 */
const activity = (id: number | null, members = people(1, 2)) => ({ digest: { id, name: `Activity ${id}`, image_path: null }, members });

/**
 * State is set before mounting, so the first render already sees it. `ids` and `text` query the
 * DOM on each call and therefore reflect later changes too.
 */
async function render(state: Partial<RatingStateModel>, options: RatingBedOptions = {}) {
  const bed = ratingTestBed(options);
  bed.rating(state);
  const fixture = await mount(MonthLidersComponent);
  const ids = (id: string) => testIds(fixture, id);
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  return { ...bed, fixture, ids, text };
}

describe('MonthLidersComponent', () => {
  // Four fixed headings plus one for each of the two activities make six; while loading, even the
  // activity with no id and no members gets one. The month leaders are already in the state, so
  // their missing title shows that loading takes precedence over data.
  it('while loading shows the four headings and each activity\'s, five placeholder strips and no real strip', async () => {
    const h = await render({ loading: true, activities: [activity(3), activity(null, [])], monthLeaders: people(5) });
    expect(h.ids('monthliders-heading')).toHaveLength(6);
    expect(h.ids('month-lider-slider-sceleton')).toHaveLength(5);
    expect(h.ids('leaders')).toHaveLength(0);
    expect(h.text()).not.toContain('Leaders of the month');
  });

  // The activity without an id has members and is still left out, which leaves four headings and
  // four strips. The id of the other one becomes the last segment of its link, `alleaderboard/3`.
  it('after loading shows only non-empty blocks; an activity without id shows nothing', async () => {
    const h = await render({
      point: 12450,
      weekLeaders: people(1),
      activities: [activity(3), activity(null)],
      newMembers: people(4),
      monthLeaders: people(5, 6),
    });
    expect(h.ids('monthliders-heading').map((e) => e.textContent?.trim())).toEqual(['Week leaders', 'Activity 3', 'New members', 'Leaders of the month']);
    expect(h.ids('leaders')).toHaveLength(4);
    expect(h.ids('monthliders-points-value')[0].textContent).toBe('12,450');
    h.ids('monthliders-month-link')[0].click();
    h.ids('monthliders-activity-link')[0].click();
    expect(h.navigations.map((n) => n.url)).toEqual(['/app/tabs/rating/leader-month', '/app/tabs/rating/alleaderboard/3']);
  });

  // `covered` decides what a reload looks like: while it is true the drawn strips stay, and once
  // it turns false with `loading` still true the placeholders replace them.
  it('covered by the page skeleton, a load keeps the strips it drew; uncovered while it runs, the placeholders show', async () => {
    const bed = ratingTestBed();
    bed.rating({ weekLeaders: people(1), monthLeaders: people(5) });
    const fixture = await mount(MonthLidersComponent, { covered: true });
    const strips = testIds(fixture, 'leaders');
    expect(strips).toHaveLength(2);
    bed.rating({ loading: true });
    fixture.detectChanges();
    expect(testIds(fixture, 'leaders')).toEqual(strips);
    expect(testIds(fixture, 'month-lider-slider-sceleton')).toHaveLength(0);
    fixture.componentRef.setInput('covered', false);
    fixture.detectChanges();
    expect(testIds(fixture, 'leaders')).toHaveLength(0);
    expect(testIds(fixture, 'month-lider-slider-sceleton').length).toBeGreaterThan(0);
  });

  it.each([
    { months: false, label: 'list mode' },
    { months: true, label: 'month mode' },
  ])('with points access "none" in $label shows no points card, no leaders of the month and no months', async ({ months }) => {
    // Both month leaders and month data are supplied, so the blocks are absent because of the
    // access setting and not for lack of data.
    const h = await render(
      { monthLeaders: people(5), ratingMonthsData: [{ date: 'March', athletes: [], text: '' }] },
      { pointsAccess: 'none', env: { rating_months: months } },
    );
    expect(h.ids('monthliders-points')).toHaveLength(0);
    expect(h.text()).not.toContain('Leaders of the month');
    expect(h.ids('monthliders-month')).toHaveLength(0);
    expect(h.ids('monthliders-month-skeleton')).toHaveLength(0);
  });

  // The week leaders are in the state from the start, yet no strip appears, because month mode
  // replaces the list blocks altogether.
  it('in month mode shows six placeholder groups, then one group per month with the own row only when placed and scored', async () => {
    const h = await render({ weekLeaders: people(1) }, { env: { rating_months: true } });
    expect(h.ids('monthliders-month-skeleton')).toHaveLength(6);
    expect(h.ids('leaders')).toHaveLength(0);

    const me = (point: number | null, place: number | null) => ({ user: { id: 42, name: 'Я', avatar_url: 'a.png' }, point, place });
    const athletes = [{ user: { id: 1, name: 'Анна', avatar_url: 'b.png' }, point: 90, place: 1, text: 'Kazan' }];
    // Of the four months only March has both points and a place above zero; the others fail on 0
    // points, place 0 and a null place in turn, so exactly one own row is expected.
    h.rating({
      ratingMonthsData: [
        { date: 'March', auth_user: me(30, 4), athletes, text: 'Москва' },
        { date: 'February', auth_user: me(0, 4), athletes, text: '' },
        { date: 'January', auth_user: me(30, 0), athletes, text: '' },
        { date: 'December', auth_user: me(30, null), athletes, text: '' },
      ],
    });
    h.fixture.detectChanges();
    expect(h.ids('monthliders-month-header').map((e) => e.textContent)).toEqual(['March', 'February', 'January', 'December']);
    expect(h.ids('monthliders-own-row')).toHaveLength(1);
    // The own row takes its caption from the month's `text`, while an athlete's row has a `text`
    // of its own.
    expect(h.ids('monthliders-own-row')[0].textContent).toContain('Москва');
    expect(h.ids('monthliders-athlete-row')[0].querySelector('[data-testid="rating-medal"]')).not.toBeNull();
    h.ids('monthliders-own-row')[0].click();
    // The profile gets the user in the navigation state as well as the id in the URL, and `goto`
    // names the page to return to.
    expect(h.navigations).toEqual([{ url: '/app/tabs/rating/profile/42', state: { sportsmen: { user: me(30, 4).user }, goto: '/app/tabs/rating' } }]);
  });

  // The row is still drawn and clickable in the DOM; only the navigation is held back.
  it('in a B2C edition a month row opens nothing', async () => {
    const athletes = [{ user: { id: 1, name: 'Анна', avatar_url: 'b.png' }, point: 90, place: 2, text: '' }];
    const h = await render({ ratingMonthsData: [{ date: 'March', athletes, text: '' }] }, { env: { rating_months: true, isB2C: true } });
    h.ids('monthliders-athlete-row')[0].click();
    expect(h.navigations).toEqual([]);
  });
});

describe('RatingTeamRowComponent', () => {
  // The marker needs at least 5 athletes: 4 show none, and a missing count is treated the same
  // way. A badge replaces the place as the number, so place 7 with badge 5 reads 5, but first
  // place keeps its medal whatever the badge says.
  it.each([
    { team: { id: 1, name: 'A', place: 1, athletes_count: 4 }, badge: null, marker: 'none' },
    { team: { id: 1, name: 'A', place: 1, athletes_count: 5 }, badge: null, marker: 'medal' },
    { team: { id: 1, name: 'A', place: 3, athletes_count: 9 }, badge: null, marker: '3' },
    { team: { id: 1, name: 'A', place: 3 }, badge: null, marker: 'none' },
    // All teams number their badges by position.
    { team: { id: 1, name: 'A', place: 7, athletes_count: 9 }, badge: 5, marker: '5' },
    { team: { id: 1, name: 'A', place: 1, athletes_count: 9 }, badge: 4, marker: 'medal' },
  ])('$team.athletes_count athletes in place $team.place (badge $badge) show $marker', async ({ team, badge, marker }) => {
    ratingTestBed();
    const fixture = await mount(RatingTeamRowComponent, { team, badge });
    const medal = testIds(fixture, 'rating-medal');
    const place = testIds(fixture, 'rating-place');
    const shown = medal.length ? 'medal' : place.length ? place[0].textContent : 'none';
    expect(shown).toBe(marker);
  });

  it('groups the points by the culture and shows the icon alone without points', async () => {
    ratingTestBed();
    const fixture = await mount(RatingTeamRowComponent, { team: { id: 1, name: 'A', points: 15800.4 }, culture: 'ru-RU' });
    // Russian grouping uses a no-break space, so whitespace is normalised before comparing. The
    // fraction is rounded away: 15800.4 reads as 15 800.
    expect(testIds(fixture, 'rating-team-points')[0].textContent?.replace(/\s/g, ' ').trim()).toBe('15 800');
    fixture.componentRef.setInput('team', { id: 1, name: 'A', points: null });
    fixture.detectChanges();
    expect(testIds(fixture, 'rating-team-points')[0].textContent?.trim()).toBe('');
    expect(testIds(fixture, 'rating-team-points')[0].querySelector('img')).not.toBeNull();
  });
});
