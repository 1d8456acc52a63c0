// Writes the shipped copy of the insurance city list (src/assets/assets/data/cities.js) from the list
// the app builds in (src/app/features/dms/data/russian-cities.ts). Nothing in the app reads the copy.
// Usage: node scripts/write-dms-cities.mjs [--check]   (--check fails when the copy is out of date)
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const source = resolve(root, 'src/app/features/dms/data/russian-cities.ts');
const target = resolve(root, 'src/assets/assets/data/cities.js');

const text = readFileSync(source, 'utf8');
const body = text.slice(text.indexOf('RUSSIAN_CITIES'));
const record = /\{ id: (\d+), name: '([^']*)', link: '([^']*)' \}/g;
const cities = [...body.matchAll(record)].map((m) => ({ id: Number(m[1]), name: m[2], link: m[3] }));
if (cities.length === 0) throw new Error(`no city records found in ${source}`);

const lines = [];
for (let i = 0; i < cities.length; i += 4) {
  lines.push('  ' + cities.slice(i, i + 4).map((c) => JSON.stringify(c).replace(/,"/g, ', "').replace(/":/g, '": ')).join(', '));
}
const output = `// Written by scripts/write-dms-cities.mjs from the list the app builds in; do not edit by hand.
const cities = [
${lines.join(',\n')},
];

export default cities;
`;

if (process.argv.includes('--check')) {
  let held = '';
  try { held = readFileSync(target, 'utf8'); } catch { /* missing counts as out of date */ }
  if (held !== output) {
    console.error(`${target} is out of date: run node scripts/write-dms-cities.mjs`);
    process.exit(1);
  }
  console.log(`cities.js holds the ${cities.length} cities`);
} else {
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, output);
  console.log(`wrote ${cities.length} cities to ${target}`);
}
