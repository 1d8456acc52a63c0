// Fails when files under src/app import each other in a loop (type-only imports aside), lazy
// `import()` of routes and loaders included: a lazy loop still ties the two files' chunks together.
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(process.argv[2] ?? 'src/app');

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path);
    return path.endsWith('.ts') ? [path] : [];
  });
}

const resolveFrom = (path, spec) => {
  const base = resolve(dirname(path), spec);
  return [`${base}.ts`, join(base, 'index.ts')].find((p) => existsSync(p));
};

/** Relative value imports of one file, static and lazy, resolved to files. */
export function importsOf(path, text) {
  const found = [];
  // `typeof import('./x')` names a type only.
  for (const match of text.matchAll(/(?<!typeof\s*)\bimport\(\s*['"](\.[^'"]+)['"]\s*\)/g)) {
    const target = resolveFrom(path, match[1]);
    if (target) found.push(target);
  }
  const pattern = /^\s*(import|export)\s+(type\s+)?([^'";]*?\s+from\s+)?['"](\.[^'"]+)['"]/gm;
  for (const match of text.matchAll(pattern)) {
    if (match[2]) continue;
    // `import { type A, type B }` brings in nothing at run time either.
    const names = match[3] ?? '';
    const braces = /^\s*\{([^}]*)\}\s*from\s+$/.exec(names);
    if (braces && braces[1].split(',').every((n) => n.trim() === '' || n.trim().startsWith('type '))) continue;
    const target = resolveFrom(path, match[4]);
    if (target) found.push(target);
  }
  return found;
}

const graph = new Map(files(root).map((path) => [path, importsOf(path, readFileSync(path, 'utf8'))]));

// Depth-first search; a file met again while still on the path closes a loop.
const loops = [];
const state = new Map();
function visit(path, trail) {
  state.set(path, 'open');
  trail.push(path);
  for (const next of graph.get(path) ?? []) {
    if (state.get(next) === 'open') loops.push(trail.slice(trail.indexOf(next)).concat(next));
    else if (!state.has(next)) visit(next, trail);
  }
  trail.pop();
  state.set(path, 'done');
}
for (const path of graph.keys()) if (!state.has(path)) visit(path, []);

if (loops.length > 0) {
  for (const loop of loops) console.error(`Import loop: ${loop.map((p) => relative(root, p)).join(' -> ')}`);
  process.exit(1);
}
console.log(`No import loops among ${graph.size} files.`);
