/*
 * Checks that convertTreasure turns server records and drafts into complete screen records, and
 * that dropEmptyChoices switches off a chip without a choice. The conversions are synchronous, and
 * the one outside input is the file server address kept in local storage.
 */
import { convertTreasure, dropEmptyChoices, FEED_FASETS } from './treasure-convert';

const FILES = 'https://files.test';

describe('treasure conversion', () => {
  // The expected picture addresses start with this value, which is stored as JSON text. Removing
  // it afterwards keeps it from reaching other tests.
  beforeEach(() => localStorage.setItem('serverDomainUrl', JSON.stringify(FILES)));
  afterEach(() => localStorage.removeItem('serverDomainUrl'));

  it.each([
    { label: 'a device photo', path: 'data:image/jpeg;base64,AAAA', expected: 'data:image/jpeg;base64,AAAA' },
    { label: 'a full address in capitals', path: 'HTTPS://x.test/a.jpg', expected: 'HTTPS://x.test/a.jpg' },
    { label: 'a relative path', path: 'img/a.jpg', expected: `${FILES}/img/a.jpg` },
    { label: 'a rooted path', path: '/img/b.jpg', expected: `${FILES}/img/b.jpg` },
  ])('$label: photo path $path → $expected', ({ path, expected }) => {
    const out = convertTreasure({ id: 1, images: [{ id: 1, image_path: path }] }, null);
    expect(out?.images?.[0].image_path).toBe(expected);
  });

  it.each([
    { label: 'no avg_score', raw: {}, avg: 0, found: 0 },
    { label: 'null counts', raw: { avg_score: null, count_of_found: null }, avg: 0, found: 0 },
    { label: 'given counts', raw: { avg_score: 80, count_of_found: 4 }, avg: 80, found: 4 },
  ])('$label → avg_score $avg, count_of_found $found', ({ raw, avg, found }) => {
    const out = convertTreasure({ id: 1, ...raw }, null)!;
    expect([out.avg_score, out.count_of_found]).toEqual([avg, found]);
  });

  it.each([
    { avatar: '', expected: '/assets/svg/user.svg' },
    { avatar: 'avatars/1.png', expected: `${FILES}/avatars/1.png` },
  ])('avatar "$avatar" → $expected', ({ avatar, expected }) => {
    expect(convertTreasure({ id: 1, user: { id: 3, avatar_url: avatar } }, null)?.user?.avatar_url).toBe(expected);
  });

  it('builds a new record from a frozen one, and a second pass changes nothing', () => {
    // Writing to a frozen object throws in a module, so any change to the input or its user would
    // fail here. The second pass meets a full address, a Date and the built-in avatar, and has to
    // leave them all as they are.
    const raw = Object.freeze({ id: 1, image_path: 'a.jpg', updated_at: '2026-12-01T10:00:00Z', user: Object.freeze({ avatar_url: '' }) });
    const once = convertTreasure(raw, null)!;
    expect(raw.image_path).toBe('a.jpg');
    expect(once.updated_at).toEqual(new Date('2026-12-01T10:00:00Z'));
    expect(convertTreasure(once, null)).toEqual(once);
  });

  it('measures a treasure from its place and a draft from its own coordinates', () => {
    const here = { lat: 55.7558, lon: 37.6173 };
    const treasure = convertTreasure({ id: 1, training_data: { latitude: '55.7658', longitude: '37.6173' } }, here)!;
    const draft = convertTreasure({ id: 2, isDraft: true, latitude: 55.7558, longitude: 37.6373 }, here)!;
    // 0.01 degrees of latitude is about 1.112 km. The draft lies 0.02 degrees of longitude away,
    // and at this latitude a degree of longitude is only about 0.56 times as long, which gives
    // roughly 1.25 km.
    expect(treasure.distanse).toBeCloseTo(1.112, 2);
    expect(draft.distanse).toBeCloseTo(1.25, 1);
    expect(Number.isNaN(convertTreasure({ id: 3 }, here)!.distanse)).toBe(true);
    // Without a position the old distance of 5 must be removed, not carried over, so the key
    // itself has to be gone.
    expect('distanse' in convertTreasure({ id: 4, distanse: 5 }, null)!).toBe(false);
  });

  it('a missing record gives null', () => {
    expect(convertTreasure(null, null)).toBeNull();
  });

  it.each([
    { label: 'no id', ids: [] as (string | number)[], selected: false },
    { label: 'an empty first id', ids: [''], selected: false },
    { label: 'a chosen id', ids: [7], selected: true },
  ])('a selected Region with $label stays selected: $selected', ({ ids, selected }) => {
    // The Region facet is replaced by a copy, so the shared FEED_FASETS constant stays unchanged
    // between rows.
    const record = { ...FEED_FASETS, fasets: FEED_FASETS.fasets.map((f) => (f.name === 'Region' ? { ...f, selected: true, selectedIds: ids } : f)) };
    const region = dropEmptyChoices(record).fasets.find((f) => f.name === 'Region')!;
    expect(region.selected).toBe(selected);
    // An empty first id is cleared along with the selection, so [''] comes back as [].
    expect(region.selectedIds).toEqual(selected ? ids : []);
  });
});
