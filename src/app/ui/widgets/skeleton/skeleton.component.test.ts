/*
 * Checks how many placeholder bars are drawn and when their animation pauses. A fake
 * IntersectionObserver stands in for the browser's: its report stays null until the component
 * starts watching, and calling it afterwards plays the element moving in and out of sight.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { stubIntersectionObserver } from '../../../../testing/fake-intersection-observer';
import { SkeletonComponent } from './skeleton.component';

describe('SkeletonComponent', () => {
  let observer: ReturnType<typeof stubIntersectionObserver>;

  beforeEach(() => {
    observer = stubIntersectionObserver();
  });
  afterEach(() => vi.unstubAllGlobals());

  /** The next frame, and the turn after it. */
  const frameDrawn = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done)));

  // The count is set before the first detectChanges because the component reads it once, on init.
  // Watching starts only after a frame, so the helper waits for that too; otherwise report would
  // still be null.
  async function skeleton(count: number): Promise<ComponentFixture<SkeletonComponent>> {
    const fixture = TestBed.createComponent(SkeletonComponent);
    fixture.componentRef.setInput('maxCount', count);
    fixture.detectChanges();
    await fixture.whenStable();
    await frameDrawn();
    return fixture;
  }

  it('draws the bars it was asked for, and they pause out of sight and shimmer again in sight', async () => {
    const fixture = await skeleton(3);
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelectorAll('[data-testid="skeleton-item"]')).toHaveLength(3);
    expect(host.classList.contains('skeleton--out-of-sight')).toBe(false);
    observer.report!([{ isIntersecting: false }]);
    expect(host.classList.contains('skeleton--out-of-sight')).toBe(true);
    observer.report!([{ isIntersecting: true }]);
    expect(host.classList.contains('skeleton--out-of-sight')).toBe(false);
    fixture.destroy();
    expect(observer.disconnect).toHaveBeenCalled();
  });

  it('starts watching only after the frame that first draws the bars, and not at all once gone by then', async () => {
    const fixture = TestBed.createComponent(SkeletonComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(observer.report).toBeNull();
    await frameDrawn();
    expect(observer.report).not.toBeNull();

    // Cleared so that a new watch would show. The second skeleton is destroyed before its frame
    // comes, and report must still be null once that frame has passed.
    observer.report = null;
    const gone = TestBed.createComponent(SkeletonComponent);
    gone.detectChanges();
    gone.destroy();
    await frameDrawn();
    expect(observer.report).toBeNull();
  });

  it('without an observer the bars keep shimmering', async () => {
    // Replaces the fake installed by beforeEach, before the component looks for an observer.
    vi.stubGlobal('IntersectionObserver', undefined);
    const fixture = await skeleton(2);
    expect(observer.report).toBeNull();
    expect((fixture.nativeElement as HTMLElement).classList.contains('skeleton--out-of-sight')).toBe(false);
  });
});
