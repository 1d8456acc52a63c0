/*
 * Serves image files by name from the data/files folder beside the routes folder, reading each one
 * from disk on request and answering 404 for a name that is not there.
 */
import { readFileSync, existsSync } from 'node:fs';
import { dirname, join, basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { SandboxContext } from '../context';

const filesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'files');

/** Small local images for the demo data: /sandbox-files/<name>. */
export function register({ root }: SandboxContext): void {
  root.get('/sandbox-files/:name', (c) => {
    const file = join(filesDir, basename(c.req.param('name')));
    if (!existsSync(file)) return c.notFound();
    // Anything ending in neither .svg nor .png goes out as JPEG.
    const type = file.endsWith('.svg') ? 'image/svg+xml' : file.endsWith('.png') ? 'image/png' : 'image/jpeg';
    return c.body(readFileSync(file), 200, { 'content-type': type });
  });
}
