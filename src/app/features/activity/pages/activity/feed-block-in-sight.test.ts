/*
 * Puts a real feed block with three stubbed cards into a page under `InSightFirst` and checks
 * which cards are set aside while the page is hidden. Rectangles are mocked, so the outcome hangs
 * on fixed numbers and not on a real layout. Each test leaves the page first and then lets the
 * faked timers and frames run, because the marks are read only after that deferred work.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, input, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PAGE_SHOWN_FRAMES } from '../../../../core/render/after-page-shown';
import { InSightFirst, OUT_OF_SIGHT_ATTR } from '../../../../core/render/in-sight-first';
import type { NewsFeedItem } from '../../activity.models';
import { ActivityElementComponent } from '../../components/activity-element/activity-element.component';
import { ActivityFeedBlockComponent } from './feed-block.component';

/** A card laid out as it is, as the feed's own cards are. */
@Component({
  selector: 'app-activity-element',
  template: '',
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CardStubComponent {
  /**
   * The block's template binds these four inputs, so the stub declares them although it draws
   * nothing from them.
   */
  readonly item = input<NewsFeedItem>();
  readonly i = input(0);
  readonly routerOutlet = input<unknown>();
  readonly openDetailOnCardClick = input(false);
}

/**
 * The custom elements schema lets `ion-content` stand in the template as a plain element, without
 * Ionic being loaded.
 */
@Component({
  template: `
    <div class="ion-page" data-testid="page">
      <ion-content>
        <app-activity-feed-block appInSightFirst [inSightPinned]="false" [items]="items" />
      </ion-content>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ActivityFeedBlockComponent, InSightFirst],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class FeedPage {
  /**
   * There must be as many entries as rows in `CARDS`, since each card takes its rectangle by
   * index.
   */
  readonly items = [1, 2, 3].map((id) => ({ id }) as NewsFeedItem);
  readonly block = viewChild.required(InSightFirst);
}

/** The content shows 0-800; the cards' tops and heights. */
const CARDS: [number, number][] = [
  [100, 300],
  [500, 300],
  [1200, 260],
];

describe('A feed block in a page left and shown again', () => {
  beforeEach(() => {
    // Faked before a page is created, so that work scheduled from then on waits until a test moves
    // the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    TestBed.overrideComponent(ActivityFeedBlockComponent, { remove: { imports: [ActivityElementComponent] }, add: { imports: [CardStubComponent] } });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  const create = () => {
    const fixture = TestBed.createComponent(FeedPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const page = root.querySelector<HTMLElement>('[data-testid="page"]')!;
    vi.spyOn(root.querySelector('ion-content')!, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 800));
    const cards = [...root.querySelectorAll<HTMLElement>('app-activity-element')];
    // Against a visible area of 0 to 800, the cards span 100 to 400, 500 to 800 and 1200 to 1460:
    // the second ends exactly on the edge and only the third lies wholly below it.
    cards.forEach((card, i) => vi.spyOn(card, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, CARDS[i][0], 390, CARDS[i][1])));
    return { block: fixture.componentInstance.block(), page, cards };
  };

  it('once its hidden page was left, sets the cards below the visible area aside and leaves those in sight to draw as they do', () => {
    const { block, page, cards } = create();
    block.left();
    // Set before the clock moves, so work put off by `left()` finds the page already hidden.
    page.classList.add('ion-page-hidden');
    vi.advanceTimersByTime(1);
    expect(cards.map((c) => c.hasAttribute(OUT_OF_SIGHT_ATTR))).toEqual([false, false, true]);
    // 260 is the third card's own mocked height, so the space it holds while skipped is a measured
    // one.
    expect(cards[2].style.containIntrinsicBlockSize).toBe('auto 260px');
    // Held drawn while hidden, a card in sight would be painted differently in the frame that shows the page.
    expect(cards.map((c) => c.style.contentVisibility)).toEqual(['', '', 'hidden']);
  });

  it('draws the cards set aside again once the page shown again has been painted', () => {
    const { block, page, cards } = create();
    block.left();
    page.classList.add('ion-page-hidden');
    vi.advanceTimersByTime(1);
    page.classList.remove('ion-page-hidden');
    block.entered();
    // With `<=` this runs one frame more than `PAGE_SHOWN_FRAMES`; the millisecond after it lets a
    // timeout set in the last frame run too.
    for (let frame = 0; frame <= PAGE_SHOWN_FRAMES; frame++) vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    // Either trace, the attribute or the inline style, would count as a card still set aside.
    expect(cards.map((c) => c.hasAttribute(OUT_OF_SIGHT_ATTR) || c.style.contentVisibility !== '')).toEqual([false, false, false]);
  });
});
