import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Tests of the sandbox server and the browser-test support code, run under plain Node.
export default defineConfig({
  root: fileURLToPath(new URL('..', import.meta.url)),
  test: {
    include: ['sandbox/**/*.test.ts', 'e2e/support/**/*.test.ts'],
    environment: 'node',
  },
});
