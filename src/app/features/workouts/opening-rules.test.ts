/*
 * Pins the rules that decide which trainings are locked, open or waiting, when a member drops out
 * of a dated challenge and when a category is full. The date rules take the clock as an argument,
 * and the expected days are local midnights, so the cases rest on one fixed moment and one time
 * zone set for the whole run. Small builders make the records, and the cases compare one mark
 * across the whole list by position.
 */
import { hasNoPlaces, isExcluded, markAsNotNow, markTrainings } from './opening-rules';
import type { TrainingsAnswer, WorkoutTraining } from './workout.models';

/**
 * Path function handed to markTrainings: a missing path gives empty text, an absolute URL stays as
 * it is, and a relative path gets a host in front.
 */
const path = (p: string | null | undefined) => (!p ? '' : /^https?:/.test(p) ? p : `https://company.example${p}`);
let savedZone: string | undefined;

// Local midnights are what these rules are about: run them in one fixed zone.
beforeAll(() => {
  savedZone = process.env['TZ'];
  process.env['TZ'] = 'Europe/Moscow';
});
afterAll(() => {
  // An unset zone has to be deleted, because assigning undefined to process.env would store the
  // text "undefined".
  if (savedZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = savedZone;
});

/** 28 December 2026, 10:00 in the test zone. */
const now = () => new Date(2026, 11, 28, 10, 0, 0);
/**
 * The result defaults to an explicit false because the rules compare with === false; a null or
 * absent result would neither lock the next training nor count towards exclusion.
 */
const training = (id: number, extra: Partial<WorkoutTraining> = {}): WorkoutTraining => ({ id, name: `T${id}`, result_completed: false, ...extra });
const answer = (data: WorkoutTraining[], flags: Partial<TrainingsAnswer> = {}): TrainingsAnswer => ({ data, ...flags });
const locks = (list: WorkoutTraining[]) => list.map((t) => t.disabled);

describe('opening rules', () => {
  // Training 1 is dated two days ahead, so the date rule locks it and the rule for index 0 then
  // unlocks it; swapping those two checks would keep it shut. Training 5 opens because its date
  // has passed and training 4 is completed, even though 4 itself is locked.
  it('opens the first training of a consistent dated category before its date and locks later ones by date or order', () => {
    const list = markTrainings(
      answer(
        [
          training(1, { date: '2026-12-30' }),
          training(2, { date: '2026-12-27' }),
          training(3, { date: '2026-12-27', result_completed: true }),
          training(4, { date: '2026-12-31', result_completed: true }),
          training(5, { date: '2026-12-20' }),
        ],
        { category_show_by_dates: 1, category_is_consistent: 1 },
      ),
      { type: 'challenge', is_without_missed: 0 },
      now(),
      path,
    );
    // 2: previous not completed; 3: date passed, previous (2) false → locked; 4: date ahead; 5: open.
    expect(locks(list)).toEqual([false, true, true, true, false]);
  });

  it('locks only the uncompleted trainings of a self challenge done for today', () => {
    const list = markTrainings(
      answer([training(1, { result_completed: true }), training(2), training(3, { result_completed: null })], { is_available_today: false }),
      { type: 'self_challenge' },
      now(),
      path,
    );
    // Training 3 has a null result, which is not false, so the strict comparison leaves it open.
    expect(locks(list)).toEqual([false, true, false]);
    const free = markTrainings(answer([training(2)], { is_available_today: true }), { type: 'self_challenge' }, now(), path);
    expect(locks(free)).toEqual([false]);
  });

  // Seconds round up to whole minutes: 61 / 60 is just over 1, so it becomes 2. Zero and null skip
  // the division and come back unchanged.
  it.each([
    { seconds: 61, minutes: 2 },
    { seconds: 60, minutes: 1 },
    { seconds: 0, minutes: 0 },
    { seconds: null, minutes: null },
  ])('turns a viewing time of $seconds s into $minutes min', ({ seconds, minutes }) => {
    const [t] = markTrainings(answer([training(1, { required_viewing_time: seconds })]), null, now(), path);
    expect(t.required_viewing_time).toBe(minutes);
  });

  it('makes the pictures absolute and leaves the answer untouched', () => {
    const source = [training(1, { image_path: '/t/1.jpg', image_path_50: '/t/1-50.jpg', image_path_600: 'https://cdn.example/1.jpg' })];
    const [t] = markTrainings(answer(source), null, now(), path);
    expect([t.image_path, t.image_path_50, t.image_path_600]).toEqual([
      'https://company.example/t/1.jpg',
      'https://company.example/t/1-50.jpg',
      'https://cdn.example/1.jpg',
    ]);
    // The source has to stay as received because marking is not repeatable: a second pass over a
    // marked record would take its 2 minutes for seconds and turn them into 1.
    expect(source[0].image_path).toBe('/t/1.jpg');
    expect(source[0].disabled).toBeUndefined();
  });

  describe('day by day', () => {
    // Local midnight that many days from 28 December; the Date constructor carries the overflow,
    // so an offset of 4 would give 1 January.
    const day = (offset: number) => new Date(2026, 11, 28 + offset).getTime();

    it('counts from the last completed training: with only the 3rd done yesterday, the 1st opens today', () => {
      const list = markTrainings(
        answer([training(1), training(2), training(3, { result_completed: true, result_time: '2026-12-27 21:30:00' }), training(4), training(5)]),
        { type: 'programm', is_without_missed: 1 },
        now(),
        path,
      );
      // The anchor is the third training, done on 27 December. Days are handed out from the top of
      // the list, not from the anchor down: the first gets the 28th, the second the 29th, the
      // completed third uses up no day, and the last two get the 30th and 31st.
      expect(list.map((t) => t.openDate?.getTime())).toEqual([day(0), day(1), undefined, day(2), day(3)]);
      expect(list.map((t) => t.notNow)).toEqual([false, true, undefined, true, true]);
      expect(list.map((t) => t.notnowFirst)).toEqual([true, false, undefined, false, false]);
      expect(list.map((t) => t.days)).toEqual([1, 2, undefined, 3, 4]);
    });

    it('opens the first training today and the next ones a day apart when nothing is done', () => {
      // With nothing completed, index 0 becomes the anchor and today the anchor day. The anchor is
      // returned without marks, so the first training has no openDate at all, and the count starts
      // with the second.
      const list = markAsNotNow([training(1), training(2), training(3)], now());
      expect(list.map((t) => t.openDate?.getTime())).toEqual([undefined, day(1), day(2)]);
      expect(list.map((t) => t.notNow)).toEqual([undefined, true, true]);
    });

    it('keeps a day without a report in the past: the next training stays waiting', () => {
      const list = markAsNotNow([training(1, { result_completed: true, result_time: '2026-12-25 08:00:00' }), training(2, { notNow: false })], now());
      // The anchor day 25 December plus one gives the 26th, two days before the test's today.
      // Waiting means any open date other than today, so a past one counts too, and the incoming
      // notNow of false is dropped and worked out again.
      expect(list[1].openDate?.getTime()).toBe(day(-2));
      expect(list[1].notNow).toBe(true);
      expect(list[0].notNow).toBeUndefined();
    });

    it('is applied for the category flag only, not for the answer flag', () => {
      const list = markTrainings(answer([training(1), training(2)], { category_is_without_missed: 1 }), { type: 'programm', is_without_missed: 0 }, now(), path);
      expect(list.map((t) => t.notNow)).toEqual([undefined, undefined]);
    });
  });

  describe('exclusion', () => {
    // A training counts only when not_included_to_statistics is exactly 0, so the builder sets it
    // rather than leaving it absent.
    const dated = (date: string, extra: Partial<WorkoutTraining> = {}) => [training(1, { date, not_included_to_statistics: 0, ...extra })];

    // The limit is yesterday's midnight, inclusive: a training of the 27th puts the member out,
    // one of the 28th does not yet. The last row passes 1 instead of true, as the exclusion flag
    // is only tested for truthiness.
    it.each([
      { label: 'an uncompleted training of yesterday', list: dated('2026-12-27'), exclude: true, byDates: true, out: true },
      { label: 'an uncompleted training of today', list: dated('2026-12-28'), exclude: true, byDates: true, out: false },
      { label: 'a completed training of yesterday', list: dated('2026-12-27', { result_completed: true }), exclude: true, byDates: true, out: false },
      { label: 'a training left out of the statistics', list: dated('2026-12-01', { not_included_to_statistics: 1 }), exclude: true, byDates: true, out: false },
      { label: 'a category that does not exclude', list: dated('2026-12-27'), exclude: false, byDates: true, out: false },
      { label: 'an undated category', list: dated('2026-12-27'), exclude: 1, byDates: false, out: false },
    ])('$label → out: $out', ({ list, exclude, byDates, out }) => {
      expect(isExcluded(list, exclude, byDates, now())).toBe(out);
    });
  });

  // A null limit means no limit, while 0 is a real one: with taken read as 0 when null, 0 <= 0
  // already reports the category as full.
  it.each([
    { max: 10, taken: 10, none: true },
    { max: 10, taken: 9, none: false },
    { max: null, taken: 50, none: false },
    { max: 0, taken: null, none: true },
  ])('places $max, taken $taken → no places: $none', ({ max, taken, none }) => {
    expect(hasNoPlaces({ max_quantity_places: max, max_quantity_places_reserved: taken })).toBe(none);
  });
});
