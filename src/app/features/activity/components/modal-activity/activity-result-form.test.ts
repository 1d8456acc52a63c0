/*
 * Checks the functions behind the result form without Angular: filling rows from stored values,
 * turning rows back into entries, and building the record or the alert that stops a save. Small
 * builders supply defaults, so a case states just the fields it is about. The saving cases go
 * through buildRecord, while the value cases call the row functions directly. Two conversions get
 * the closest look: a stored time that the row cannot show in full, and distances kept in
 * kilometres but shown in metres.
 */
import type { ActivityType } from '../../activity.models';
import {
  blankGroups,
  buildRecord,
  fillGroups,
  hasNegative,
  lastAddedPhoto,
  offeredTypes,
  resultEntries,
  storedPhotos,
  visibleKinds,
  type ResultGroup,
  type SaveInput,
} from './activity-result-form';

const type = (extra: Partial<ActivityType> = {}): ActivityType => ({
  id: 3,
  name: 'Бег',
  unit: 'kilometers',
  time_points: 1,
  distance_points: 10,
  amount_points: null,
  is_active: true,
  ...extra,
});

/**
 * Fills the rows by position, so it relies on blankGroups giving time, distance and amount in that
 * order. The unknown parameters let a case pass '' or null as well as a number.
 */
const groups = (time: string, distance: unknown, amount: unknown): ResultGroup[] => {
  const g = blankGroups();
  g[0].value = time;
  g[1].value = distance as number;
  g[2].value = amount as number;
  return g;
};

const save = (extra: Partial<SaveInput> = {}): SaveInput => {
  // Only undefined falls back to the default type; an explicit null stays null, which is how the
  // case without a type reaches buildRecord.
  const t = extra.type === undefined ? type() : extra.type;
  return {
    type: t,
    typeId: t?.id ?? null,
    comment: null,
    groups: blankGroups(),
    kinds: t ? visibleKinds(t) : { showTime: false, showDistance: false, showAmount: false, unit: '' },
    storedTime: null,
    images: [],
    image: '',
    oldImage: '',
    ...extra,
  };
};

