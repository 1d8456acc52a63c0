/*
 * Checks when the participation row sends its request and when its skeletons give way to pictures.
 * Timers are faked so the settle time can be stepped by hand, while promises stay real so that
 * whenStable can be awaited. HTTP answers are flushed by each test, and the last tests cover a
 * page still being brought in and the tap.
 */
import { TestBed } from '@angular/core/testing';
import { API, setupSession } from '../../../../../testing/session-harness';
import { EnvState } from '../../../../core/env/env.state';
import { AuthState } from '../../../auth/auth.state';
import { ParticipationState } from '../../../goals/participation/participation.state';
import { byTestId, mount, translationProviders, useLanguage } from '../../testing/home-test-bed';
import { IParticipatingWidgetV2Component, PARTICIPATION_SETTLE_MS } from './i-participating-widget-v2.component';

const URL = `${API}/participation`;
const images = (n: number) => Array.from({ length: n }, (_, i) => ({ image: `https://cdn.test/p${i + 1}.png` }));

describe('participation row', () => {
  async function setup() {
    const h = setupSession({ states: [EnvState, AuthState, ParticipationState], providers: translationProviders('ru') });
    useLanguage('ru');
    // Must come before the mount, so that timers the component starts are on the fake clock.
    // Animation frames stay real in this setup.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fixture = await mount(IParticipatingWidgetV2Component);
    const redraw = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    return { h, fixture, redraw };
  }
  // Runs after a failed test too, so the fake clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('keeps its skeletons until 1,000 ms after the latest summary, then shows three pictures, the first on top', async () => {
    const { h, fixture, redraw } = await setup();
    expect(byTestId(fixture, 'i-participating-skeleton')).toHaveLength(3);
    h.http.expectOne(URL).flush({ images: images(5) });
    await redraw();
    // Stops at 999 ms, one short of the settle time, to pin the boundary.
    vi.advanceTimersByTime(PARTICIPATION_SETTLE_MS - 1);
    await redraw();
    expect(byTestId(fixture, 'i-participating-skeleton')).toHaveLength(3);
    // A newer summary starts the wait again.
    fixture.componentInstance.loadData();
    h.http.expectOne(URL).flush({ images: images(5) });
    await redraw();
    // By now 1,998 ms have passed since the first summary, yet only 999 since the second.
    // Skeletons still showing proves that the second summary cancelled the first timer.
    vi.advanceTimersByTime(PARTICIPATION_SETTLE_MS - 1);
    await redraw();
    expect(byTestId(fixture, 'i-participating-skeleton')).toHaveLength(3);
    vi.advanceTimersByTime(1);
    await redraw();
    const pictures = byTestId(fixture, 'i-participating-picture') as HTMLImageElement[];
    expect(pictures.map((p) => p.src)).toEqual(images(3).map((i) => i.image));
    // Each z-index is the picture count less the index: 3 - 0, 3 - 1, 3 - 2. The pictures overlap,
    // so the highest value puts the first on top.
    expect(pictures.map((p) => Number(p.style.zIndex))).toEqual([3, 2, 1]);
    expect(byTestId(fixture, 'i-participating-row')[0].textContent).toContain('Я участвую');
  });

  it('a failed load lets go of the skeletons', async () => {
    const { h, fixture, redraw } = await setup();
    // No time is advanced after this answer: a failure lowers the loading flag directly, without
    // the settle timer.
    h.http.expectOne(URL).flush({}, { status: 500, statusText: 'Server Error' });
    await redraw();
    expect(byTestId(fixture, 'i-participating-skeleton')).toHaveLength(0);
    expect(byTestId(fixture, 'i-participating-picture')).toHaveLength(0);
  });

  it('built with a page its outlet is bringing in, shows its skeletons and asks for the summary only once that page shows', async () => {
    const h = setupSession({ states: [EnvState, AuthState, ParticipationState], providers: translationProviders('ru') });
    useLanguage('ru');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    // The component finds its outlet by tag name through closest, so a bare element with that name
    // is enough.
    const outlet = document.createElement('ion-router-outlet');
    const page = document.createElement('div');
    page.className = 'ion-page ion-page-invisible';
    outlet.append(page);
    document.body.append(outlet);
    try {
      // Created directly rather than through mount, because the host has to be inside the page
      // before the first detectChanges runs ngOnInit and its outlet lookup.
      const fixture = TestBed.createComponent(IParticipatingWidgetV2Component);
      page.append(fixture.nativeElement as HTMLElement);
      fixture.detectChanges();
      vi.advanceTimersToNextFrame();
      expect(byTestId(fixture, 'i-participating-skeleton')).toHaveLength(3);
      h.http.expectNone(URL);
      page.classList.remove('ion-page-invisible');
      // Gives microtasks queued by the class change, such as mutation observer callbacks, a turn
      // before the frames are stepped.
      await Promise.resolve();
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
      h.http.expectOne(URL).flush({ images: images(2) });
      fixture.detectChanges();
      vi.advanceTimersByTime(PARTICIPATION_SETTLE_MS);
      fixture.detectChanges();
      expect(byTestId(fixture, 'i-participating-picture')).toHaveLength(2);
    } finally {
      // The outlet sits in the document shared by the tests, so it is removed even when an
      // expectation throws.
      outlet.remove();
    }
  });

  it('a tap opens the participation hub under the current route', async () => {
    const { h, fixture } = await setup();
    // Can follow the mount, since the component reads the URL only when the row is tapped.
    vi.spyOn(h.router, 'url', 'get').mockReturnValue('/app/tabs/catalog');
    byTestId(fixture, 'i-participating-row')[0].click();
    expect(h.navigate).toHaveBeenCalledWith('/app/tabs/catalog/i-participating-v3');
  });
});
