/*
 * Checks the screen before the full survey: which reward it shows, where starting and "later"
 * lead, and how it falls back when its picture fails. Pages are created from a path alone, since
 * their addresses are derived from it, with a return address added where a test needs one.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { createPage } from '../../../testing/page-harness';
import { SetPollingFormMode } from '../../polling.actions';
import { PollingStartPage, surveyReward } from './polling-start.page';

function open(path: string[], navigationState?: Record<string, unknown>) {
  return createPage(PollingStartPage, { path, navigationState });
}

describe('PollingStartPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Coins win over points, and zero or missing amounts give no reward at all.
  it.each([
    [{ coins: 30, points: 50 }, { amount: 30, icon: 'assets/svg/coin2.svg' }],
    [{ coins: 0, points: 50 }, { amount: 50, icon: 'assets/svg/coin.svg' }],
    [{ coins: 0, points: 0 }, null],
    [{}, null],
  ])('shows the reward of %j as %j', (index, reward) => {
    expect(surveyReward(index)).toEqual(reward);
  });

  // The last path segment is replaced by 'polling/0' and everything before it is kept, so the
  // survey stays in the tab it was opened from.
  it.each([
    [['app', 'tabs', 'main', 'well-being-v2', 'polling-start'], '/app/tabs/main/well-being-v2/polling/0'],
    [['app', 'tabs', 'my-page', 'well-being', 'polling-start'], '/app/tabs/my-page/well-being/polling/0'],
  ])('from /%s starts the survey at %s, in survey mode', async (path, target) => {
    const h = open(path);
    await h.page.startFullSurvey();
    // The mode must be set to true as well as the address opened.
    expect(h.store.of(SetPollingFormMode).map((a) => a.payload)).toEqual([true]);
    expect(h.router.navigateByUrl).toHaveBeenCalledWith(target, {});
  });

  it('hands the return address on, and "later" goes there in place of the page', async () => {
    const h = open(['app', 'tabs', 'main', 'well-being', 'polling-start'], { returnUrl: '/app/tabs/main' });
    await h.page.startFullSurvey();
    expect(h.router.navigateByUrl).toHaveBeenCalledWith('/app/tabs/main/well-being/polling/0', { state: { returnUrl: '/app/tabs/main' } });
    h.page.onBackClick();
    // A known return address replaces this page in the history instead of adding an entry.
    expect(h.router.navigateByUrl).toHaveBeenLastCalledWith('/app/tabs/main', { replaceUrl: true });
  });

  it('without a return address "later" steps back with the parent as fallback; a bare path is ignored', () => {
    // The address lacks its leading slash, so it is not taken as a return address.
    const h = open(['app', 'tabs', 'main', 'well-being', 'polling-start'], { returnUrl: 'app/tabs/main' });
    h.page.onBackClick();
    expect(h.nav.navigateBack).toHaveBeenCalledWith('/app/tabs/main/well-being', undefined);
  });

  it('does not move when survey mode fails', async () => {
    const h = open(['app', 'tabs', 'main', 'well-being', 'polling-start']);
    // Only the mode action fails; other actions still succeed, so the missing navigation can be
    // put down to that failure.
    h.store.answer = (a) => (a instanceof SetPollingFormMode ? throwError(() => new Error('offline')) : of(undefined));
    await h.page.startFullSurvey();
    expect(h.router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('a start picture that fails, and then its default too, lets the texts show', () => {
    const h = open(['app', 'tabs', 'main', 'well-being', 'polling-start']);
    const image = document.createElement('img');
    image.setAttribute('src', 'https://cdn.example/start.png');
    // The handler needs just the event's target, so a plain object stands in for a real event.
    h.page.onStartImageError({ target: image } as unknown as Event);
    expect(image.getAttribute('src')).toBe('assets/img/pollingStart.png');
    // The source changed to the default, so the page waits for that picture.
    expect(h.page.picture()).toBe('pending');
    // The default is already in place, so the source stays the same and the page stops waiting.
    h.page.onStartImageError({ target: image } as unknown as Event);
    expect(h.page.picture()).toBe('failed');
  });
});
