import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Tests of the sandbox server, the browser-test support code and the build's own plugins, run under
// plain Node.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['sandbox/**/*.test.ts', 'e2e/support/**/*.test.ts', 'scripts/build/**/*.test.ts', 'scripts/*.test.ts'],
    environment: 'node',
  },
});
