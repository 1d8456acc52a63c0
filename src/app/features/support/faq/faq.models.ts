/** One item of the short list of frequently asked articles. */
export interface FaqListItem {
  id: number;
  title: string;
  image_path_168?: string | null;
  /** Rewritten on arrival to the absolute address of the picture to show. */
  image_path: string;
  [key: string]: unknown;
}

export interface FaqArticleSummary {
  id: number;
  title: string;
  [key: string]: unknown;
}

export interface FaqCategory {
  id: number;
  name: string;
  articles?: FaqArticleSummary[] | null;
  [key: string]: unknown;
}

export interface FaqArticle {
  id: number;
  title: string;
  /** Editor blocks as JSON text or object; a text that is not JSON is ready markup. */
  content: unknown;
  has_positive_feedback?: number | boolean | null;
  [key: string]: unknown;
}

/** The whole number at the start of a route parameter; null when there is none or it is 0. */
export function routeId(param: string | null | undefined): number | null {
  const value = Number.parseInt(String(param ?? ''), 10);
  return Number.isFinite(value) && value !== 0 ? value : null;
}
