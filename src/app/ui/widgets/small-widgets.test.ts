/*
 * Renders three small display components through the shared widget test bed and checks their
 * defaults and their empty cases. Each test configures the bed first, as render creates the
 * component from it.
 */
import { GeopindlingNoDataComponent } from './geopindling-no-data/geopindling-no-data.component';
import { HomePageTitleComponent } from './home-page-title/home-page-title.component';
import { SkeletonComponent } from './skeleton/skeleton.component';
import { count, render, text, widgetTestBed } from './testing/widget-test-bed';

describe('small widgets', () => {
  // With no inputs the component's own default of 10 applies.
  it.each([
    { inputs: {}, bars: 10 },
    { inputs: { maxCount: 3, cssClass: 'sceletonHeight140 sceletonBorderRadius12' }, bars: 3 },
  ])('skeleton with $inputs shows $bars bars', async ({ inputs, bars }) => {
    widgetTestBed();
    const fixture = await render(SkeletonComponent, inputs);
    expect(count(fixture, 'skeleton-item')).toBe(bars);
    if ('cssClass' in inputs) {
      const bar = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="skeleton-item"]')!;
      expect(bar.classList.contains('sceletonHeight140')).toBe(true);
    }
    // The count is read once on init, so raising it to 20 later must leave the bars as they were:
    // 3 stay 3.
    fixture.componentRef.setInput('maxCount', 20);
    fixture.detectChanges();
    expect(count(fixture, 'skeleton-item')).toBe(bars);
  });

  // An empty name removes the whole greeting: the text lookup gives null, meaning no element, and
  // the waving icon is gone with it.
  it.each([
    { userName: '', greeting: null },
    { userName: 'Анна', greeting: '👋 Привет, Анна!' },
  ])('greeting for "$userName"', async ({ userName, greeting }) => {
    widgetTestBed();
    const fixture = await render(HomePageTitleComponent, { userName });
    expect(text(fixture, 'homepagetitle-text')).toBe(greeting);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('.hand_animate_icon').length).toBe(greeting ? 1 : 0);
  });

  it('no-data block with only a title shows the default marker and an empty text', async () => {
    widgetTestBed();
    const fixture = await render(GeopindlingNoDataComponent, { title: 'No one has found this treasure yet' });
    const icon = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="geopindlingnodata-icon"]');
    expect(icon?.getAttribute('src')).toBe('assets/svg/geoPindlingMarker.svg');
    expect(text(fixture, 'geopindlingnodata-title')).toBe('No one has found this treasure yet');
    // An empty string, not null: the text element is still drawn, only without content.
    expect(text(fixture, 'geopindlingnodata-text')).toBe('');
  });
});
