/*
 * Checks when the paging asks for a page and how long its flags stay set, using fake timers and a
 * small fake host. Every test drives the paging through activeChanged or check, moves the clock
 * and compares the requested page numbers or the flags.
 */
import { CarouselPaging, type PagingHost } from './carousel-paging';

/**
 * The host starts at page 2 of 3, as if page 1 were loaded, and moves on by one with each load
 * whatever answer returns.
 */
function setup(answer: () => Promise<boolean> = async () => true) {
  const loads: number[] = [];
  let page = 2;
  const host: PagingHost = {
    page: () => page,
    lastPage: () => 3,
    load: (p) => {
      loads.push(p);
      page = p + 1;
      return answer();
    },
    changed: () => undefined,
  };
  return { paging: new CarouselPaging(host), loads };
}

describe('carousel paging', () => {
  // Fake timers replace Date.now() too, which the paging compares with its own timestamps.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  it('loads when the active slide is among the last eight of twenty', async () => {
    const { paging, loads } = setup();
    // With 20 slides the threshold is 20 - 8 = 12, so 11 asks nothing and 12 does, once the 100 ms
    // settle time is over.
    paging.activeChanged(11, 20);
    await vi.advanceTimersByTimeAsync(100);
    expect(loads).toEqual([]);
    paging.activeChanged(12, 20);
    await vi.advanceTimersByTimeAsync(99);
    expect(loads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads).toEqual([2]);
  });

  it('keeps the loading slide 3,000 ms and pauses 2,150 ms more before the next load', async () => {
    const { paging, loads } = setup();
    paging.check(19, 20, true);
    await vi.advanceTimersByTimeAsync(2999);
    expect(paging.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(paging.isLoading).toBe(false);
    expect(paging.isUpdating).toBe(true);
    await vi.advanceTimersByTimeAsync(2149);
    // The pause ends at 3,000 + 150 + 2,000 = 5,150 ms. This check comes at 5,149 and is refused;
    // the one a millisecond later loads page 3.
    paging.check(39, 40, true);
    expect(loads).toEqual([2]);
    await vi.advanceTimersByTimeAsync(1);
    paging.check(39, 40, true);
    expect(loads).toEqual([2, 3]);
  });

  it.each([
    { name: 'a failed page', answer: () => Promise.reject(new Error('500')) },
    { name: 'a page that adds nothing', answer: async () => false },
  ])('$name ends the loading', async ({ answer }) => {
    const { paging } = setup(answer);
    paging.check(19, 20, true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(paging.isLoading).toBe(false);
  });

  it('asks nothing past the last page', async () => {
    const { paging, loads } = setup();
    paging.check(19, 20, true);
    // 6,000 ms outlasts the whole 5,150 ms cycle, so the third check is stopped by the page limit
    // (4 > 3) and not by the pause.
    await vi.advanceTimersByTimeAsync(6000);
    paging.check(19, 20, true);
    await vi.advanceTimersByTimeAsync(6000);
    paging.check(19, 20, true);
    expect(loads).toEqual([2, 3]);
  });
});
