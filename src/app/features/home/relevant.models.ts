import type { HeroCardItem } from '../../ui/widgets/hero-card/hero-card.models';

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

export interface RelevantAnswer {
  data?: RelevantItem[] | null;
}

/** A common goal of the company's list, as far as a carousel tap needs it. */
export interface CommonGoalsAnswer {
  data?: { id?: number | string | null }[] | null;
}
