import type { Page, Request } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Follows the page's requests; `settled()` resolves once none is in flight, so that a log read
 * afterwards holds everything the steps before it asked for, however busy the machine.
 */
export function followRequests(page: Page): { settled: (timeout?: number) => Promise<void> } {
  const inFlight = new Set<Request>();
  page.on('request', (request) => inFlight.add(request));
  page.on('requestfinished', (request) => inFlight.delete(request));
  page.on('requestfailed', (request) => inFlight.delete(request));
  return {
    settled: (timeout) => expect.poll(() => [...inFlight].map((request) => request.url()), { intervals: [50], timeout }).toEqual([]),
  };
}

/**
 * The paths of the page's GET requests in the order the page sent them. The sandbox's log holds
 * the order they arrived in, and requests sent in one turn can arrive in any order on a busy machine.
 */
export function sentGets(page: Page): () => string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'GET') paths.push(new URL(request.url()).pathname);
  });
  return () => [...paths];
}
