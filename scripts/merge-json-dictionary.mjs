// Git merge driver for the translation dictionaries: keeps every key either side added.
// Set up once per clone: git config merge.dictionary.driver "node scripts/merge-json-dictionary.mjs %O %A %B"
import { readFileSync, writeFileSync } from 'node:fs';

const [base, ours, theirs] = process.argv.slice(2).map((f) => {
  try {
    return JSON.parse(readFileSync(f, 'utf8') || '{}');
  } catch {
    return null;
  }
});
if (!ours || !theirs) process.exit(1); // not JSON: leave it to a person
// Groups of keys are objects: compare them by content, not by identity.
const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);
const merged = { ...ours };
let conflict = false;
for (const [key, value] of Object.entries(theirs)) {
  if (!(key in ours)) merged[key] = value;
  else if (!same(ours[key], value) && same(base?.[key], ours[key])) merged[key] = value;
  else if (!same(ours[key], value) && !same(base?.[key], value)) conflict = true;
}
for (const key of Object.keys(ours)) if (base && key in base && !(key in theirs)) delete merged[key];
const sorted = Object.fromEntries(Object.keys(merged).sort().map((k) => [k, merged[k]]));
writeFileSync(process.argv[3], JSON.stringify(sorted, null, 2) + '\n');
process.exit(conflict ? 1 : 0);
