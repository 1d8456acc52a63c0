/*
 * Checks which clicks get past the directive by sending made-up touch and mouse events to a link
 * and then clicking it. Three listeners record the outcome: the template's own handler, one added
 * later on the link, and one on the parent. The clock is faked, so gesture lengths and the reset
 * delay are exact. Each test calls setup() first and makes its gesture before the click it judges.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PreventClickOnSwipeDirective } from './prevent-click-on-swipe.directive';

@Component({
  imports: [PreventClickOnSwipeDirective],
  template: `<div><a href="#photo" appPreventClickOnSwipe (click)="taps = taps + 1">Photo</a></div>`,
})
class HostComponent {
  taps = 0;
  /**
   * Raised by a listener that setup() puts on the surrounding div, so it shows whether the click
   * still bubbled.
   */
  outer = 0;
}

function touch(type: string, x: number, y: number): Event {
  const event = new Event(type, { bubbles: true });
  const point = [{ clientX: x, clientY: y }];
  // A plain Event has no touch lists, so they are defined by hand. On touchend the lifted finger
  // is listed in changedTouches and touches is empty, which is where the directive looks for it.
  Object.defineProperty(event, type === 'touchend' ? 'changedTouches' : 'touches', { value: point });
  if (type === 'touchend') Object.defineProperty(event, 'touches', { value: [] });
  return event;
}

function setup() {
  // The clock must start well above 1000. The directive's last touch time begins at 0, and a
  // mousedown less than 1000 ms after it is ignored, so a clock near 0 would make the mouse tests
  // skip their gesture.
  vi.useFakeTimers({ now: 1_000_000 });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const link = (fixture.nativeElement as HTMLElement).querySelector('a')!;
  const host = fixture.componentInstance;
  link.parentElement!.addEventListener('click', () => host.outer++);
  // A handler that a service adds after the guard, as the lightbox does.
  const late = vi.fn();
  link.addEventListener('click', late);
  const click = () => {
    // Without cancelable, preventDefault() would have no effect and defaultPrevented would stay
    // false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    // The counters add up over a test, so passed is true only when this click is the first to
    // reach all three listeners.
    return { passed: host.taps === 1 && late.mock.calls.length === 1 && host.outer === 1, prevented: event.defaultPrevented };
  };
  const swipe = (dx: number, dy: number, ms: number) => {
    link.dispatchEvent(touch('touchstart', 100, 100));
    vi.advanceTimersByTime(ms / 2);
    // The middle move covers half the way: with dx 6 it is 3 px, within the limit, so touchend has
    // to catch it; with dx 20 it is 10 px and blocks at once.
    link.dispatchEvent(touch('touchmove', 100 + dx / 2, 100 + dy / 2));
    vi.advanceTimersByTime(ms / 2);
    link.dispatchEvent(touch('touchend', 100 + dx, 100 + dy));
  };
  return { fixture, link, host, late, click, swipe };
}

describe('PreventClickOnSwipeDirective', () => {
  afterEach(() => vi.useRealTimers());

  it('lets vertical scrolling through to the page', () => {
    const { link } = setup();
    expect(link.style.touchAction).toBe('pan-y');
  });

  // Both limits are exclusive, so exactly 5 px and exactly 500 ms still count as a tap. The axes
  // are compared separately: 5 across and 5 down passes although the diagonal is longer than 5.
  it.each([
    { name: '3 px released after 200 ms', dx: 3, dy: 0, ms: 200, passes: true },
    { name: 'exactly 5 px', dx: 5, dy: -5, ms: 100, passes: true },
    { name: 'exactly 500 ms', dx: 0, dy: 0, ms: 500, passes: true },
    { name: '6 px across', dx: 6, dy: 0, ms: 100, passes: false },
    { name: '6 px down', dx: 0, dy: -6, ms: 100, passes: false },
    { name: '600 ms without moving', dx: 0, dy: 0, ms: 600, passes: false },
  ])('a touch of $name: click passes $passes', ({ dx, dy, ms, passes }) => {
    const { click, swipe } = setup();
    swipe(dx, dy, ms);
    expect(click()).toEqual({ passed: passes, prevented: !passes });
  });

  it('swallows a click within 300 ms of a swallowed gesture, and lets one through after the reset', () => {
    const { click, swipe, host, late } = setup();
    swipe(20, 0, 100);
    // The reset after a blocked gesture is due at 300 ms, so at 299 the block still holds and one
    // more millisecond lifts it.
    vi.advanceTimersByTime(299);
    expect(click().passed).toBe(false);
    vi.advanceTimersByTime(1);
    click();
    expect([host.taps, late.mock.calls.length, host.outer]).toEqual([1, 1, 1]);
  });

  it('swallows the mouse events a browser sends after a long press, and their click', () => {
    const { link, click } = setup();
    link.dispatchEvent(touch('touchstart', 10, 10));
    vi.advanceTimersByTime(700);
    link.dispatchEvent(touch('touchend', 10, 10));
    // This mousedown comes 0 ms after touchend, inside the 1000 ms window, and must be ignored;
    // starting a new gesture here would clear the block set by the 700 ms press.
    link.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: 10, clientY: 10 }));
    link.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: 10, clientY: 10 }));
    expect(click().passed).toBe(false);
  });

  it.each([
    { name: 'a mouse drag released outside the element', dx: 40, upOn: 'document', passes: false },
    { name: 'a mouse click without movement', dx: 2, upOn: 'element', passes: true },
  ])('$name: click passes $passes', ({ dx, upOn, passes }) => {
    const { link, click } = setup();
    link.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: 50, clientY: 50 }));
    // After mousedown the directive follows the mouse on the document, so moves and a release
    // outside the link still count.
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: 50 + dx, clientY: 50 }));
    vi.advanceTimersByTime(100);
    (upOn === 'document' ? document : link).dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: 50 + dx, clientY: 50 }));
    expect(click().passed).toBe(passes);
  });

  it('leaves no reset timer and no page listener once destroyed', () => {
    const { link, fixture, swipe } = setup();
    const remove = vi.spyOn(AbortController.prototype, 'abort');
    // The button is never released, which keeps the document listeners alive until the destroy
    // below.
    link.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: 1, clientY: 1 }));
    swipe(20, 0, 100);
    expect(vi.getTimerCount()).toBe(1);
    remove.mockClear();
    fixture.destroy();
    // One abort is for the element's listeners and one for the document's mouse listeners;
    // mockClear() dropped any calls made earlier.
    expect(remove).toHaveBeenCalledTimes(2);
    expect(vi.getTimerCount()).toBe(0);
    remove.mockRestore();
  });
});
