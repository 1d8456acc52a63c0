import type { PageSession } from '../../../core/platform/page-session';
import { isActivityRoute, normalizeUrl } from './v2-addresses';

export const RETURN_STATE_STORAGE_KEY = 'well-being-v2:return-state';
export const RETURN_STATE_SAVED_AT_STORAGE_KEY = 'well-being-v2:return-state:saved-at';
export const RETURN_STATE_MAX_AGE_MS = 600_000;

/** Which category was open and how far the page was scrolled when an item was opened from it. */
export interface SavedReturnState {
  activityType: string;
  baseUrl: string;
  scrollTop: number;
}

function isSavedState(value: unknown): value is SavedReturnState {
  if (!value || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return typeof v['activityType'] === 'string' && typeof v['baseUrl'] === 'string' && typeof v['scrollTop'] === 'number';
}

/** The return state in session storage, so it survives a reload of the web page but not the session. */
export class ReturnStateStore {
  constructor(
    private readonly session: PageSession,
    private readonly now: () => number = () => Date.now(),
  ) {}

  save(state: SavedReturnState): void {
    this.session.set(RETURN_STATE_STORAGE_KEY, JSON.stringify(state));
    this.session.set(RETURN_STATE_SAVED_AT_STORAGE_KEY, String(this.now()));
  }

  /** The saved state; one that does not parse or lacks a field is removed. */
  get(): SavedReturnState | null {
    const raw = this.session.get(RETURN_STATE_STORAGE_KEY);
    if (raw === null) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      parsed = null;
    }
    if (isSavedState(parsed)) return parsed;
    this.clear();
    return null;
  }

  clear(): void {
    this.session.remove(RETURN_STATE_STORAGE_KEY);
    this.session.remove(RETURN_STATE_SAVED_AT_STORAGE_KEY);
  }

  isFresh(): boolean {
    const savedAt = Number(this.session.get(RETURN_STATE_SAVED_AT_STORAGE_KEY) ?? NaN);
    return Number.isFinite(savedAt) && savedAt > 0 && this.now() - savedAt <= RETURN_STATE_MAX_AGE_MS;
  }
}

/** How the page came to be shown: the navigation's trigger and the address before it. */
export interface EntryContext {
  currentUrl: string;
  /** "popstate" for a history step, another trigger for other navigations, null when none ran. */
  trigger: string | null;
  /** The normalised address of the navigation before; "" when none is known. */
  previousUrl: string;
}

/** Whether entering the page with this context should bring the saved category and offset back. */
export function isReturnFromItem(state: SavedReturnState, context: EntryContext, fresh: boolean): boolean {
  if (normalizeUrl(context.currentUrl) !== state.baseUrl) return false;
  if (isActivityRoute(context.previousUrl, state.baseUrl)) return true;
  if (context.trigger === null && !context.previousUrl && fresh) return true;
  return context.trigger === 'popstate' && !context.previousUrl;
}
