/*
 * Drives the feed page through mocked HTTP, with the real store states behind it. Each test opens
 * the page up to its unanswered first request, then decides how that request ends and looks at the
 * rendered rows or at further requests. Together they cover the first load and its retry, paging,
 * filter changes and the scroll button.
 */
import { API, setupSession } from '../../../../../../testing/session-harness';
import { EnvState } from '../../../../../core/env/env.state';
import { AuthState } from '../../../../auth/auth.state';
import { byTestId, mount, translationProviders, useLanguage } from '../../../testing/home-test-bed';
import { EventFeedState } from '../../event-feed.state';
import { NotifyPage } from './notify.page';

const FEED = `${API}/users/event_feed`;
const entry = (id: number) => ({ id, type: 'points', content: `Запись ${id}`, created_at: '2026-11-02 10:00:00', content_image_path: '', initiator: null });
/**
 * Three pages by default, so a test that needs to reach the end of the feed passes a smaller
 * number.
 */
const page = (ids: number[], last = 3) => ({ data: ids.map(entry), meta: { last_page: last } });

describe('NotifyPage', () => {
  async function open() {
    const h = setupSession({ states: [EnvState, AuthState, EventFeedState], providers: translationProviders('ru') });
    useLanguage('ru');
    // The filters request leaves only after ngOnInit has awaited three translations, so it has to
    // be waited for rather than expected at once.
    const fixture = await mount(NotifyPage);
    // The page asks once its day headings are translated.
    const filters = await vi.waitFor(() => h.http.expectOne(`${FEED}/filters`));
    filters.flush({ all: 'Все', points: 'Баллы' });
    // Handed back unanswered, so each test can choose success or failure. The "all" filter adds no
    // filter parameter to the address.
    const first = h.http.expectOne(`${FEED}?page=1`);
    fixture.detectChanges();
    return { h, fixture, first };
  }
  // Lets the pending promises finish before drawing, since the page's flags change after its
  // awaits.
  const settle = async (fixture: Awaited<ReturnType<typeof open>>['fixture']) => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const infinite = () => {
    const complete = vi.fn();
    return { event: { target: { complete } }, complete };
  };

  it('shows five placeholders, then the rows; older entries only show no heading', async () => {
    const { fixture, first } = await open();
    expect(byTestId(fixture, 'notify-placeholder')).toHaveLength(5);
    first.flush(page([1, 2]));
    await settle(fixture);
    expect(byTestId(fixture, 'notify-placeholder')).toHaveLength(0);
    expect(byTestId(fixture, 'notify-row')).toHaveLength(2);
    expect(byTestId(fixture, 'notify-heading')).toHaveLength(0);
    expect(byTestId(fixture, 'notify-chip').map((c) => c.textContent?.trim())).toEqual(['Все', 'Баллы']);
  });

  it('a failed first page says so, and the retry selects the filter again', async () => {
    const { h, fixture, first } = await open();
    first.flush({}, { status: 503, statusText: 'Unavailable' });
    await settle(fixture);
    expect(byTestId(fixture, 'notify-failed')[0].textContent).toContain('Что-то пошло не так');
    // Retry goes straight to applyFilter. Through selectFilter it would be dropped, because the
    // failed filter is already the selected one.
    byTestId(fixture, 'notify-retry')[0].click();
    h.http.expectOne(`${FEED}?page=1`).flush(page([5]));
    await settle(fixture);
    expect(byTestId(fixture, 'notify-failed')).toHaveLength(0);
    expect(byTestId(fixture, 'notify-row')).toHaveLength(1);
  });

  it('the end of the list loads the next page once, and nothing past the last', async () => {
    const { h, fixture, first } = await open();
    first.flush(page([1], 2));
    await settle(fixture);
    const pageObj = fixture.componentInstance;
    const one = infinite();
    // Deliberately not awaited: page 2 must still be on its way when the second call comes.
    const loading = pageObj.loadMoreNotifications(one.event);
    const during = infinite();
    await pageObj.loadMoreNotifications(during.event);
    // The refused call still completes its own event, otherwise the infinite scroll would stay in
    // its loading state.
    expect(during.complete).toHaveBeenCalled();
    // expectOne fails on two matching requests, so this line also proves that the second call sent
    // nothing.
    h.http.expectOne(`${FEED}?page=2`).flush(page([2], 2));
    await loading;
    expect(one.complete).toHaveBeenCalled();
    const past = infinite();
    await pageObj.loadMoreNotifications(past.event);
    // Page 2 of 2 is loaded by now, so the call ends before it dispatches anything.
    h.http.expectNone(() => true);
    expect(past.complete).toHaveBeenCalled();
    expect(h.store.selectSnapshot(EventFeedState.notifications).map((n) => n.id)).toEqual([1, 2]);
  });

  it('taps on the highlighted chip, or during a filter change, send nothing', async () => {
    const { h, fixture, first } = await open();
    first.flush(page([1]));
    await settle(fixture);
    const pageObj = fixture.componentInstance;
    pageObj.selectFilter('all');
    h.http.expectNone(`${FEED}?page=1`);
    pageObj.selectFilter('points');
    // Arrives while "points" is loading. The changing flag is set before the first await in
    // applyFilter, so this second call already sees it and returns.
    pageObj.selectFilter('coins');
    h.http.expectOne(`${FEED}?page=1&filter=points`).flush(page([3]));
    h.http.expectNone(`${FEED}?page=1&filter=coins`);
    await settle(fixture);
    expect(h.store.selectSnapshot(EventFeedState.selectedFilter)).toBe('points');
  });

  it.each([
    { top: 600, shown: 0 },
    { top: 601, shown: 1 },
  ])('a scroll offset of $top px shows $shown top button', async ({ top, shown }) => {
    const { fixture, first } = await open();
    first.flush(page([1]));
    await settle(fixture);
    fixture.componentInstance.onScroll({ detail: { scrollTop: top } });
    await settle(fixture);
    // The limit is exclusive: 600 px still hides the button and 601 px shows it.
    expect(byTestId(fixture, 'notify-top')).toHaveLength(shown);
  });
});
