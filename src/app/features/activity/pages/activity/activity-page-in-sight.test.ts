/*
 * Builds the real page and its feed blocks, with the cards stubbed, and follows it through being
 * made, entered, left and entered again. The feed signal supplies the entries, which the page
 * reveals frame by frame into blocks; spies on InSightFirst then show which blocks it tells. Real
 * frames drive the drawing, so tests poll with change detection until cards or blocks are there.
 * The page is entered or left only when a test calls its hooks, as the outlet is a plain object.
 */
import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonRouterOutlet, ModalController } from '@ionic/angular';
import { Actions } from '@ngxs/store';
import { NEVER, of } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { ApiService } from '../../../../core/api/api.service';
import { APP_RUNTIME } from '../../../../core/platform/app-runtime';
import { InSightFirst } from '../../../../core/render/in-sight-first';
import { ActivityService } from '../../../health-sync/activity.service';
import type { NewsFeedItem } from '../../activity.models';
import { ActivityState } from '../../activity.state';
import { ActivityElementComponent } from '../../components/activity-element/activity-element.component';
import { activityTestProviders } from '../../testing/activity-test-providers';
import { ActivityPage } from './activity.page';
import { ActivityFeedBlockComponent } from './feed-block.component';

/** Cards without their own workings: the page's blocks are what is looked at. */
@Component({ selector: 'app-activity-element', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class CardStubComponent {
  readonly item = input<NewsFeedItem>();
  readonly i = input(0);
  readonly routerOutlet = input<unknown>();
  readonly openDetailOnCardClick = input(false);
}

/**
 * Twelve entries are two more than a block's ten, so the fully drawn feed makes two blocks: ten
 * cards and two.
 */
const FEED = Array.from({ length: 12 }, (_, id) => ({ id: id + 1 }) as NewsFeedItem);

function setup(feed = signal<readonly NewsFeedItem[]>(FEED)): void {
  const store = {
    // With one type held, the page does not ask for types before the feed. The undefined for other
    // snapshots leaves the ambassadors off, as the page wants a strict true.
    selectSnapshot: (s: unknown) => (s === ActivityState.activityTypes ? [{ id: 1 }] : undefined),
    selectSignal: (s: unknown) => {
      if (s === ActivityState.activity) return feed;
      if (s === ActivityState.loading) return signal(false);
      // Page and last page are both 1, so lastPage < page is false and paging stays enabled.
      return signal(s === ActivityState.page || s === ActivityState.lastPage ? 1 : []);
    },
    select: () => of([]),
    dispatch: vi.fn(() => NEVER),
  };
  TestBed.configureTestingModule({
    providers: [
      ...activityTestProviders(store),
      { provide: Actions, useValue: NEVER },
      { provide: IonRouterOutlet, useValue: { nativeEl: document.createElement('div') } },
      { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap({})) } },
      { provide: ApiService, useValue: {} },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: MetrikaService, useValue: { sendGoal: vi.fn() } },
      { provide: ActivityService, useValue: { checkForAccessFirst: vi.fn(async () => undefined) } },
      { provide: APP_RUNTIME, useValue: { isNative: () => false } },
    ],
  });
  // The stub has the real card's selector, so counting app-activity-element still counts the drawn
  // cards.
  TestBed.overrideComponent(ActivityFeedBlockComponent, { remove: { imports: [ActivityElementComponent] }, add: { imports: [CardStubComponent] } });
}

describe('ActivityPage, shown, left and shown again', () => {
  afterEach(() => {
    // The spies sit on a prototype that the tests share, so they would carry over if they stayed.
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('draws its first card once the frame that shows it is drawn, before its entering is reported', async () => {
    // The feed comes after the page has been made, as its own request's answer does.
    const feed = signal<readonly NewsFeedItem[]>([]);
    // An empty signal at creation leaves the page's painted flag false. Setting the feed later
    // draws nothing until the callback after the showing frame turns the flag on.
    setup(feed);
    const fixture = TestBed.createComponent(ActivityPage);
    const el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    feed.set(FEED);
    fixture.detectChanges();
    const cards = () => el.querySelectorAll('app-activity-element').length;
    expect(cards()).toBe(0);
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(cards()).toBeGreaterThan(0);
    });
    // What lies below the list still waits for the entering.
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('tells each block of its feed when it is left and when it shows again', async () => {
    setup();
    const left = vi.spyOn(InSightFirst.prototype, 'left');
    const entered = vi.spyOn(InSightFirst.prototype, 'entered');
    const fixture = TestBed.createComponent(ActivityPage);
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    page.ionViewDidEnter();
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(el.querySelectorAll('app-activity-feed-block')).toHaveLength(2);
    });
    const blocks = () => [...el.querySelectorAll('app-activity-feed-block')];
    // The contexts are the "this" of each call; its area element is looked up among the blocks in
    // document order. So [0, 1] means both blocks were told once, first to last, and -1 would be
    // an element outside the list.
    const told = (spy: typeof left) => spy.mock.contexts.map((c) => blocks().indexOf((c as unknown as { area: Element }).area));
    entered.mockClear();
    page.ionViewWillLeave();
    expect(told(left)).toEqual([0, 1]);
    page.ionViewDidEnter();
    expect(told(entered)).toEqual([0, 1]);
  });

  it('leaves the blocks alone on its first entry, when none of them holds anything', async () => {
    setup();
    const entered = vi.spyOn(InSightFirst.prototype, 'entered');
    const fixture = TestBed.createComponent(ActivityPage);
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(el.querySelectorAll('app-activity-feed-block')).toHaveLength(2);
    });
    // The blocks were drawn without an entry, as the frame alone lets cards draw. Nothing is held
    // before a first leaving, so this entry skips them; after the leaving below, the next entry
    // tells both, hence two calls.
    page.ionViewDidEnter();
    expect(entered).not.toHaveBeenCalled();
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    expect(entered).toHaveBeenCalledTimes(2);
  });
});
