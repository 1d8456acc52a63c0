/*
 * Renders the detail page against a fake store, a fake feed API and fixed access rights, then
 * checks the loaded entry, the sending state, the retry and the read-only mode. The fake store's
 * lists are empty, so the entry shown comes from the mocked getActivityById. Tests wait for
 * whenStable and call detectChanges again before they look at the DOM, because the entry arrives
 * asynchronously.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Subject, of, throwError, type Observable } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { ApiService } from '../../../../core/api/api.service';
import { BACK_NAVIGATOR } from '../../../../core/navigation/back-navigator';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { UiService } from '../../../../ui/services/ui.service';
import { AddActivityComment } from '../../activity.actions';
import { ActivityFeedApi } from '../../activity-feed.api';
import { ActivityCardContext } from '../../components/activity-element/card-context';
import { ActivityDetailPage } from './activity-detail.page';
import { activityTestProviders } from '../../testing/activity-test-providers';

function setup(opts: { entry$?: () => Observable<unknown>; access?: { comments: boolean; onlyReadComments: boolean } } = {}) {
  // Returned by each dispatch and left open, so a test decides when the store's work ends. It
  // never emits; completing it is enough, as the page gives firstValueFrom a default value.
  const pending = new Subject<void>();
  const dispatched: unknown[] = [];
  const store = {
    // A null snapshot makes isB2C false, because the page compares with true strictly, and that
    // keeps the writing bar available.
    selectSnapshot: () => null,
    selectSignal: () => signal([]),
    select: () => of(null),
    dispatch: vi.fn((action: unknown) => {
      dispatched.push(action);
      return pending;
    }),
  };
  // The function runs anew on each request, so a test can let the first load fail and a later one
  // succeed.
  const getActivityById = vi.fn(opts.entry$ ?? (() => of({ data: { id: 5, user: { id: 7, name: 'Иван' }, comments: [], comments_count: 0 } })));
  TestBed.configureTestingModule({
    providers: [
      ...activityTestProviders(store),
      { provide: ApiService, useValue: { getPath: (p: string) => p } },
      { provide: ActivityFeedApi, useValue: { getActivityById } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ activityId: '5' }), queryParamMap: convertToParamMap({}) } } },
      { provide: UiService, useValue: { presentAlertCtrl: vi.fn() } },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: MetrikaService, useValue: { sendGoal: vi.fn() } },
      { provide: BACK_NAVIGATOR, useValue: { navigateBack: vi.fn(async () => true) } },
      { provide: TranslatesService, useValue: { getLang: () => 'en', getCulture: () => 'en-US' } },
      {
        provide: ActivityCardContext,
        useValue: {
          access: signal({ points: true, comments: true, onlyReadComments: false, ...opts.access }),
          activityTypes: signal([]),
          pointsSetting: signal([]),
          ambassadors: signal(new Set<number>()),
        },
      },
    ],
  });
  // Must come before createComponent, since the page's constructor reads the router's address to
  // work out where back leads.
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/app/tabs/activity/item/5');
  const fixture = TestBed.createComponent(ActivityDetailPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const q = (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return { fixture, c: fixture.componentInstance, el, q, dispatched, pending, getActivityById };
}

describe('ActivityDetailPage', () => {
  it('asks the server for the entry and shows that it has no comments', async () => {
    const h = setup();
    await h.fixture.whenStable();
    h.fixture.detectChanges();
    expect(h.getActivityById).toHaveBeenCalledWith(5);
    expect(h.q('detail-no-comments')?.textContent).toContain('There are no comments yet');
    expect(h.q('comment-input')).not.toBeNull();
  });

  it('keeps the send button disabled while a comment is on its way', async () => {
    const h = setup();
    await h.fixture.whenStable();
    h.c.newCommentText = '  Hello ';
    // Not awaited on purpose: the method runs synchronously up to the pending dispatch, so the
    // sending flag is already set when the next line renders.
    const sent = h.c.sendComment();
    h.fixture.detectChanges();
    expect((h.q('comment-send') as HTMLButtonElement).disabled).toBe(true);
    // This second call meets the sending flag and returns early, which is why the list below holds
    // a single action. That action also shows the text trimmed from '  Hello ' to 'Hello' and a
    // training id of 0 for an entry without a training.
    void h.c.sendComment();
    expect(h.dispatched).toEqual([new AddActivityComment({ comment: 'Hello', id: 5, idx: 0, trainingId: 0 })]);
    // Ends the dispatch successfully; only then does the page clear the text and enable the
    // button.
    h.pending.complete();
    await sent;
    h.fixture.detectChanges();
    expect((h.q('comment-send') as HTMLButtonElement).disabled).toBe(false);
    expect(h.c.newCommentText).toBe('');
  });

  it.each([
    { name: 'a server error', first: () => throwError(() => ({ status: 500 })), text: 'Server error' },
    { name: 'an answer without the entry', first: () => of({}), text: '' },
    { name: 'an empty answer', first: () => of(null), text: '' },
  ])('$name with nothing to show offers a retry', async ({ first, text }) => {
    // Read at request time, so switching it to false before the click makes the retry get a proper
    // entry.
    let fail = true;
    const h = setup({ entry$: () => (fail ? first() : of({ data: { id: 5, comments: [], comments_count: 0 } })) });
    await h.fixture.whenStable();
    h.fixture.detectChanges();
    expect(h.q('detail-error')?.textContent).toContain(text);
    // A failed load must not look like an entry with an empty thread.
    expect(h.q('detail-no-comments')).toBeNull();
    fail = false;
    h.q('detail-retry')!.click();
    await h.fixture.whenStable();
    h.fixture.detectChanges();
    expect(h.q('detail-error')).toBeNull();
    expect(h.q('detail-no-comments')).not.toBeNull();
  });

  it('with comments to read only there is no writing bar', async () => {
    // Both flags are true: the first keeps the thread visible, the second takes away the input.
    const h = setup({ access: { comments: true, onlyReadComments: true } });
    await h.fixture.whenStable();
    h.fixture.detectChanges();
    expect(h.q('detail-comments')).not.toBeNull();
    expect(h.q('comment-input')).toBeNull();
  });
});
