/*
 * Covers the helpers of the treasure page: which controls show, which route the page was opened
 * under, and how coordinates become text and map addresses. Treasures come from one builder with
 * approved defaults, and each case overrides just what it is about. The helpers are pure, so plain
 * calls are enough.
 */
import type { GeoPindlingTreasure } from './geo-hunt.models';
import { completeDraft, coordinatesText, mapAddresses, treasureBaseUrl, treasureControls } from './treasure-view';

/**
 * The extra fields are spread last, so a case that passes its own training_data replaces the whole
 * block and the status argument then has no effect.
 */
const treasure = (extra: Partial<GeoPindlingTreasure> = {}, status = 'approved'): GeoPindlingTreasure => ({
  id: 5,
  avg_score: 0,
  count_of_found: 0,
  updated_at: new Date(),
  user: { id: 45, avatar_url: '' },
  training_data: { latitude: 55.75, longitude: 37.61, moderation_status: status },
  result: null,
  ...extra,
});

/**
 * Reduces the flags to the sorted names of those that are on, so a control that shows unexpectedly
 * fails a case just as a missing one does.
 */
const shown = (c: ReturnType<typeof treasureControls>) =>
  Object.entries(c)
    .filter(([, on]) => on)
    .map(([name]) => name)
    .sort();

describe('treasure page controls', () => {
  // For another's treasure, finding needs both an approved status and no report yet. Once a report
  // exists, only user_can_edit being true brings a control back, so the row with false shows
  // nothing.
  it.each([
    { name: 'own approved', item: treasure(), own: true, draft: false, want: [] },
    { name: 'own pending', item: treasure({}, 'pending'), own: true, draft: false, want: ['edit'] },
    { name: 'own rejected', item: treasure({}, 'rejected'), own: true, draft: false, want: ['edit'] },
    { name: "another's approved, no report", item: treasure(), own: false, draft: false, want: ['found', 'notFound'] },
    {
      name: 'editable report',
      item: treasure({ result: { id: 9, user_can_edit: true } }),
      own: false,
      draft: false,
      want: ['editReport'],
    },
    { name: 'report not editable', item: treasure({ result: { id: 9, user_can_edit: false } }), own: false, draft: false, want: [] },
    { name: "another's pending", item: treasure({}, 'pending'), own: false, draft: false, want: [] },
    { name: 'draft', item: treasure({}, 'draft'), own: true, draft: true, want: ['editAndPublish'] },
    { name: 'no treasure', item: null, own: false, draft: false, want: [] },
  ])('$name → $want', ({ item, own, draft, want }) => {
    expect(shown(treasureControls(item, own, draft))).toEqual([...want].sort());
  });
});

describe('treasure base path', () => {
  // The cut is made at the last segment that is exactly 'geo-pindling', so one or two segments
  // after it give the same base. The similar 'geopindling' segment is kept, and the query is
  // dropped first.
  it.each([
    ['/app/tabs/main/geocaching/geo-pindling/5', '/app/tabs/main/geocaching'],
    ['/app/tabs/main/geocaching/geo-pindling/result/5', '/app/tabs/main/geocaching'],
    ['/app/tabs/main/geocaching/geo-pindling/draft/5', '/app/tabs/main/geocaching'],
    ['/app/tabs/my-page/geopindling/geo-pindling/5?x=1', '/app/tabs/my-page/geopindling'],
    ['/app/tabs/sport/services/geocaching/geo-pindling/7', '/app/tabs/sport/services/geocaching'],
  ])('%s → %s', (url, base) => expect(treasureBaseUrl(url)).toBe(base));
});

describe('coordinates and maps', () => {
  // One host ends with a slash and the other does not; both must give addresses with a single
  // slash before the path or query.
  const hosts = { google: 'https://maps.test', yandex: 'https://ya.test/maps/' };

  it('copies latitude, comma, blank, longitude and opens maps with swapped pt and z 12', () => {
    const item = treasure();
    expect(coordinatesText(item)).toBe('55.75, 37.61');
    const urls = mapAddresses(item, hosts)!;
    const yandex = new URL(urls.yandex);
    expect(yandex.origin + yandex.pathname).toBe('https://ya.test/maps/');
    // The pt parameter takes longitude first, the reverse of the copied text and of the other
    // map's query.
    expect(yandex.searchParams.get('pt')).toBe('37.61,55.75');
    expect(yandex.searchParams.get('z')).toBe('12');
    const google = new URL(urls.google);
    expect(google.pathname).toBe('/maps/search/');
    expect(google.searchParams.get('api')).toBe('1');
    expect(google.searchParams.get('query')).toBe('55.75, 37.61');
  });

  // A value must convert to a finite number as a whole, so '55.75&z=99' is refused instead of
  // being cut to 55.75 or adding a second z to the address. One bad coordinate is enough to get
  // null.
  it.each([
    { latitude: '55.75&z=99', longitude: 37.61 },
    { latitude: 'javascript:alert(1)', longitude: 1 },
    { latitude: null, longitude: 37.61 },
    { latitude: Number.NaN, longitude: 37.61 },
    { latitude: 55, longitude: Infinity },
  ])('no map address for coordinates $latitude, $longitude', ({ latitude, longitude }) => {
    const item = treasure({ training_data: { latitude, longitude, moderation_status: 'approved' } });
    expect(mapAddresses(item, hosts)).toBeNull();
  });

  it('gives a draft a place block from its own fields', () => {
    const draft = completeDraft(
      treasure({ isDraft: true, training_data: undefined, latitude: 55.1, longitude: 37.2, region: { id: 77 }, limit_of_found: 3 }),
    );
    expect(draft.training_data).toEqual({
      address: '',
      moderation_status: 'draft',
      training_id: null,
      common_data: null,
      has_treasure: 1,
      id: null,
      latitude: 55.1,
      longitude: 37.2,
      region: { id: 77 },
      limit_of_found: 3,
    });
    expect(coordinatesText(draft)).toBe('55.1, 37.2');
  });
});
