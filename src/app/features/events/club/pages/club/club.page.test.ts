/*
 * Mounts the club page with its child blocks and follows it from the route id through its requests
 * to the rendered result. Each test picks a route id and, if wanted, a navigation state, then
 * answers the requests the page made and redraws. The cases cover a known club, an id absent from
 * the list, unusable answers with a retry, malformed ids, and what happens on entering and
 * leaving.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Actions, ofActionDispatched } from '@ngxs/store';
import { EnvState } from '../../../../../core/env/env.state';
import { GameficationState } from '../../../../achievements/gamification.state';
import { AuthState } from '../../../../auth/auth.state';
import { ClubState } from '../../../../workouts/club.state';
import { ResetCurrentCategories } from '../../../../workouts/club.actions';
import { byTestId, mount, redraw, setupScreens, textOf } from '../../../testing/club-test-bed';
import { ClubPage } from './club.page';

const CLUBS = [{ id: 3, name: 'Бег и ходьба' }, { id: 5, name: 'Yoga & Stretching' }];

/**
 * The route id is a string, as in the real route. Leaving out state imitates opening the page by
 * its address, with no club handed over by an earlier page.
 */
function setup(clubId: string, state: Record<string, unknown> | null = null) {
  const h = setupScreens({
    states: [EnvState, AuthState, GameficationState, ClubState],
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ clubId }) } } },
      { provide: ModalController, useValue: { create: vi.fn() } },
    ],
  });
  const router = TestBed.inject(Router);
  // Has to be in place before mounting, since the page takes the handed-over club from the current
  // navigation; null means there is none.
  vi.spyOn(router, 'currentNavigation').mockReturnValue(state ? ({ extras: { state } } as never) : null);
  vi.spyOn(router, 'url', 'get').mockReturnValue(`/app/tabs/catalog/club/${clubId}`);
  return h;
}

/** Answers what the page and its blocks ask at start, leaving the clubs list to the test. */
function answerStart(h: ReturnType<typeof setup>, id: number) {
  h.answer(`/blog/posts?club_id=${id}`, { data: [{ id: 11, title: 'Как начать бегать', preview: 'Пять советов', image_path: '/files/run.jpg' }] });
  // Answered before the match below, whose test on the URL would also catch the filters request
  // and give it a course page.
  h.answer(`/clubs/${id}/categories/filters`, { favorites: true, filters: [] });
  // match takes however many requests are waiting, none included, so this does not fail when no
  // course request is open.
  h.http.match((r) => r.url.includes(`/clubs/${id}/categories`)).forEach((r) => r.flush({ data: [], meta: { current_page: 1, last_page: 1 } }));
}