describe('activity result form', () => {
  describe('saving', () => {
    it.each([
      { name: 'no type', input: save({ type: null, typeId: null }), alert: 'Please select an activity type' },
      { name: 'a required photo missing', input: save({ type: type({ is_required_photo: true }) }), alert: 'Please add a photo' },
      {
        name: 'a required photo only listed from the server, the entry without its own picture',
        input: save({ type: type({ is_required_photo: true }), images: [{ id: 4, image_path: 'https://x/a.jpg' }] }),
        alert: 'Please add a photo',
      },
      {
        name: 'a photo added here, then removed from the list',
        input: save({ type: type({ is_required_photo: true }), image: 'data:image/jpeg;base64,AA' }),
        alert: 'Please add a photo',
      },
    ])('$name stops with "$alert"', ({ input, alert }) => {
      // In the first case the photo check passes because there is no type to require one, so the
      // type alert is reached. In the last, image is set but the list is empty, and that alone
      // stops the save.
      expect(buildRecord(input)).toEqual({ alert });
    });

    it.each([
      { name: 'a photo added here', extra: { images: [{ id: null, image_path: 'data:image/jpeg;base64,AA' }], image: 'data:image/jpeg;base64,AA' } },
      { name: 'listed photos of an entry with its own picture', extra: { images: [{ id: 4, image_path: 'https://x/a.jpg' }], oldImage: 'https://x/p.jpg' } },
    ])('a required photo counts as present with $name', ({ extra }) => {
      const built = buildRecord(save({ type: type({ is_required_photo: true }), ...extra }));
      expect('record' in built && built.record['images']).toEqual(extra.images);
    });

    it('a type taking no values sends no results; an added photo goes as image', () => {
      const t = type({ time_points: null, distance_points: null, amount_points: null });
      const built = buildRecord(save({ type: t, kinds: visibleKinds(t), image: 'data:image/jpeg;base64,AA' }));
      expect(built).toEqual({ record: { training_activity_id: 3, comment: null, results: [], images: [], image: 'data:image/jpeg;base64,AA' } });
    });
  });

  describe('values', () => {
    const meters = visibleKinds(type({ unit: 'meters', amount_points: 2 }));
    it.each([
      { name: 'metres become kilometres', g: groups('00:00:00', 1500, 7), kinds: meters, out: [0, 1.5, 7] },
      { name: 'a time of 1.5 h in ms', g: groups('01:30:00', 2, null), kinds: visibleKinds(type()), out: [5_400_000, 2] },
      { name: 'an untouched time and an empty distance as 0', g: groups('00:00:00', '', null), kinds: visibleKinds(type()), out: [0, 0] },
    ])('$name', ({ g, kinds, out }) => {
      // 1500 m / 1000 gives 1.5, and 1.5 h is 1.5 × 3,600,000 = 5,400,000 ms. The default type has
      // null amount points, so its cases yield two entries instead of three; null as storedTime
      // forces the shown text to be converted.
      expect(resultEntries(g, kinds, null).map((r) => r.value)).toEqual(out);
    });

    it('an untouched stored time goes out as stored, a changed one as shown', () => {
      // 90,000,000 ms is 25 h, and the row shows 01:00:00, so the shown text has lost a day and
      // the half millisecond. Converting it back would give 3,600,000.
      const filled = fillGroups([{ id: 8, training_result_id: 4, result_type: 'time', value: 90_000_000.5 }], 'kilometers');
      expect(filled.groups[0]).toMatchObject({ id: 8, training_result_id: 4, value: '01:00:00' });
      const kinds = visibleKinds(type());
      expect(resultEntries(filled.groups, kinds, filled.storedTime)[0]).toEqual({ id: 8, training_result_id: 4, result_type: 'time', value: 90_000_000.5 });
      const changed = filled.groups.map((g) => (g.result_type === 'time' ? { ...g, value: '02:00:00' } : g));
      // The text no longer equals storedTime.shown, so it is converted: 2 × 3,600,000 = 7,200,000.
      expect(resultEntries(changed, kinds, filled.storedTime)[0].value).toBe(7_200_000);
    });

    it('a stored distance of a type in metres shows in metres; an amount unchanged', () => {
      const filled = fillGroups(
        [
          { id: 1, result_type: 'distance', value: 2.5 },
          { id: 2, result_type: 'amount', value: 12 },
        ],
        'meters',
      );
      expect(filled.groups.map((g) => g.value)).toEqual(['00:00:00', 2500, 12]);
    });

    it.each([
      { g: groups('00:00:00', -1, null), negative: true },
      { g: groups('00:00:00', null, -2), negative: true },
      { g: groups('00:00:00', 0, 0), negative: false },
    ])('a value below 0 stops the save: $negative', ({ g, negative }) => {
      expect(hasNegative(g)).toBe(negative);
    });
  });

  it('a kind shows unless its points are null; units default to kilometres', () => {
    // 0 and undefined both differ from null, so time and distance show; the missing unit falls
    // back to kilometers.
    expect(visibleKinds({ id: 1, name: 'x', time_points: 0, amount_points: null, distance_points: undefined })).toEqual({
      showTime: true,
      showDistance: true,
      showAmount: false,
      unit: 'kilometers',
    });
  });

  it('offers active types only, unless an automatic result is edited', () => {
    const list = [type({ id: 1 }), type({ id: 2, is_active: false })];
    expect(offeredTypes(list, false).map((t) => t.id)).toEqual([1]);
    expect(offeredTypes(list, true).map((t) => t.id)).toEqual([1, 2]);
  });

  it('the last added photo still listed is the one sent; none once all added ones are gone', () => {
    const added = new Map([
      ['data:a', 10],
      ['data:b', 20],
    ]);
    const list = [{ image_path: 'https://x/old.jpg' }, { image_path: 'data:a' }, { image_path: 'data:b' }];
    expect(lastAddedPhoto(list, added)).toBe('data:b');
    // With data:b gone the search from the end stops at data:a. The server photo before it has no
    // key in the map, so it cannot be chosen.
    expect(lastAddedPhoto(list.slice(0, 2), new Map([['data:a', 10]]))).toBe('data:a');
    expect(lastAddedPhoto(list.slice(0, 1), new Map())).toBe('');
  });

  it('photos of an edited result get absolute paths; without images its one picture stands in', () => {
    const abs = (p: string | null | undefined) => `https://files.test${p}`;
    // An empty path stays empty instead of becoming the bare host, and the missing 600 path is
    // filled with ''.
    expect(storedPhotos([{ id: 1, image_path: '/a.jpg', image_path_168: '', priority: 2 }], '', abs)).toEqual([
      { id: 1, image_path: 'https://files.test/a.jpg', image_path_168: '', image_path_600: '', priority: 2 },
    ]);
    // The single picture is passed in already absolute, so getPath is not applied to it again.
    expect(storedPhotos([], 'https://files.test/p.jpg', abs)).toEqual([{ id: null, image_path: 'https://files.test/p.jpg', priority: 0 }]);
  });
});
