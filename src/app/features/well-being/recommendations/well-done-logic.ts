import type { PollingHealthIndex } from '../../auth/public-state';
import type { PollingCategory } from '../polling/polling.models';

/** The recommendation record a category (or a poll result) carries. */
export interface CategoryRecommendation {
  status?: string | null;
  description?: unknown;
  ai_generated?: unknown;
  result?: number | null;
  name?: string | null;
  color_light_theme?: string | null;
  color_black_theme?: string | null;
  recommended?: Record<string, unknown[] | null | undefined> | null;
  [field: string]: unknown;
}

export function recommendationOf(category: PollingCategory | null | undefined): CategoryRecommendation | null {
  const r = category?.recommendation;
  return r && typeof r === 'object' ? (r as CategoryRecommendation) : null;
}

/** The comparison texts, in this order. */
export const MOTIVATION_KEYS = ['This is {DELTA} more than other users.', 'The same result for most users.', 'Many users showed the same result.'] as const;

/** The sentence that compares a score with the usual 65. */
export function motivationString(score: unknown, translates: readonly string[]): string {
  if (translates.length < 3 || typeof score !== 'number' || !Number.isFinite(score)) return '';
  const d = score - 65;
  if (d >= 10) return translates[0].replace('{DELTA}', Math.round(d).toFixed(0));
  if (d >= -9 && d <= 9) return translates[1];
  if (d <= -10) return translates[2];
  return '';
}

function parseObject(text: string): Record<string, unknown> | null {
  const value: unknown = JSON.parse(text);
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function band(score: number): 'warning_block' | 'attention_block' | 'good_block' | null {
  if (score > 0 && score < 50) return 'warning_block';
  if (score >= 50 && score < 75) return 'attention_block';
  if (score >= 75 && score <= 100) return 'good_block';
  return null;
}

/**
 * The editor document of a category for an index entry: a plain document stays, a keyed one gives
 * the entry's slug or its score band. Returns the text unchanged when nothing applies.
 */
export function chooseBlockDescription(text: string, entry: Pick<PollingHealthIndex, 'slug' | 'scores'> | null | undefined): string {
  let keyed: Record<string, unknown> | null;
  try {
    keyed = parseObject(text);
  } catch {
    return text;
  }
  if (!keyed || 'blocks' in keyed) return text;
  const slug = entry?.slug;
  if (slug && keyed[slug]) return JSON.stringify(keyed[slug]);
  const key = band(Number(entry?.scores ?? 0));
  if (!key) return text;
  return key in keyed ? JSON.stringify(keyed[key]) : '';
}

/** The category with the description chosen for the entry; the store's record stays as it is. */
export function withChosenDescription(category: PollingCategory, entry: PollingHealthIndex | null | undefined): PollingCategory {
  const text = category.block_description;
  if (typeof text !== 'string' || !text || !entry || category.id !== Number(entry.polling_health_id)) return category;
  const chosen = chooseBlockDescription(text, entry);
  return chosen === text ? category : { ...category, block_description: chosen };
}

/** Whether the text is an editor document with at least one block; a text that does not parse is reported. */
export function hasEditorBlocks(text: unknown): boolean {
  if (typeof text !== 'string' || !text) return false;
  try {
    const value = parseObject(text);
    return Array.isArray(value?.['blocks']) && (value['blocks'] as unknown[]).length > 0;
  } catch (error) {
    console.warn('Некорректный block_description', error);
    return false;
  }
}

const TAG = /<\/?[a-z][^>]*>/i;

/** The AI text as HTML: markup stays, plain text becomes one paragraph. */
export function prepareAiText(description: unknown): string | null {
  if (typeof description !== 'string') return null;
  const text = description.trim();
  return TAG.test(text) ? text : `<p class="paragraph">${escapeHtml(text)}</p>`;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Whether the personal recommendation area shows. */
export function showsBlockDescription(category: PollingCategory | null, aiText: string | null): boolean {
  const recommendation = recommendationOf(category);
  const byAi = !!recommendation?.status && !!aiText;
  // Evaluated even when the AI text decides, so that a broken description is always reported.
  const byBlocks = hasEditorBlocks(category?.block_description);
  return byAi || byBlocks;
}

/** The AI text shows in place of the editor description while the AI is on and has not failed. */
export function showsAiText(category: PollingCategory | null): boolean {
  const recommendation = recommendationOf(category);
  return !!category?.ai_recommendations_enabled && !!recommendation && recommendation.status !== 'failed';
}

export interface FacetLink extends PollingHealthIndex {
  id: number;
  selected: boolean;
}

export function facetLinks(entries: readonly PollingHealthIndex[] | null | undefined, position: number): FacetLink[] {
  return (entries ?? [])
    .filter((e) => !!e.polling_health_name && e.polling_health_name !== 'main_index')
    .map((e, i) => ({ ...e, id: i, selected: i === position }));
}

function pathSegments(url: string): string[] {
  return url.split(/[?#]/)[0].split('/').filter(Boolean);
}

/** Where the back button leads without history: the address above the last "well-done". */
export function backFallbackUrl(url: string): string {
  const segments = pathSegments(url);
  const at = segments.lastIndexOf('well-done');
  if (at > 0) return `/${segments.slice(0, at).join('/')}`;
  return segments.length <= 1 ? '/' : `/${segments.slice(0, -1).join('/')}`;
}

/** The same page for another facet position. */
export function facetUrl(url: string, position: number): string {
  const segments = pathSegments(url);
  return `/${[...segments.slice(0, -1), String(position)].join('/')}`;
}

export interface RecommendationTile {
  type: string;
  title: string;
  count: number;
}

export const WELL_DONE_TILES: readonly (readonly [string, string])[] = [
  ['events', 'Events'],
  ['missions', 'Personal goals'],
  ['programs', 'Courses'],
  ['services', 'Services'],
  ['trackers', 'Trackers'],
  ['products', 'Products'],
  ['dmsPolicies', 'Policies'],
];

export const POLL_RESULT_TILES: readonly (readonly [string, string])[] = [
  ['events', 'Events'],
  ['missions', 'Personal goals'],
  ['programs', 'Courses'],
  ['challenges', 'Challenges'],
  ['services', 'Services'],
  ['habits_trackers', 'Trackers'],
];

/** One tile per non-empty list, in the table's order. */
export function recommendationTiles(lists: object | null | undefined, table: readonly (readonly [string, string])[]): RecommendationTile[] {
  if (!lists || typeof lists !== 'object') return [];
  const byType = lists as Record<string, unknown>;
  return table
    .map(([type, title]) => ({ type, title, list: byType[type] }))
    .filter((t): t is { type: string; title: string; list: unknown[] } => Array.isArray(t.list) && t.list.length > 0)
    .map(({ type, title, list }) => ({ type, title, count: list.length }));
}

/** The score colour of a poll result: grey when outdated, else the theme's colour with the other as fallback. */
export function scoreColor(category: PollingCategory | null, dark: boolean): string | null {
  if (category?.status === 'outdated') return '#808080';
  const r = recommendationOf(category);
  const light = r?.color_light_theme || null;
  const black = r?.color_black_theme || null;
  return dark ? (black ?? light) : (light ?? black);
}
