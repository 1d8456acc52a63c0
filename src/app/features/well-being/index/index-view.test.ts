/*
 * Checks the pure functions that turn index data into what the card, the history and the tiles
 * display. Small builders create categories and whole answers with valid defaults, so each case
 * names just the fields it is about. The tables then run every case through the function under
 * test. No store, component or timer is involved.
 */
import type { PollingData, PollingHealthHistoryEntry, PollingHealthIndex } from '../../auth/auth.models';
import { bandColour, diffHistory, diffMainIndex, indicatorView, motivationText, tileTarget, tileView } from './index-view';

/**
 * The order matches MOTIVATION_KEYS: above, about equal, below. The percent sign belongs to the
 * text; the code only fills in the number.
 */
const RU = ['Это на {DELTA}% больше, чем у остальных пользователей.', 'Такой же результат у большинства пользователей.', 'Многие пользователи показали такой же результат.'];

/**
 * By default a current category without an earlier score. Fields in extra come last and so
 * override the defaults, the score included.
 */
const cat = (scores: number, extra: Partial<PollingHealthIndex> = {}): PollingHealthIndex => ({ polling_health_id: 1, scores, old_scores: 0, status: 'actual', ...extra });
/**
 * Both default categories have a score above 0, so the survey counts as completed unless a case
 * passes its own list.
 */
const data = (main: Partial<PollingHealthIndex>, categories: PollingHealthIndex[] = [cat(60), cat(70)]): PollingData => ({
  main_index: { polling_health_id: 0, polling_health_name: 'main_index', label: 'All right', cssClass: 'color-all-right', ...main },
  polling_healths: categories,
});

describe('index card', () => {
  // The comparison measures from 65: 72 is 7 above and 64 is 1 below, so both get the middle text,
  // while 80 is 15 above and 55 is exactly 10 below. In the case of 40 the category at 0 makes the
  // survey incomplete, which removes the colour. An outdated 0 after 58 shows the old score and no
  // note.
  it.each([
    { label: 'no data', data: null, score: '– –', change: null, text: '', note: 'invite', compare: RU[2], colour: '' },
    { label: '72 against 60', data: data({ scores: 72, old_scores: 60, status: 'actual' }), score: '72', change: { up: true, value: 12 }, text: 'All right', note: 'compare', compare: RU[1], colour: 'color-all-right' },
    { label: '80', data: data({ scores: 80, status: 'actual' }), score: '80', change: null, text: 'All right', note: 'compare', compare: 'Это на 15% больше, чем у остальных пользователей.', colour: 'color-all-right' },
    { label: '55', data: data({ scores: 55, status: 'actual' }), score: '55', change: null, text: 'All right', note: 'compare', compare: RU[2], colour: 'color-all-right' },
    { label: '40 with a category at 0', data: data({ scores: 40 }, [cat(0), cat(50)]), score: '40', change: null, text: 'The survey is not completed', note: 'complete', compare: RU[2], colour: null },
    { label: 'outdated 0 after 58', data: data({ scores: 0, old_scores: 58, status: 'outdated', label: 'Outdated' }), score: '58', change: null, text: 'Outdated', note: null, compare: RU[2], colour: 'color-all-right' },
    { label: '64 after 70', data: data({ scores: 64, old_scores: 70, status: 'actual' }), score: '64', change: { up: false, value: 6 }, text: 'All right', note: 'compare', compare: RU[1], colour: 'color-all-right' },
  ])('$label', ({ data, score, change, text, note, compare, colour }) => {
    const view = indicatorView(data);
    expect({ score: view.score, change: view.change, text: view.text, note: view.note, colour: view.colour }).toEqual({ score, change, text, note, colour });
    // Here data is the case's own value, which hides the builder of the same name. The comparison
    // uses the raw current score, so the outdated case counts as 0 although the card shows 58.
    expect(motivationText(Number(data?.main_index?.scores ?? 0), RU)).toBe(compare);
  });

  it('has no comparison before its texts are loaded, and grays out with an outdated category', () => {
    expect(motivationText(80, null)).toBe('');
    // One outdated category is enough for gray, even though the main index itself is not outdated.
    expect(indicatorView(data({ scores: 70 }, [cat(60, { status: 'outdated' }), cat(70)])).colour).toBe('gray');
    expect(indicatorView(data({ scores: 0, old_scores: 58, status: 'outdated' })).outdated).toBe(true);
  });
});

