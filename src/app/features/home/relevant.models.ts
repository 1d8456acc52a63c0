import type { RelevantItem } from '../../ui/widgets/relevant-carusel/relevant.models';

export interface RelevantAnswer {
  data?: RelevantItem[] | null;
}

/** A common goal of the company's list, as far as a carousel tap needs it. */
export interface CommonGoalsAnswer {
  data?: { id?: number | string | null }[] | null;
}