describe('ClubPage', () => {
  it('shows the name from the navigation state at once and asks for the club list, posts and categories', async () => {
    const h = setup('5', { club: { id: 5, name: 'Yoga & Stretching', users_count: 12 } });
    const fixture = await mount(ClubPage);
    expect(textOf(fixture, 'club-title')).toBe('Yoga & Stretching');
    expect(byTestId(fixture, 'clubinfo')).toHaveLength(1);
    // Sorted before comparing, so the test fixes which requests are sent and not their order. The
    // club list is asked for even though the name is already known.
    expect(h.open().sort()).toEqual(['GET /blog/posts?club_id=5', 'GET /clubs', 'GET /clubs/5/categories', 'GET /clubs/5/categories/filters']);
  });

  it('by URL alone: an empty title and four placeholders until the list names club "5"', async () => {
    const h = setup('5');
    const fixture = await mount(ClubPage);
    expect(textOf(fixture, 'club-title')).toBe('');
    expect(byTestId(fixture, 'club-placeholder')).toHaveLength(4);
    // The list holds the id as the number 5 while the route gives "5"; the title below appears
    // only if the two are matched across types.
    h.answer('/clubs', { data: CLUBS });
    answerStart(h, 5);
    await redraw(fixture);
    expect(textOf(fixture, 'club-title')).toBe('Yoga & Stretching');
    expect(byTestId(fixture, 'club-placeholder')).toHaveLength(0);
    expect(byTestId(fixture, 'infoslider-slide')).toHaveLength(1);
  });

  it('a club id the list does not hold leaves the title empty and the placeholders on', async () => {
    const h = setup('9');
    const fixture = await mount(ClubPage);
    h.answer('/clubs', { data: CLUBS });
    answerStart(h, 9);
    await redraw(fixture);
    expect(textOf(fixture, 'club-title')).toBe('');
    // A well-formed list without this club is not treated as a failure: the placeholders stay and
    // no info bar is drawn.
    expect(byTestId(fixture, 'club-placeholder')).toHaveLength(4);
    expect(byTestId(fixture, 'clubinfo')).toHaveLength(0);
  });

  // The club's record and its first page of courses make the page: either missing is a failed load.
  it.each([
    { name: 'clubs {}', clubs: {}, courses: { data: [], meta: { current_page: 1, last_page: 1 } } },
    { name: 'clubs null', clubs: null, courses: { data: [], meta: { current_page: 1, last_page: 1 } } },
    { name: 'courses {}', clubs: { data: CLUBS }, courses: {} },
    { name: 'courses without a list', clubs: { data: CLUBS }, courses: { meta: { current_page: 1, last_page: 1 } } },
  ])('$name: the error block, whose retry loads the club', async ({ clubs, courses }) => {
    const h = setup('5');
    const fixture = await mount(ClubPage);
    h.answer('/clubs', clubs);
    h.answer(`/blog/posts?club_id=5`, { data: [] });
    h.answer('/clubs/5/categories/filters', { favorites: true, filters: [] });
    // Delivers the case's own course answer, after the filters request has been answered
    // separately so that only the course list is left to match.
    h.http.match((r) => r.url.includes('/clubs/5/categories')).forEach((r) => r.flush(courses));
    await redraw(fixture);
    expect(byTestId(fixture, 'club-failed')).toHaveLength(1);
    // The error block takes the place of the placeholders; the two are not shown together.
    expect(byTestId(fixture, 'club-placeholder')).toHaveLength(0);

    (byTestId(fixture, 'club-retry')[0] as HTMLElement).click();
    await redraw(fixture);
    // Whether the retry asks for the club list again may differ between the cases, so it is
    // answered only if that request is open.
    if (h.open().includes('GET /clubs')) h.answer('/clubs', { data: CLUBS });
    // Posts, filters and courses are answered afresh after the retry, this time with usable data,
    // so the page can recover completely.
    answerStart(h, 5);
    await redraw(fixture);
    expect(byTestId(fixture, 'club-failed')).toHaveLength(0);
    expect(textOf(fixture, 'club-title')).toBe('Yoga & Stretching');
  });

  // Ids that loose parsing would let through: parseInt turns "5abc" into 5 and Number turns "1e3"
  // into 1000. Zero, negative, fractional and path-like ids must be turned away as well.
  it.each(['5abc', '-5', '0', '5.5', '1e3', '%2F..%2F5'])('the route id "%s" reaches no request of the club', async (clubId) => {
    const h = setup(clubId);
    const fixture = await mount(ClubPage);
    // Entering the view would normally load the events, so it is called here to show that this
    // request is held back too.
    fixture.componentInstance.ionViewWillEnter();
    expect(h.open()).toEqual(['GET /clubs']);
    expect(byTestId(fixture, 'club-placeholder')).toHaveLength(4);
  });

  it('reloads the events each time it is about to appear and empties the categories when it goes', async () => {
    const h = setup('5', { club: { id: 5, name: 'Yoga & Stretching' } });
    const fixture = await mount(ClubPage);
    const resets: unknown[] = [];
    // Subscribed before the page is entered, so a reset sent too early would be counted as well.
    TestBed.inject(Actions).pipe(ofActionDispatched(ResetCurrentCategories)).subscribe((a) => resets.push(a));
    fixture.componentInstance.ionViewWillEnter();
    h.answer('/categories/events?part_name_or_description_event=&club_id=5', { data: [] });
    // The second entry must send the events request again; the answer below relies on a new one
    // being open.
    fixture.componentInstance.ionViewWillEnter();
    h.answer('/categories/events?part_name_or_description_event=&club_id=5', { data: [] });
    fixture.destroy();
    // Exactly one reset in total: destroying the page sends it, and the two entries add none.
    expect(resets).toHaveLength(1);
  });
});
