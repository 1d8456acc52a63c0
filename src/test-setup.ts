// jsdom lacks a few browser APIs that Ionic and our services touch at import time.
if (!window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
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
