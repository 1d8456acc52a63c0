import { StateToken, createSelector } from '@ngxs/store';
import type { HeroCardItem } from '../hero-card/hero-card.models';

/** One current offer of `GET /v2/relevant`: the target's own record sits in `data`. */
export interface RelevantItem {
  id?: number | string | null;
  target_type: string;
  target_id?: number | string | null;
  data: RelevantTarget;
}

/** The target as the server gives it (a blog post, a course, an event, a poll, a goal…). */
export interface RelevantTarget extends HeroCardItem {
  id?: number | string | null;
}

export interface RelevantStateModel {
  items: RelevantItem[];
  loading: boolean;
}

// The home feature holds the slice; the carousel, shown by the home and shop tabs alike, reads it
// by its name, so that neither tab's feature imports the other's for it.
export const RELEVANT_STATE = new StateToken<RelevantStateModel>('relevant');
export const relevantItems = createSelector([RELEVANT_STATE], (s: RelevantStateModel) => s.items);
export const relevantLoading = createSelector([RELEVANT_STATE], (s: RelevantStateModel) => s.loading);
