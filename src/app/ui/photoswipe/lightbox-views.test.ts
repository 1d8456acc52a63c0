/*
 * Checks that the open state follows a count: two opens need two closes, and an early extra close
 * changes nothing.
 */
import { LightboxViews } from './lightbox-views';

describe('LightboxViews', () => {
  it('is open while any view is, and a close without an open never goes below none', () => {
    const views = new LightboxViews();
    views.closed();
    expect(views.open).toBe(false);
    views.opened();
    views.opened();
    views.closed();
    expect(views.open).toBe(true);
    views.closed();
    expect(views.open).toBe(false);
  });
});
