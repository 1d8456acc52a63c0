import type { Routes } from '@angular/router';
import { firstRowFor, sampleUrl, screenFolder, type RouteRow } from './walk';

export const TABLE_START = '<!-- route table: written by `npm run routes` -->';
export const TABLE_END = '<!-- end of route table -->';

/**
 * The README's "address → screen folder" table: for each tab of the tab page, every entry of the
 * tab's own table with the folder of the screen it opens; deeper addresses belong to the screen's
 * feature. Entries that only group deeper addresses show "—".
 */
export async function routeTableMarkdown(tabsTable: Routes, rows: readonly RouteRow[]): Promise<string> {
  const lines: string[] = [TABLE_START, ''];
  for (const tab of tabsTable[0].children ?? []) {
    if (!tab.loadChildren || !tab.path) continue;
    const table = unwrap((await tab.loadChildren()) as Routes | { default: Routes });
    const base = `/app/tabs/${tab.path}`;
    lines.push(`**${tab.path}** (${base})`, '', '| Address | Screen folder |', '|---|---|');
    const listed = new Set<string>();
    for (const entry of await ownEntries(table)) {
      // An address served by alternative entries (chosen by a guard) is listed once.
      if (entry.path === undefined || entry.path === '**' || listed.has(entry.path)) continue;
      listed.add(entry.path);
      const pattern = entry.path ? `${base}/${entry.path}` : base;
      const row = firstRowFor(rows, sampleUrl(pattern));
      const target = row?.redirectTo !== undefined ? `→ ${row.redirectTo}` : (screenFolder(row?.screen) ?? '—');
      lines.push(`| ${entry.path || '(tab root)'} | ${target} |`);
    }
    lines.push('');
  }
  lines.push(TABLE_END);
  return lines.join('\n');
}

/** A table's entries, with those of a pathless group (one that only adds providers, or loads its entries later) in its place. */
async function ownEntries(table: Routes): Promise<Routes> {
  const entries: Routes = [];
  for (const entry of table) {
    const group = entry.path === '' && !entry.component && !entry.loadComponent;
    if (group && entry.children) entries.push(...(await ownEntries(entry.children)));
    else if (group && entry.loadChildren) entries.push(...(await ownEntries(unwrap((await entry.loadChildren()) as Routes | { default: Routes }))));
    else entries.push(entry);
  }
  return entries;
}

function unwrap(loaded: Routes | { default: Routes }): Routes {
  return 'default' in loaded ? loaded.default : loaded;
}

/** The README with its table replaced; null when the README has no place for it. */
export function withRouteTable(readme: string, table: string): string | null {
  const start = readme.indexOf(TABLE_START);
  const end = readme.indexOf(TABLE_END);
  if (start < 0 || end < start) return null;
  return readme.slice(0, start) + table + readme.slice(end + TABLE_END.length);
}
