/*
 * Drives the slider component through its inputs and reads the outcome from the rendered cards,
 * the recorded scrolls and the navigations. A fake clock is moved by hand, which lets the tests
 * stop just before and just at the moment a delayed step is due. Swiper itself is still created;
 * only its slideTo is replaced, by a recorder.
 */
import { TestBed } from '@angular/core/testing';
import Swiper from 'swiper';
import { byTestId, commonGoalsTestBed, flush, mount } from '../../testing/common-goals-test-bed';
import type { CommonGoalTrigger } from './article-slider-rules';
import { ArticleSliderComponent } from './article-slider.component';

/**
 * Post ids run from 300 to 304 in the order of the targets, so the card at index 1 leads to post
 * 301.
 */
const triggers: CommonGoalTrigger[] = [1000, 2000, 3000, 5000, 10000].map((v, i) => ({
  trigger_mode: 'count',
  target_value: v,
  post: { id: 300 + i, title: `Post ${i}`, image_path_600: `/img/${i}.png` },
}));

describe('ArticleSliderComponent', () => {
  let slides: number[];
  beforeEach(() => {
    // Must come before mounting, so that the timers the component starts are the fake ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] });
    slides = [];
    // Replaced on the prototype because the component creates its own Swiper instance, out of the
    // test's reach.
    vi.spyOn(Swiper.prototype, 'slideTo').mockImplementation((index?: number, speed?: number) => {
      // The slider's own start places it without a move; the strip's scrolls take 300 ms.
      if (speed === 300) slides.push(index ?? -1);
      return true;
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    // Puts back the real slideTo on the prototype, which all Swiper instances share.
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // A function rather than a stored list, so each use queries the cards as they are rendered at
  // that point.
  const cards = (fixture: Awaited<ReturnType<typeof mount>>) => byTestId(fixture, 'article-card');

  it('a total of 6000: four open, the fifth locked at 10 K, 5000 last open; the strip scrolls to the third after 1 s', async () => {
    const world = commonGoalsTestBed();
    const fixture = await mount(ArticleSliderComponent, { triggers, currentCount: 6000 });
    expect(cards(fixture).map((c) => c.classList.contains('locked'))).toEqual([false, false, false, false, true]);
    expect(cards(fixture).map((c) => c.classList.contains('last-open'))).toEqual([false, false, false, true, false]);
    expect(byTestId(fixture, 'article-lock-value').map((e) => e.textContent?.trim())).toEqual(['10 K']);
    // The first scroll is due at 1000 ms: nothing may have happened at 999, and one more
    // millisecond sets it off.
    await vi.advanceTimersByTimeAsync(999);
    expect(slides).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(slides).toEqual([2]);

    // A locked card does nothing; an open one opens its post.
    cards(fixture)[4].click();
    cards(fixture)[1].click();
    // A single entry proves both halves: the click on the locked card added no navigation, and the
    // open one led to its own post.
    expect(world.navigations.map((n) => n.url)).toEqual(['/app/tabs/main/blog/blogpage/301']);
  });

  it('rising to 12000 opens the fifth with the fade, then scrolls to the third again', async () => {
    commonGoalsTestBed();
    const fixture = await mount(ArticleSliderComponent, { triggers, currentCount: 6000 });
    await vi.advanceTimersByTimeAsync(1_000);
    // Drops the scroll made at the start, so that what is recorded from here on belongs to the
    // unlock.
    slides.length = 0;
    // Taken before the total rises, so that the fade is checked on the lock that was showing until
    // then.
    const overlay = cards(fixture)[4].querySelector('.lock-overlay') as HTMLElement;
    fixture.componentRef.setInput('currentCount', 12000);
    fixture.detectChanges();
    await flush();
    expect(overlay.classList.contains('fade-out')).toBe(true);
    expect(slides).toEqual([]);
    // The scroll follows the 800 ms fade. All five posts are open by then, so the aim is the third
    // from the last, index 4 - 2 = 2.
    await vi.advanceTimersByTimeAsync(800);
    await flush(fixture);
    expect(slides).toEqual([2]);
    expect(cards(fixture)[4].classList.contains('last-open')).toBe(true);
    expect(byTestId(fixture, 'article-lock')).toHaveLength(0);
  });

  it('a total that falls opens nothing by animation; triggers without a post show nothing', async () => {
    commonGoalsTestBed();
    const fixture = await mount(ArticleSliderComponent, { triggers, currentCount: 6000 });
    // At 1500 only the target of 1000 is still reached, which leaves four cards locked. The fade
    // starts only on a rise, so none may appear here.
    fixture.componentRef.setInput('currentCount', 1500);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('.fade-out')).toHaveLength(0);
    expect(cards(fixture).filter((c) => c.classList.contains('locked'))).toHaveLength(4);
    // The only trigger has no post, so the kept list is empty and the strip disappears.
    fixture.componentRef.setInput('triggers', [{ trigger_mode: 'count', target_value: 1, post: null }]);
    fixture.detectChanges();
    expect(byTestId(fixture, 'article-slider')).toHaveLength(0);
  });
});