describe('history', () => {
  // Newest first, since each entry is compared with the one at the next position. The second entry
  // holds one id as a string to check that ids match across types.
  const history: PollingHealthHistoryEntry[] = [
    { date: '2026-12-01', main_index: 64, polling_healths: [{ id: 1, name: 'Сон', score: 60 }, { id: 2, name: 'Питание', score: 50 }, { id: 3, name: 'Эмоции', score: 40 }] },
    { date: '2026-09-01', main_index: 70, polling_healths: [{ id: 1, name: 'Сон', score: 55 }, { id: '2' as unknown as number, name: 'Питание', score: 0 }] },
    { date: '2026-06-01', main_index: 0, polling_healths: [] },
  ];
  const index = data({ scores: 64 });

  it('compares each entry with the one after it', () => {
    // Position 0 gives 64 - 70 = -6. Position 1 gives 0 because the earlier index is 0, which
    // counts as no result, and position 2 has nothing after it.
    expect([0, 1, 2].map((i) => diffMainIndex(history, i))).toEqual([-6, 0, 0]);
    expect(diffMainIndex(history.slice(0, 2), 1)).toBe(0);
  });

  // Category 1 gives 60 - 55 = 5. Category 2 is found despite its string id, but its earlier score
  // is 0, and category 3 is absent from the earlier entry, so neither shows a change.
  it.each([
    { id: 1, score: 60, diff: 5 },
    { id: 2, score: 50, diff: 0 },
    { id: 3, score: 40, diff: 0 },
  ])('category $id: $diff', ({ id, score, diff }) => {
    expect(diffHistory(history, 0, id, score, index)).toBe(diff);
  });

  it('shows no category change when the index has neither categories nor a main index', () => {
    // The same entry gives 5 when the index is present, so the 0 here comes from the empty index
    // alone.
    expect(diffHistory(history, 0, 1, 60, { main_index: null, polling_healths: [] })).toBe(0);
  });

  it('colours by the first band holding the value, and not at all without bands', () => {
    // The bands overlap from 60 to 69 on purpose: 64 fits both and takes the first, 70 fits only
    // the second, and 0 lies below both.
    const bands = [
      { bottomLimit: 1, topLimit: 69, label: 'a', slug: 'a', cssClass: 'low' },
      { bottomLimit: 60, topLimit: 100, label: 'b', slug: 'b', cssClass: 'high' },
    ];
    expect([bandColour(64, bands), bandColour(70, bands), bandColour(0, bands), bandColour(64, [])]).toEqual(['low', 'high', '', '']);
  });
});

describe('category tile', () => {
  it.each([
    { c: cat(0), target: '/app/tabs/main/well-being/polling/2' },
    { c: cat(70, { status: 'outdated' }), target: '/app/tabs/main/well-being/polling/2' },
    { c: cat(50), target: '/app/tabs/main/well-being/well-done/2' },
  ])('score $c.scores, $c.status → $target', ({ c, target }) => {
    expect(tileTarget('/app/tabs/main/well-being', c, 2)).toBe(target);
  });

  // Only the listed fields are compared, so colour is left out. The first category has no status
  // and therefore no label. An outdated category with a current score of 0 shows its old 35 but
  // not the outdated flag, which needs a current score.
  it.each([
    { c: { polling_health_id: 1, scores: 0, old_scores: 0 }, view: { score: '--', change: null, label: null, takeSurvey: true, outdated: false } },
    { c: cat(54, { old_scores: 60, label: 'Can be better' }), view: { score: '54', change: { up: false, value: 6 }, label: 'Can be better', takeSurvey: false, outdated: false } },
    { c: cat(0, { old_scores: 35, status: 'outdated' }), view: { score: '35', change: null, label: null, takeSurvey: false, outdated: false } },
    { c: cat(40, { old_scores: 35, status: 'outdated' }), view: { score: '40', change: { up: true, value: 5 }, label: null, takeSurvey: false, outdated: true } },
  ])('$c → $view', ({ c, view }) => {
    expect(tileView(c)).toMatchObject(view);
  });
});
