/*
 * Renders the treasure card with different inputs and checks which parts appear and how figures
 * and dates are written. Each test configures the bed with its language or settings first and
 * renders afterwards, because the card reads both once when it is created. Most cases are tables
 * over one base treasure, changed only in the field that matters.
 */
import type { GeoPindlingTreasure } from '../../geo-hunt.models';
import { render, text, widgetTestBed } from '../../../../ui/widgets/testing/widget-test-bed';
import { GeoPindlingItemComponent } from './geo-pindling-item.component';

/**
 * An approved treasure with a small picture, last updated three days before the run, so that '3
 * days ago' holds on any date. The extra fields replace whole properties: a given training_data
 * drops the default address as well.
 */
const treasure = (extra: Partial<GeoPindlingTreasure> = {}): GeoPindlingTreasure => ({
  id: 1,
  name: 'Клад у пруда',
  image_path_100: 'https://company.test/img/t.jpg',
  avg_score: 0,
  count_of_found: 3,
  updated_at: new Date(Date.now() - 3 * 24 * 3600 * 1000),
  training_data: { address: 'г Москва', moderation_status: 'approved' },
  ...extra,
});

/**
 * Tells a part that is not drawn from one that is drawn empty.
 */
function present(fixture: { nativeElement: unknown }, id: string): boolean {
  return !!(fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`);
}

describe('GeoPindlingItemComponent', () => {
  // The score is divided by 20, so 90 gives 4.5 and 100 gives 5 without a decimal. The language is
  // Russian here, yet the rating keeps the point.
  it.each([
    { avg: 90, shown: '4.5' },
    { avg: 0, shown: '0' },
    { avg: 100, shown: '5' },
  ])('rating of avg_score $avg is $shown', async ({ avg, shown }) => {
    widgetTestBed({ lang: 'ru' });
    const fixture = await render(GeoPindlingItemComponent, { item: treasure({ avg_score: avg }) });
    expect(text(fixture, 'geo-card-rating')).toBe(shown);
  });

  it('hides the rating when the edition turns it off, keeping the finds', async () => {
    widgetTestBed({ env: { showRatingInGeoPindling: false } });
    const fixture = await render(GeoPindlingItemComponent, { item: treasure() });
    expect(present(fixture, 'geo-card-rating')).toBe(false);
    // The counter of finds must not disappear together with the rating.
    expect(text(fixture, 'geo-card-found')).toBe('3');
  });

  // 1.26 is rounded to one decimal with the separator of the language, and 12 gets no '.0'. Zero,
  // NaN and a missing value all leave the distance out.
  it.each([
    { lang: 'en' as const, distanse: 1.26, shown: '1.3 km' },
    { lang: 'ru' as const, distanse: 1.26, shown: '1,3 км' },
    { lang: 'en' as const, distanse: 12, shown: '12 km' },
    { lang: 'en' as const, distanse: 0, shown: null },
    { lang: 'en' as const, distanse: Number.NaN, shown: null },
    { lang: 'en' as const, distanse: undefined, shown: null },
  ])('distance $distanse in $lang: $shown', async ({ lang, distanse, shown }) => {
    widgetTestBed({ lang });
    const fixture = await render(GeoPindlingItemComponent, { item: treasure({ distanse }) });
    // Whitespace is evened out first, so the check does not depend on which kind of space stands
    // before the unit.
    expect(text(fixture, 'geo-card-distance')?.replace(/\s+/g, ' ') ?? null).toBe(shown);
  });

  // The last two cases have no entry in the card's table of statuses: the badge is left out, while
  // the time beside it stays.
  it.each([
    { status: 'approved', shown: 'Approved' },
    { status: 'pending', shown: 'On moderation' },
    { status: 'rejected', shown: 'Deflected' },
    { status: 'draft', shown: null },
    { status: undefined, shown: null },
  ])('moderation status $status shows $shown', async ({ status, shown }) => {
    widgetTestBed({ lang: 'en' });
    const fixture = await render(GeoPindlingItemComponent, {
      item: treasure({ training_data: { moderation_status: status } }),
      showStatus: true,
    });
    expect(text(fixture, 'geo-card-status')).toBe(shown);
    expect(present(fixture, 'geo-card-time')).toBe(true);
  });

  it('shows no status unless asked, and no footer at all without a date', async () => {
    widgetTestBed({ lang: 'en' });
    const fixture = await render(GeoPindlingItemComponent, { item: treasure() });
    expect(present(fixture, 'geo-card-status')).toBe(false);
    // Both inputs change on the same card, which also shows that it follows them after the first
    // drawing. The status sits in the footer, so asking for it has no effect once the date is off.
    fixture.componentRef.setInput('showDate', false);
    fixture.componentRef.setInput('showStatus', true);
    fixture.detectChanges();
    expect(present(fixture, 'geo-card-time')).toBe(false);
    expect(present(fixture, 'geo-card-status')).toBe(false);
  });

  // The language changes the wording of the elapsed time, while the words before it depend on
  // showDate.
  it.each([
    { showDate: true, lang: 'en' as const, prefix: 'Создан', since: '3 days ago' },
    { showDate: true, lang: 'ru' as const, prefix: 'Создан', since: '3 дня назад' },
    { showDate: 'found' as const, lang: 'en' as const, prefix: 'You found this treasure', since: '3 days ago' },
  ])('time text for showDate $showDate in $lang', async ({ showDate, lang, prefix, since }) => {
    widgetTestBed({ lang });
    const fixture = await render(GeoPindlingItemComponent, { item: treasure(), showDate });
    expect(text(fixture, 'geo-card-time')).toBe(`${prefix} ${since}`);
  });

  // The small view drops both the name and the place, a missing small picture drops only the
  // place, and the number of finds stays in all three cases.
  it.each([
    { label: 'small view', inputs: { smallView: true }, item: treasure(), name: false, place: false },
    { label: 'no small picture', inputs: {}, item: treasure({ image_path_100: '' }), name: true, place: false },
    { label: 'full card', inputs: {}, item: treasure(), name: true, place: true },
  ])('$label: name $name, place $place', async ({ inputs, item, name, place }) => {
    widgetTestBed({ lang: 'en' });
    const fixture = await render(GeoPindlingItemComponent, { item, ...inputs });
    expect(present(fixture, 'geo-card-name')).toBe(name);
    expect(present(fixture, 'geo-card-place')).toBe(place);
    expect(present(fixture, 'geo-card-found')).toBe(true);
  });
});
