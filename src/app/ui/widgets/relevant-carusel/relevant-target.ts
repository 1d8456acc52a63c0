/** Tabs whose own table mounts none of the cards' pages: their cards open under the main tab. */
const TABS_WITHOUT_TARGETS = new Set(['/app/tabs/shop']);
const MAIN_TAB = '/app/tabs/main';
const CATALOG_TAB = '/app/tabs/catalog';

export function tabRootFor(tabRoot: string): string {
  return TABS_WITHOUT_TARGETS.has(tabRoot) ? MAIN_TAB : tabRoot;
}

/** The page a card opens under the tab it was tapped in, or null for a kind with no page. */
export function relevantTarget(type: string, id: unknown, tabRoot: string): string | null {
  const root = tabRootFor(tabRoot);
  const ref = encodeURIComponent(String(id ?? ''));
  switch (type) {
    case 'blog_posts':
      return `${root}/blogpage/${ref}`;
    case 'challenge':
    case 'programm':
    case 'self_challenge':
      return `${root}/workout/${ref}`;
    case 'event':
      return `${root}/event/${ref}`;
    case 'polling':
    case 'test':
      return `${root}/surway/${ref}`;
    case 'self_goal':
      return root === CATALOG_TAB ? `${root}/self-goals/${ref}` : `${root}/goal/${ref}`;
    case 'tracker':
      return root === CATALOG_TAB ? `${root}/trackers/${ref}` : `${root}/goal/${ref}`;
    default:
      return null;
  }
}
