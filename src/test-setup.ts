// jsdom lacks a few browser APIs that Ionic and our services touch at import time.
// The one width query the app asks ("wider than", see viewport-width.ts) is answered from
// innerWidth, so that tests setting a width see it; any other query matches nothing.
const widerThan = (query: string): boolean => {
  const max = /^not all and \(max-width: ([\d.]+)px\)$/.exec(query);
  return max !== null && window.innerWidth > Number(max[1]);
};
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: widerThan(query),
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

// Start-up code keeps logging from timers and promises after a file's last test; a log that
// reaches the test runner while it closes the file fails the whole run. Once a file's tests have
// ended, its console goes quiet.
afterAll(() => {
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) console[method] = () => undefined;
});

// Test files share a worker: each starts on empty storage, whatever the one before left behind.
beforeAll(() => {
  localStorage.clear();
  sessionStorage.clear();
});

// And with jsdom's window width: some files set a phone's width for their own tests, and a file
// after them that reads the width (a carousel choosing how many slides to build) would get it.
const shared = globalThis as { jsdomInnerWidth?: PropertyDescriptor | null };
shared.jsdomInnerWidth ??= Object.getOwnPropertyDescriptor(window, 'innerWidth') ?? null;
beforeAll(() => {
  if (shared.jsdomInnerWidth) Object.defineProperty(window, 'innerWidth', shared.jsdomInnerWidth);
  else delete (window as { innerWidth?: number }).innerWidth;
});

import { forgetCutOffLoads, letLoadsFinish } from './testing/module-cache';

// Test files share a worker and its module cache (see testing/module-cache.ts): a file's imports
// finish before it ends, and a load cut off all the same is loaded afresh by the next file.
beforeAll(forgetCutOffLoads);
afterAll(letLoadsFinish);

// A lazy chunk can take over a second to load on a busy CI machine: a wait that gives up after the
// runner's default second fails there while the code is right. Waits that set their own time keep it.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: 4000, ...options })) as typeof vi.waitFor;

// The same for whole tests: one that loads lazy routes or a library takes under a second alone, and
// over five with another build on the machine. A hang still fails, after twenty seconds.
vi.setConfig({ testTimeout: 20_000, hookTimeout: 20_000 });
