/*
 * Checks when the participation card leaves its loading form and what it shows after repeated,
 * failed and outside loads. Mounting already sends the first request, so each case begins by
 * answering it. The loading time is stepped by hand with fake timers, and redraw brings signal
 * changes into the DOM between steps. The states are real, so an answer travels through the
 * participation slice to the card as it does in the app.
 */
import { API } from '../../../../../testing/session-harness';
import { byTestId, mount, redraw, setupScreens, textOf } from '../../../events/testing/club-test-bed';
import { EnvState } from '../../../../core/env/env.state';
import { AuthState } from '../../../auth/auth.state';
import { GameficationState } from '../../../achievements/gamification.state';
import { IParticipatingState } from '../../../workouts/participation/i-participating.state';
import { IParticipatingWidgetComponent, PARTICIPATION_LOADING_MS } from './i-participating-widget.component';

const URL = `${API}/participation`;
/**
 * Numbered from 1, so a wrong order or a wrong cut shows up in the compared addresses.
 */
const images = (n: number) => Array.from({ length: n }, (_, i) => ({ image: `https://cdn.test/p${i + 1}.png` }));

async function setup() {
  // Only the timeout functions are faked: the loading delay waits for advanceTimersByTime, while
  // promises settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const h = setupScreens({ states: [EnvState, AuthState, GameficationState, IParticipatingState] });
  const fixture = await mount(IParticipatingWidgetComponent, { title: 'Я участвую' });
  return { h, fixture };
}

describe('IParticipatingWidgetComponent', () => {
  afterEach(() => vi.useRealTimers());

  // The first answer starts a delay due at 1,000 ms; the second, at 600 ms, cancels it and starts
  // anew. The card therefore still loads at 1,599 ms and shows pictures at 1,600 ms.
  it('keeps loading until 1,000 ms after the latest of two summaries 600 ms apart; shows 14 of 20 pictures', async () => {
    const { h, fixture } = await setup();
    expect(byTestId(fixture, 'simplewidget-loading')).toHaveLength(1);
    h.http.expectOne(URL).flush({ images: images(3) });
    await redraw(fixture);
    vi.advanceTimersByTime(600);
    // Still loading, so this refresh has no shown summary to keep and takes the full loading path
    // again.
    fixture.componentInstance.refreshData();
    h.http.expectOne(URL).flush({ images: images(20) });
    await redraw(fixture);
    vi.advanceTimersByTime(PARTICIPATION_LOADING_MS - 1);
    await redraw(fixture);
    expect(byTestId(fixture, 'simplewidget-loading')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await redraw(fixture);
    const pictures = byTestId(fixture, 'simplewidget-image') as HTMLImageElement[];
    // The card hands over all 20 pictures; the inner widget draws the first 14.
    expect(pictures.map((p) => p.src)).toEqual(images(14).map((i) => i.image));
    byTestId(fixture, 'simplewidget')[0].click();
    expect(h.navigate).toHaveBeenCalledWith('/app/tabs/main/i-participating-v3');
  });

  it('an empty list shows the server text and a tap does nothing', async () => {
    const { h, fixture } = await setup();
    // An empty picture list is still a valid summary, so it ends the loading like any other and
    // brings its own text.
    h.http.expectOne(URL).flush({ images: [], text_if_images_empty: 'Пока ничего нет' });
    vi.advanceTimersByTime(PARTICIPATION_LOADING_MS);
    await redraw(fixture);
    expect(textOf(fixture, 'simplewidget-empty')).toBe('Пока ничего нет');
    byTestId(fixture, 'simplewidget')[0].click();
    expect(h.navigate).not.toHaveBeenCalled();
  });

  it('after a failed load shows the summary it held, else nothing', async () => {
    const { h, fixture } = await setup();
    h.http.expectOne(URL).flush({}, { status: 500, statusText: 'Server Error' });
    await redraw(fixture);
    // With nothing held, a failure clears the data and ends loading at once, so neither branch of
    // the template draws a widget; no timer has to run.
    expect(byTestId(fixture, 'simplewidget')).toHaveLength(0);

    fixture.componentInstance.refreshData();
    h.http.expectOne(URL).flush({ images: images(2) });
    vi.advanceTimersByTime(PARTICIPATION_LOADING_MS);
    await redraw(fixture);
    expect(byTestId(fixture, 'simplewidget-image')).toHaveLength(2);

    fixture.componentInstance.refreshData();
    await redraw(fixture);
    // This time a summary is on screen, so the refresh keeps it and shows no skeleton while the
    // request is open.
    expect(byTestId(fixture, 'simplewidget-loading')).toHaveLength(0);
    expect(byTestId(fixture, 'simplewidget-image')).toHaveLength(2);
    h.http.expectOne(URL).flush({}, { status: 500, statusText: 'Server Error' });
    await redraw(fixture);
    expect(byTestId(fixture, 'simplewidget-loading')).toHaveLength(0);
    // The failure puts the held summary back, so the two pictures survive it.
    expect(byTestId(fixture, 'simplewidget-image')).toHaveLength(2);
  });

  it('a refresh while a summary shows keeps it, without skeletons, until the new one replaces it', async () => {
    const { h, fixture } = await setup();
    h.http.expectOne(URL).flush({ images: images(2) });
    vi.advanceTimersByTime(PARTICIPATION_LOADING_MS);
    await redraw(fixture);
    fixture.componentInstance.refreshData();
    await redraw(fixture);
    expect(byTestId(fixture, 'simplewidget-loading')).toHaveLength(0);
    expect(byTestId(fixture, 'simplewidget-image')).toHaveLength(2);
    h.http.expectOne(URL).flush({ images: images(4) });
    await redraw(fixture);
    expect(byTestId(fixture, 'simplewidget-loading')).toHaveLength(0);
    // No timer is advanced after the second answer: the loading form was never entered again, so
    // the new pictures appear with the next redraw.
    expect(byTestId(fixture, 'simplewidget-image')).toHaveLength(4);
  });

  it('a summary arriving while one shows replaces it without a loading form', async () => {
    const { h, fixture } = await setup();
    h.http.expectOne(URL).flush({ images: images(2) });
    vi.advanceTimersByTime(PARTICIPATION_LOADING_MS);
    await redraw(fixture);
    // Dispatched straight to the store, past refreshData, to show that the card follows the slice
    // whoever asked for the load.
    h.store.dispatch(new (await import('../../../workouts/participation/i-participating.actions')).GetIParticipatingForWidget());
    h.http.expectOne(URL).flush({ images: images(5) });
    await redraw(fixture);
    expect(byTestId(fixture, 'simplewidget-loading')).toHaveLength(0);
    expect(byTestId(fixture, 'simplewidget-image')).toHaveLength(5);
  });
});
