/*
 * Renders the star control and clicks its buttons, then reads the result off each button's
 * `aria-pressed`, `data-state` and inline transform. Change detection is run by hand after every
 * tap or clock step, because the DOM shows new signal values only then. The first test controls
 * the clock to pin down when the zoom ends; the second looks only at the state right after the
 * tap.
 */
import { render, widgetTestBed } from '../../../../ui/widgets/testing/widget-test-bed';
import { StarControlComponent } from './star-control.component';

describe('StarControlComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('a tap on 5 lights five stars, zooms them 1 to 3 and settles after 500 ms', async () => {
    // The fake clock must be in place before the click, since `pick` starts its 500 ms timer
    // there.
    vi.useFakeTimers();
    widgetTestBed();
    const fixture = await render(StarControlComponent, { value: 2 });
    const picked: number[] = [];
    fixture.componentInstance.changed.subscribe((v) => picked.push(v));
    const stars = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('button.star')];
    const scales = () => stars().map((s) => s.style.transform);
    expect(stars().map((s) => s.getAttribute('aria-pressed'))).toEqual(['true', 'true', 'false', 'false', 'false']);

    stars()[4].click();
    fixture.detectChanges();
    expect(picked).toEqual([5]);
    expect(scales()).toEqual(['scale(1)', 'scale(1.5)', 'scale(2)', 'scale(2.5)', 'scale(3)']);
    expect(stars().every((s) => s.getAttribute('aria-pressed') === 'true')).toBe(true);

    // One millisecond short of the timeout the zoom still holds; the next one runs the callback.
    vi.advanceTimersByTime(499);
    fixture.detectChanges();
    expect(scales()[4]).toBe('scale(3)');
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(scales()).toEqual(Array(5).fill('scale(1)'));
  });

  it('a tap on 2 zooms only the first two', async () => {
    widgetTestBed();
    const fixture = await render(StarControlComponent, {});
    const stars = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('button.star')];
    stars[1].click();
    fixture.detectChanges();
    expect(stars.map((s) => s.dataset['state'])).toEqual(['zoomed', 'zoomed', 'normal', 'normal', 'normal']);
  });
});
