import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { BUILD_DIR } from './ports';

/** The sandboxes serve a build made beforehand; say how to make it rather than fail on every page. */
export default function globalSetup(): void {
  if (!existsSync(join(BUILD_DIR, 'index.html'))) {
    throw new Error(`No sandbox build in ${BUILD_DIR}: run \`npm run build:sandbox\` first (npm test does it).`);
  }
}
