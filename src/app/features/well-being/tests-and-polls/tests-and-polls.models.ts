import type { HeroCardItem } from '../../../ui/widgets/hero-card/hero-card.models';

/** A poll, test or well-being category as the catalogue lists it. */
export interface TestsAndPollsItem extends HeroCardItem {
  id: number;
  type?: string;
  name?: string | null;
}

/** A filter chip of the catalogue. */
export interface TestsAndPollsFacet {
  name: string;
  selected: boolean;
}

export interface TestsAndPollsPage {
  data?: TestsAndPollsItem[];
  meta?: { current_page?: number; last_page?: number };
}
