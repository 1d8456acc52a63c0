import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Tests of the sandbox server, the browser-test support code and the build's own plugins, run under
// plain Node.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['sandbox/**/*.test.ts', 'e2e/support/**/*.test.ts', 'scripts/build/**/*.test.ts', 'scripts/*.test.ts'],
    environment: 'node',
    // A request to the sandbox takes milliseconds alone and seconds with another build on the
    // machine; twenty seconds still fails one that hangs.
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
