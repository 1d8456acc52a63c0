/*
 * Pins down the detail page's pure rules with plain values: where back leads, how stored markup
 * becomes editable text, and which list supplies the entry.
 */
import type { NewsFeedItem } from '../../activity.models';
import { pickActivityFromLists, prepareCommentTextForInput, resolveBackHref } from './activity-detail.rules';

describe('activity detail rules', () => {
  // The third row also shows the query being cut off before the '/item/' part. In the last row
  // '/item/' sits at index 0, which leaves no parent path, so the feed root is used.
  it.each([
    { name: 'the handed-over address', candidates: ['/app/tabs/main', null, null], url: '/app/tabs/activity/item/5', back: '/app/tabs/main' },
    { name: "the profile's address", candidates: [undefined, undefined, null], url: '/app/tabs/activity/profile/7/item/5', back: '/app/tabs/activity/profile/7' },
    { name: 'not an address without "/"', candidates: ['https://evil.test', 'javascript:x', ''], url: '/app/tabs/activity/profile/7/item/5?x=1', back: '/app/tabs/activity/profile/7' },
    { name: 'the history state', candidates: [null, '/app/tabs/my-page', null], url: '/x/item/5', back: '/app/tabs/my-page' },
    { name: 'the feed', candidates: [], url: '/item/5', back: '/app/tabs/activity' },
  ])('the back target is $name', ({ candidates, url, back }) => {
    expect(resolveBackHref(candidates, url)).toBe(back);
  });

  it('edits stored markup as plain text', () => {
    expect(prepareCommentTextForInput('a<br/>b&nbsp;<b>c</b>')).toBe('a\nb c');
    expect(prepareCommentTextForInput('x<BR>y<br />z')).toBe('x\ny\nz');
  });

  it("takes the entry from the user's list first when it has entries", () => {
    const e = (id: number, tag: string) => ({ id, name: tag }) as NewsFeedItem;
    expect(pickActivityFromLists(5, [e(5, 'feed')], [e(5, 'user')])?.name).toBe('user');
    // The user's list is searched first but lacks id 5, so the search goes on to the feed.
    expect(pickActivityFromLists(5, [e(5, 'feed')], [e(6, 'user')])?.name).toBe('feed');
    expect(pickActivityFromLists(5, [], [])).toBeNull();
  });
});
