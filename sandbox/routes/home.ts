import type { SandboxContext } from '../context';
import { demoHomeModules } from '../data/home';
import { catalogMatches, demoCatalog, demoParticipationSummary, demoSearchResults, matchesQuery } from '../data/home-search';
import { demoFeed, FEED_FILTERS, FEED_PAGE_SIZE, filterFeed, type DemoFeedEntry } from '../data/notify';
import { demoRelevant } from '../data/relevant';

/**
 * The home page's module list (content page "homePage", JSON text as the company server sends it),
 * the current offers, the notification feed, the global and catalog searches and the participation
 * summary of the catalog.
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

  // Global search: pages of the matching results; the app sends its page size.
  api.get('/v2/search', (c) => {
    const query = c.req.query('q') ?? '';
    const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);
    const perPage = Math.max(1, Number.parseInt(c.req.query('per_page') ?? '20', 10) || 20);
    const found = demoSearchResults().filter((r) => matchesQuery(r, query));
    const lastPage = Math.max(1, Math.ceil(found.length / perPage));
    const data = found.slice((page - 1) * perPage, page * perPage);
    return c.json({ data, meta: { current_page: page, last_page: lastPage, per_page: perPage, total: found.length } });
  });

  api.get('/v2/catalog', (c) => c.json({ data: demoCatalog().filter((e) => catalogMatches(e, c.req.query('title') ?? '')) }));

  api.get('/participation', (c) => c.json(demoParticipationSummary()));
}
