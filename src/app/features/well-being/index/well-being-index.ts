import type { PollingData, PollingHealthIndex } from '../../auth/public-state';
import type { PollingQuestion } from '../polling/polling.models';

/** Stands in for the main index while there is no data. */
export const EMPTY_MAIN_INDEX: Readonly<PollingHealthIndex> = Object.freeze({
  polling_health_name: 'main_index',
  polling_health_id: 0,
  scores: 0,
  old_scores: 0,
  cssClass: '',
  label: '',
  slug: '',
  trainings_count: 0,
});

/** The view record of one category's AI advice. */
export interface WellBeingActivity {
  id: number;
  type: string;
  opened: boolean;
  is_completed: boolean;
  ai_recommendation_text: string | null;
  ai_recommendation_goals: unknown[] | null;
  loading_ai_recommendation: boolean;
}

/** The server's AI advice of a category. */
export interface AiRecommendation {
  recommendations?: string | null;
  data?: { ai_type?: string; entity?: unknown; [field: string]: unknown }[];
}

export const DEFAULT_TAB_ROOT = '/app/tabs/main';
export const V2_SEGMENT = 'well-being-v2';

export const WELL_BEING_ROUTE_PREFIXES: readonly string[] = [
  '/app/tabs/main',
  '/app/tabs/main/cafeteria',
  '/app/tabs/main/well-being-v2',
  '/app/tabs/main/cafeteria-v2',
  '/app/tabs/catalog',
  '/app/tabs/catalog/well-being-v2',
  '/app/tabs/my-page/well-being-v2',
];

/** The URL without fragment, query and one trailing slash. */
export function normalizeUrl(url: string | null | undefined): string {
  if (!url) return '';
  let out = url.split('#')[0].split('?')[0];
  if (out.length > 1 && out.endsWith('/')) out = out.slice(0, -1);
  return out;
}

export function wellBeingV2BaseUrl(url: string | null | undefined): string {
  const path = normalizeUrl(url);
  const segments = path.split('/');
  const last = segments.lastIndexOf(V2_SEGMENT);
  if (last >= 0) return segments.slice(0, last + 1).join('/');
  // The app root ("/") has no page of its own; its v2 page is the main tab's.
  const root = path.replace(/\/+$/, '') || DEFAULT_TAB_ROOT;
  return `${root}/${V2_SEGMENT}`;
}

export function baseUrlOf(url: string | null | undefined): string {
  const path = normalizeUrl(url);
  const segments = path.split('/');
  const last = segments.lastIndexOf(V2_SEGMENT);
  if (last >= 0) {
    const before = segments.slice(0, last).join('/');
    if (before) return before;
  }
  return path || DEFAULT_TAB_ROOT;
}

export function isInsideBase(currentUrl: string, base: string): boolean {
  const url = normalizeUrl(currentUrl);
  return url === base || url.startsWith(`${base}/`);
}

/** Categories by score, highest first; those at 0 after all the others. */
export function orderByScore(list: readonly PollingHealthIndex[]): PollingHealthIndex[] {
  const score = (c: PollingHealthIndex) => Number(c.scores ?? 0);
  return [...list].sort((a, b) => {
    const za = score(a) === 0;
    const zb = score(b) === 0;
    if (za !== zb) return za ? 1 : -1;
    return score(b) - score(a);
  });
}

/** Where the survey of a category starts: the first category not taken or out of date, else the first. */
export function surveyStartPosition(categories: readonly PollingHealthIndex[]): number {
  const open = categories.findIndex((c) => Number(c.scores) === 0 || c.status === 'outdated');
  return open >= 0 ? open : 0;
}

/**
 * The page to resume a category at: the question after the answered ones when the category was
 * begun, else its intro. Answers are taken in order, so the first open question is the one to show.
 */
export function resumePath(base: string, position: number, questions: readonly PollingQuestion[]): string {
  const firstOpen = questions.findIndex((q) => q.result_completed !== true);
  if (firstOpen > 0) return `${base}/polling/${position}/${firstOpen}`;
  return `${base}/polling/${position}`;
}

export function hasCategories(data: PollingData | null | undefined): data is PollingData {
  return !!data && Array.isArray(data.polling_healths);
}

/** Assistant HTML as display HTML: paragraphs and breaks as `<br>`, at most one blank line. */
export function formatAssistantText(text: string | null | undefined): string | null | undefined {
  if (!text) return text;
  return text
    .replace(/<p(\s[^>]*)?>/gi, '')
    .replace(/<\/p>\s*/gi, '\n\n')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/\r\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim()
    .replace(/\n/g, '<br>');
}
