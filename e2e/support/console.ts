import type { Page } from '@playwright/test';

/**
 * Collects what the app reports as going wrong while the test runs: uncaught errors and console
 * errors. Chromium's own "Failed to load resource" line for an error status is left out: it
 * reports an answer the test asked the sandbox for, not a fault of the app.
 */
export function watchConsole(page: Page): () => string[] {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (text.startsWith('Failed to load resource:')) return;
    failures.push(text);
  });
  return () => [...failures];
}
