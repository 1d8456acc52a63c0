/**
 * Asks the activity feed to reload its first page. Sent by its type so that the report form
 * does not load the feed's slice; the feed handles it when it is registered.
 */
export function reloadFeed() {
  return { type: '[Activity] GetActivity', payload: { pageId: 1, tab: 'all' } };
}
