import type { Router } from '@angular/router';

/** The address of the list a goal screen was opened from: its own address less the route word and the id. */
export function parentUrl(url: string): string {
  return url.split('/').slice(0, -2).join('/');
}

/** The address being opened while a navigation runs (a page's entry hooks run before it ends), else the current one. */
export function enteringUrl(router: Pick<Router, 'currentNavigation' | 'serializeUrl' | 'url'>): string {
  const navigation = router.currentNavigation();
  return navigation ? router.serializeUrl(navigation.finalUrl ?? navigation.extractedUrl) : router.url;
}
