/*
 * Runs the clubs widget against a test session whose HTTP answers are given by hand. Each test
 * mounts the widget, which sends its request on init, then flushes an answer, redraws and looks
 * elements up by test id. The router's URL is pinned to the catalog tab, which is where the
 * expected addresses get their start.
 */
import { API, setupSession } from '../../../../../testing/session-harness';
import { EnvState } from '../../../../core/env/env.state';
import { AuthState } from '../../../auth/auth.state';
import { ClubState } from '../../../workouts/club.state';
import { byTestId, mount, translationProviders, useLanguage } from '../../testing/home-test-bed';
import { ClubsWidgetComponent } from './clubs-widget.component';

/**
 * Ids count from 1, so clubs(10)[1] is the club with id 2.
 */
const clubs = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Клуб ${i + 1}`, logo_url: `/files/c${i + 1}.png` }));

describe('clubs card', () => {
  async function setup(inputs: Record<string, unknown> = {}) {
    const h = setupSession({ states: [EnvState, AuthState, ClubState], providers: translationProviders('ru') });
    useLanguage('ru');
    vi.spyOn(h.router, 'url', 'get').mockReturnValue('/app/tabs/catalog');
    const fixture = await mount(ClubsWidgetComponent, inputs);
    const redraw = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    return { h, fixture, redraw };
  }

  it('shows six placeholders while loading, then the first maxItems clubs; a card opens its club with the record', async () => {
    const { h, fixture, redraw } = await setup({ maxItems: 4 });
    // The placeholder count is fixed in the widget and does not follow maxItems, hence six here
    // against four cards below.
    expect(byTestId(fixture, 'club-card-skeleton')).toHaveLength(6);
    h.http.expectOne(`${API}/clubs`).flush({ data: clubs(10) });
    await redraw();
    const cards = byTestId(fixture, 'club-card');
    expect(cards).toHaveLength(4);
    cards[1].click();
    // Arguments are compared by value, so a freshly built record matches the one that came through
    // the store.
    expect(h.navigate).toHaveBeenCalledWith('/app/tabs/catalog/club/2', { state: { club: clubs(10)[1] } });
  });

  it('a failed load keeps the header and shows no grid; "All" opens the clubs list of the tab', async () => {
    const { h, fixture, redraw } = await setup({ title: 'Курсы и челленджи' });
    h.http.expectOne(`${API}/clubs`).flush({}, { status: 500, statusText: 'Server Error' });
    await redraw();
    expect(byTestId(fixture, 'club-card-skeleton')).toHaveLength(0);
    expect(byTestId(fixture, 'club-card')).toHaveLength(0);
    expect(byTestId(fixture, 'clubs-widget-title')[0].textContent).toContain('Курсы и челленджи');
    byTestId(fixture, 'clubs-widget-all')[0].click();
    expect(h.navigate).toHaveBeenCalledWith('/app/tabs/catalog/clubs');
  });
});
