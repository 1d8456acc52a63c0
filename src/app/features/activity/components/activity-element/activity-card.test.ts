/*
 * Checks the plain functions behind an activity card: image order, value rows, navigation targets,
 * the normalised copy of an entry and the rows of its menu. Records go in and values come out, so
 * no component, store or HTTP is set up. Most cases are tables in which a row differs from its
 * neighbours in the one condition that decides the branch.
 */
import type { NewsFeedItem } from '../../activity.models';
import {
  activityValueRows,
  commentText,
  detailTarget,
  getGeopindlingEditReportPath,
  menuRows,
  normaliseEntry,
  sortImagesByPriority,
  sourceTarget,
  type MenuContext,
} from './activity-card';

/**
 * Freezes the children before their parent and returns the same value, so it can wrap a literal.
 * Writing to a frozen object throws in module code, so a function that alters its input fails on
 * the spot. It follows nested values without remembering them, so the value must hold no cycles.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

describe('activity card rules', () => {
  it('orders images by priority, those without one last, equal ones in their order', () => {
    // Images 3 and 4 tie at priority 1 and keep their input order, image 1 follows with 2, and
    // image 2 ranks as infinity and comes last.
    const images = [{ id: 1, priority: 2 }, { id: 2 }, { id: 3, priority: 1 }, { id: 4, priority: 1 }];
    expect(sortImagesByPriority(images).map((i) => i.id)).toEqual([3, 4, 1, 2]);
  });

  // The input is out of order on purpose. Calories go because of their type, even at 300, while
  // the time goes because its value is 0.
  it('shows amount and distance in their order without zero time or calories', () => {
    const rows = activityValueRows(
      [
        { result_type: 'calories', value: 300 },
        { result_type: 'distance', value: 5.5 },
        { result_type: 'time', value: 0 },
        { result_type: 'amount', value: 3 },
      ],
      'ru-RU',
      'км',
    );
    // The locale sets the decimal mark: a comma for ru-RU, a point for en-US below. Amounts are
    // shown without decimals and distances always with two, so 5.5 becomes 5,50.
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['Amount', '3'],
      ['Distance', '5,50 км'],
    ]);
    expect(activityValueRows([{ result_type: 'distance', value: 5.5 }], 'en-US', 'km')[0].value).toBe('5.50 km');
    // Time is given in milliseconds: 3,723,000 is 3,600,000 + 120,000 + 3,000, which is one hour,
    // two minutes and three seconds.
    expect(activityValueRows([{ result_type: 'time', value: 3_723_000 }], 'en-US', 'km')[0].value).toBe('01:02:03');
  });

  // The detail page opens beside the current page only on My page and on profiles; elsewhere it
  // opens under the feed's tab. Query, fragment and a trailing slash are cut first, or "item/5"
  // would land behind "?x=1#y" or after a double slash.
  it.each([
    { path: '/app/tabs/activity', expected: '/app/tabs/activity/item/5' },
    { path: '/app/tabs/activity/profile/7?x=1#y', expected: '/app/tabs/activity/profile/7/item/5' },
    { path: '/app/tabs/my-page/', expected: '/app/tabs/my-page/item/5' },
    { path: '/app/tabs/my-page', expected: '/app/tabs/my-page/item/5' },
    { path: '/app/tabs/main/goal/3', expected: '/app/tabs/activity/item/5' },
  ])('a tap on $path opens $expected', ({ path, expected }) => {
    expect(detailTarget(path, 5)).toBe(expected);
  });

  // The segment before the report depends on the tab: "geopindling" on My page, "geocaching" on
  // main and sport, none on the others. An address outside the tabs falls back to the feed's tab.
  // The result id comes first, then the treasure id.
  it.each([
    { address: '/app/tabs/my-page/x', expected: '/app/tabs/my-page/geopindling/geo-pindling-edit-report/1/2' },
    { address: '/app/tabs/main', expected: '/app/tabs/main/geocaching/geo-pindling-edit-report/1/2' },
    { address: '/app/tabs/sport/trainings/4', expected: '/app/tabs/sport/geocaching/geo-pindling-edit-report/1/2' },
    { address: '/app/tabs/chat/profile/4', expected: '/app/tabs/chat/geo-pindling-edit-report/1/2' },
    { address: '/app/tabs/activity?x=1', expected: '/app/tabs/activity/geo-pindling-edit-report/1/2' },
    { address: '/elsewhere', expected: '/app/tabs/activity/geo-pindling-edit-report/1/2' },
  ])('the treasure report edit page under $address', ({ address, expected }) => {
    expect(getGeopindlingEditReportPath(address, 1, 2)).toBe(expected);
  });

  // A category wins over its training, so the address carries 9 and not 4. The poll check comes
  // before the choice between event and workout. Category types are compared in lower case, and
  // both "event" and "events" count, which is why "Events" leads to an event.
  it.each([
    { name: 'a poll', training: { id: 4, type: 'polling', category: { id: 9 } }, expected: { url: '/app/tabs/main/surway/9', poll: true } },
    { name: 'an event', training: { id: 4, category: { id: 9, type: 'Events' } }, expected: { url: '/app/tabs/activity/event/9', poll: false } },
    { name: 'a challenge', training: { id: 4, category: { id: 9, type: 'challenge' } }, expected: { url: '/app/tabs/activity/workout/9', poll: false } },
    { name: 'a treasure', training: { id: 4, type: 'geocaching' }, expected: { url: '/app/tabs/my-page/geopindling/geo-pindling/4', poll: false } },
    { name: 'a bare training', training: { id: 4 }, expected: { url: '/app/tabs/activity/trainings/4', poll: false } },
    { name: 'nothing', training: { id: null }, expected: null },
  ])('the chip of $name leads to its source', ({ training, expected }) => {
    expect(sourceTarget({ training })).toEqual(expected);
  });

  it('turns stored line breaks back into line feeds', () => {
    // Every spelling of the break is turned into a line feed, whatever its case or slash. The bold
    // tags stay as typed, since they are text and not markup here.
    expect(commentText('a<br>b<br/>c<BR />d <b>e</b>')).toBe('a\nb\nc\nd <b>e</b>');
  });

  describe('normalising', () => {
    it('makes a bare record a result in a copy, leaving the frozen record as it was', () => {
      // Has no target, which is what marks a bare result. It is frozen at every level, so sorting
      // the images in place or adding a target to it would throw.
      const record = deepFreeze({
        id: 8,
        user: { id: 3 },
        created_at: '2026-12-20T10:00:00Z',
        images: [{ id: 1, priority: 2 }, { id: 2, priority: 1 }],
        exercise_results: [],
        training: { id: 5, category: { id: 9, name: 'Марафон' } },
      } as unknown as NewsFeedItem);
      const view = normaliseEntry(record)!;
      expect(view.entry.target_type).toBe('result');
      // The user id comes from the nested user. The record has no numeric has_photo, so the 1 is
      // derived from its images not being empty.
      expect(view.target).toMatchObject({ id: 8, user_id: 3, has_photo: 1 });
      expect(view.target.images!.map((i) => i.id)).toEqual([2, 1]);
      expect(view.trainingDateAt).toBe('20.12.26');
      // The target was added to the copy only; the host's record still has none.
      expect(record.target).toBeUndefined();
    });

    // The limit of 145 is inclusive: a comment is cut only when it is longer, so 146 is the first
    // length that is not shown whole.
    it.each([
      { length: 145, full: true },
      { length: 146, full: false },
    ])('a comment of $length characters shows whole: $full', ({ length, full }) => {
      expect(normaliseEntry({ id: 1, target: { comment: 'я'.repeat(length) } })!.isFullText).toBe(full);
    });

    // With the source type "auto" the creation date in December is passed over and the training
    // day in November is shown.
    it('dates an automatic result by its training day', () => {
      const view = normaliseEntry({ id: 1, target: { source_type: 'auto', training_date_at: '2026-11-02', created_at: '2026-12-01T00:00:00Z' } });
      expect(view!.trainingDateAt).toBe('02.11.26');
    });
  });

  describe('menu rows', () => {
    // By default the entry belongs to the reader, as both ids are 42, and trainingId 0 means the
    // menu is not opened on a training page. A user passed in the entry replaces the default one,
    // which is how a case turns into someone else's entry.
    const ctx = (entry: Partial<NewsFeedItem>, more: Partial<MenuContext> = {}): MenuContext => ({
      entry: { id: 1, user: { id: 42 }, ...entry },
      userId: 42,
      trainingId: 0,
      geoCashing: false,
      socialActions: true,
      accessToComments: true,
      accessToOnlyReadComments: false,
      ...more,
    });
    // The order is compared too, not only which rows are present.
    const commands = (c: MenuContext) => menuRows(c).map((r) => r.command);

    // An event result can be edited on the feed but deleted only on a training page: with
    // trainingId 4 the edit row goes and the delete row appears. An activity result can be deleted
    // anywhere. Read-only comments take away just the comment row; the edit row is missing in that
    // case because user_can_edit is not set.
    it.each([
      {
        name: 'own event result on the feed',
        c: ctx({ target: { user_can_edit: true, training: { id: 4, category: { id: 9, type: 'event' } } } }),
        expected: ['comment', 'edit'],
      },
      {
        name: 'own event result on a training page',
        c: ctx({ target: { user_can_edit: true, training: { id: 4, category: { id: 9, type: 'event' } } } }, { trainingId: 4 }),
        expected: ['comment', 'delete'],
      },
      { name: 'own activity result', c: ctx({ target: { user_can_edit: true, activity: { id: 3 } } }), expected: ['comment', 'edit', 'delete'] },
      {
        name: 'own result with read-only comments',
        c: ctx({ target: { activity: { id: 3 } } }, { accessToOnlyReadComments: true }),
        expected: ['delete'],
      },
      { name: "another user's entry", c: ctx({ user: { id: 7 } }), expected: ['profile', 'exclamation'] },
    ])('$name: $expected', ({ c, expected }) => {
      expect(commands(c)).toEqual(expected);
    });

    it('names the dispute by its state', () => {
      // Index 1 is the dispute row, which follows the profile row on another user's entry. Only
      // dislike_user being exactly true turns its title into the cancelling one.
      expect(menuRows(ctx({ user: { id: 7 }, dislike_user: true }))[1].title).toBe('Cancel dispute');
    });
  });
});
