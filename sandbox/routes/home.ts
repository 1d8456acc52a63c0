import type { SandboxContext } from '../context';
import { demoHomeModules } from '../data/home';
import { demoFeed, FEED_FILTERS, FEED_PAGE_SIZE, filterFeed, type DemoFeedEntry } from '../data/notify';
import { demoRelevant } from '../data/relevant';

/**
 * The home page's module list (content page "homePage", JSON text as the company server sends it),
 * the current offers and the notification feed.
 */
export function register({ api, onReset }: SandboxContext): void {
  let feed: DemoFeedEntry[] = [];
  onReset(() => {
    feed = demoFeed();
  });

  api.get('/content-pages/homePage', (c) =>
    c.json({ data: { id: 910, name: 'homePage', content: JSON.stringify(demoHomeModules()), block_content: null } }),
  );

  // Deadlines count from each request, so the demo event always closes 90 s after the list arrives.
  api.get('/v2/relevant', (c) => c.json({ data: demoRelevant() }));

  api.get('/users/event_feed/filters', (c) => c.json(FEED_FILTERS));

  // The app sends no page size: the server's own applies.
  api.get('/users/event_feed', (c) => {
    const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);
    const entries = filterFeed(feed, c.req.query('filter'));
    const lastPage = Math.max(1, Math.ceil(entries.length / FEED_PAGE_SIZE));
    const data = entries.slice((page - 1) * FEED_PAGE_SIZE, page * FEED_PAGE_SIZE);
    return c.json({ data, meta: { current_page: page, last_page: lastPage, per_page: FEED_PAGE_SIZE, total: entries.length } });
  });
}
