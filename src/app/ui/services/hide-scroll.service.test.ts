/*
 * Feeds scroll positions to `HideScrollService` and checks when it hides, shows and locks. The
 * cases follow three fields: `WasHidden`, `isAnimating` for the lock, and `lastScrollTop`, the
 * decision point that later positions are measured from. Time moves only when a case advances the
 * fake clock, so positions sent back to back fall within the same lock.
 */
import { HideScrollService } from './hide-scroll.service';

const at = (scrollTop: number) => ({ target: { scrollTop } });

describe('HideScrollService', () => {
  // Installed before a case creates its service, so the lock's timer runs on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function scrolled(...positions: number[]): HideScrollService {
    const s = new HideScrollService();
    for (const p of positions) s.onScroll(at(p));
    return s;
  }

  it('301 px from the start hides and locks; 250 px within the lock shows at once', () => {
    const s = scrolled(301);
    expect([s.WasHidden, s.isAnimating]).toEqual([true, true]);
    s.onScroll(at(900));
    s.onScroll(at(320));
    expect([s.WasHidden, s.lastScrollTop]).toEqual([true, 301]);
    s.onScroll(at(250));
    expect([s.WasHidden, s.isAnimating, s.lastScrollTop]).toEqual([false, false, 250]);
  });

  it('the lock ends after 350 ms', () => {
    const s = scrolled(301);
    vi.advanceTimersByTime(349);
    // Showing at 100 releases the first lock; 800 then hides again and starts a new one, which
    // needs its own 350 ms.
    s.onScroll(at(100));
    s.onScroll(at(800));
    expect(s.isAnimating).toBe(true);
    vi.advanceTimersByTime(350);
    expect(s.isAnimating).toBe(false);
    s.onScroll(at(600));
    expect(s.WasHidden).toBe(false);
  });

  // The point is 400 after showing there. 550 is exactly 150 px further and changes nothing; 551
  // is 151 px and hides.
  it.each([
    { next: 550, hidden: false, last: 400 },
    { next: 551, hidden: true, last: 551 },
  ])('shown with the decision point at 400: $next gives hidden $hidden', ({ next, hidden, last }) => {
    const s = scrolled(301);
    vi.advanceTimersByTime(350);
    s.onScroll(at(600));
    s.onScroll(at(400));
    expect([s.WasHidden, s.lastScrollTop, s.isAnimating]).toEqual([false, 400, true]);
    vi.advanceTimersByTime(350);
    s.onScroll(at(next));
    expect([s.WasHidden, s.lastScrollTop]).toEqual([hidden, last]);
  });

  // While hidden, the point follows the scroll down to 900 without a lock. 751 is 149 px back and
  // leaves it there, so 749 counts as 151 px and shows.
  it('hidden at 900: 751 keeps it hidden, 749 shows it', () => {
    const s = scrolled(301);
    vi.advanceTimersByTime(350);
    s.onScroll(at(900));
    expect([s.WasHidden, s.lastScrollTop, s.isAnimating]).toEqual([true, 900, false]);
    s.onScroll(at(751));
    expect(s.WasHidden).toBe(true);
    s.onScroll(at(749));
    expect([s.WasHidden, s.lastScrollTop, s.isAnimating]).toEqual([false, 749, true]);
  });

  it('in the lock, a position beyond 300 px changes nothing, not even the decision point', () => {
    const s = scrolled(301);
    s.onScroll(at(100000));
    s.onScroll(at(460));
    expect([s.WasHidden, s.lastScrollTop]).toEqual([true, 301]);
  });

  it.each([0, 1])('%i px resets the decision point to 0', (p) => {
    const s = scrolled(120, p);
    expect([s.lastScrollTop, s.WasHidden]).toEqual([0, false]);
  });

  // The point stops at 300, so 450 is 150 px beyond it and 451 is the first to pass. If it
  // followed every step, moves of 10 px would never add up.
  it('dense notifications from the top hide only past 150 px beyond the last one within 300 px', () => {
    const s = new HideScrollService();
    for (let p = 0; p <= 450; p += 10) s.onScroll(at(p));
    expect(s.WasHidden).toBe(false);
    s.onScroll(at(451));
    expect(s.WasHidden).toBe(true);
  });

  it('a destroyed instance stops its timer', () => {
    const s = scrolled(301);
    // Called by hand, because an instance made with `new` has no injector to destroy it.
    s.ngOnDestroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
