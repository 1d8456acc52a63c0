/*
 * Exercises the pure functions behind the find report, with plain objects and no Angular setup.
 * The first group follows a report both ways: stars and photos into the record to be sent, and
 * stored values back into what the form shows. The second group feeds differently wrapped errors
 * to the status lookup and checks whether the user gets the size alert or the toast.
 */
import { buildGeoPindlingReport, getErrorStatus, reportErrorReaction, reportPhotos, starsFromValue } from './geo-pindling-report';

/**
 * The smallest definition a report can be built from: one rating and one comment exercise. Ids 11
 * and 12 should reappear as `training_exercise_id`.
 */
const definition = { exercises: [{ id: 11, result_type: 'answer_by_scale' }, { id: 12, result_type: 'comment' }] };
/**
 * Stands for the app's path resolver: full addresses and data URLs pass unchanged, while a bare
 * file name gets a host.
 */
const getPath = (p: string) => (p.startsWith('http') || p.startsWith('data:') ? p : `https://files.test/${p}`);

describe('find report record', () => {
  it.each([1, 2, 3, 4, 5])('%i stars are sent as %i × 20', (stars) => {
    const record = buildGeoPindlingReport({ definition, stored: null, edit: false, stars, comment: 'ok', images: [] })!;
    // The rating is the first entry of `results`, so index 0 holds the stars; 3 stars give 60.
    expect((record['results'] as { value: unknown }[])[0].value).toBe(stars * 20);
  });

  it('a new report carries null ids and the fixed fields', () => {
    const record = buildGeoPindlingReport({ definition, stored: null, edit: false, stars: 3, comment: 'Нашёл', images: [] });
    // Compares the whole record, so adding, dropping or changing a fixed field fails here.
    expect(record).toEqual({
      results: [
        { id: null, type: 'answer_by_scale', training_exercise_id: 11, value: 60 },
        { id: null, type: 'comment', training_exercise_id: 12, value: 'Нашёл' },
      ],
      images: [],
      comment: '',
      image_as_comment_image: true,
      viewing_time: 5820,
      show_video_time: 28202949,
      video_duration: 0,
    });
  });

  it('a stored 90 reads as 4.5 stars and goes back as 90 with the stored ids', () => {
    // 90 / 20 = 4.5: half stars survive the reading, with no rounding to whole ones.
    expect(starsFromValue(90)).toBe(4.5);
    expect(starsFromValue('80')).toBe(4);
    // Text without a digit gives null, which keeps "not rated" apart from a rating of 0.
    expect(starsFromValue('')).toBeNull();
    expect(starsFromValue('нет')).toBeNull();
    const stored = { results: [{ id: 7, result_type: 'answer_by_scale', value: 90 }, { id: 8, result_type: 'comment', value: 'x' }] };
    // With `edit: true` the ids come from the stored results, matched by `result_type`: 7 for the
    // rating and 8 for the comment. 4.5 × 20 restores the stored 90.
    const record = buildGeoPindlingReport({ definition, stored, edit: true, stars: 4.5, comment: 'x', images: [] })!;
    expect(record['results']).toEqual([
      { id: 7, type: 'answer_by_scale', training_exercise_id: 11, value: 90 },
      { id: 8, type: 'comment', training_exercise_id: 12, value: 'x' },
    ]);
  });

  it.each([
    { name: 'no comment exercise', exercises: [{ id: 11, result_type: 'answer_by_scale' }] },
    { name: 'no rating exercise', exercises: [{ id: 12, result_type: 'comment' }] },
    { name: 'no exercises', exercises: undefined },
  ])('$name builds nothing to send', ({ exercises }) => {
    // A missing exercise leaves no `training_exercise_id` to send, so the result is null, not a
    // partial record.
    expect(buildGeoPindlingReport({ definition: { exercises }, stored: null, edit: false, stars: 3, comment: 'c', images: [] })).toBeNull();
  });

  it('a kept photo goes back as its stored record, a new one as data with id null, a removed one not at all', () => {
    const kept = { id: 31, image_path: 'a.jpg', image_path_600: 'a600.jpg', extra: 1 };
    const removed = { id: 32, image_path: 'b.jpg', image_path_600: '' };
    // The kept photo is recognised by the address it is shown with, built from `image_path_600`
    // when there is one. `removed` has no source in this list, so nothing refers to it.
    const sources = ['https://files.test/a600.jpg', 'data:image/png;base64,AAA'];
    // The kept record returns whole, `extra` included, because the stored object itself is reused.
    expect(reportPhotos(sources, [kept, removed], getPath)).toEqual([kept, { image_path: 'data:image/png;base64,AAA', id: null }]);
  });
});

describe('failed send', () => {
  // Status 0 means that no answer came. It counts as an oversized body only if photos were
  // attached and the device is online; offline or without photos, a lost connection explains it.
  it.each([
    { name: '413 on a new report', error: { status: 413 }, hasPhotos: true, online: true, want: 'alert' },
    { name: '413 in the wrapped error', error: { rejection: { error: { status: 413 } } }, hasPhotos: false, online: true, want: 'alert' },
    { name: '413 only in the message', error: { message: 'Http failure 413' }, hasPhotos: false, online: true, want: 'alert' },
    { name: 'status 0 with photos, online', error: { status: 0 }, hasPhotos: true, online: true, want: 'alert' },
    { name: 'status 0 with photos, offline', error: { status: 0 }, hasPhotos: true, online: false, want: 'toast' },
    { name: 'status 0 without photos', error: { status: 0 }, hasPhotos: false, online: true, want: 'toast' },
    { name: 'already alerted by the slice', error: { status: 413, payloadTooLargeHandled: true }, hasPhotos: true, online: true, want: 'toast' },
    { name: '500', error: { status: 500 }, hasPhotos: true, online: true, want: 'toast' },
  ])('$name → $want', ({ error, hasPhotos, online, want }) => {
    expect(reportErrorReaction(error, { checkPayload: true, hasPhotos, online })).toBe(want);
  });

  it('an edit leaves the size alert to the slice, which shows it even when it cannot mark the error', () => {
    // A frozen object cannot take the `payloadTooLargeHandled` mark, so `sliceAlerts` has to carry
    // that knowledge; without it the same error would raise a second alert.
    const frozen = Object.freeze({ status: 413 });
    expect(reportErrorReaction(frozen, { checkPayload: true, hasPhotos: true, online: true, sliceAlerts: true })).toBe('toast');
    expect(reportErrorReaction(frozen, { checkPayload: true, hasPhotos: true, online: true })).toBe('alert');
  });

  it('a delete never shows the size alert', () => {
    // `checkPayload: false` returns the toast before the status is even looked up.
    expect(reportErrorReaction({ status: 413 }, { checkPayload: false, hasPhotos: true, online: true })).toBe('toast');
  });

  it('reads the first numeric status in order', () => {
    // 'x' is skipped as it is no number, and the nested `error` comes before `cause`, so 422 wins
    // over 500.
    expect(getErrorStatus({ status: 'x', error: { status: 422 }, cause: { status: 500 } })).toBe(422);
    // The second argument is consulted when the error's own, nested `error` and `rejection`
    // statuses are absent.
    expect(getErrorStatus({}, { status: 503 })).toBe(503);
    // Of message texts, only one containing 413 yields a status; 'boom' gives null.
    expect(getErrorStatus({ message: 'boom' })).toBeNull();
  });
});
