import type { SystemBrowser } from '../../../../core/platform/system-browser';

const LINK_CLASS = 'internalLink';

function webAddress(href: string | null): string | null {
  if (!href) return null;
  try {
    const url = new URL(href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Links inside server texts shown on one page: one touch-end listener on the page's own element
 * opens a tapped link in the system browser (web addresses only). Returns the removal.
 */
export function listenForTextLinks(host: HTMLElement, browser: SystemBrowser): () => void {
  const onTouchEnd = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest(`.${LINK_CLASS}`);
    if (!link || !host.contains(link)) return;
    if (event.cancelable) event.preventDefault();
    const address = webAddress(link.getAttribute('href'));
    if (address) void browser.open(address);
  };
  host.addEventListener('touchend', onTouchEnd);
  return () => host.removeEventListener('touchend', onTouchEnd);
}
