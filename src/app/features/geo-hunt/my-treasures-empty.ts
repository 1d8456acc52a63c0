export interface EmptyState {
  title: string;
  text: string;
  icon: string;
}

const CHEST = '/assets/svg/geoPindling.svg';

// The grave accents and the double blank are part of the keys as the dictionaries hold them.
const BY_FACET: Record<string, EmptyState> = {
  Founded: { title: 'You haven`t found any treasure yet', text: 'The treasures you have found will be stored here', icon: CHEST },
  Created: {
    title: 'You have not created a single treasure',
    text: 'The treasures you have created will be stored here',
    icon: '/assets/svg/geoPindlingMarker.svg',
  },
  Draft: { title: 'You don`t have draft treasures', text: '', icon: CHEST },
  'On moderation': { title: 'You don`t have  treasures on moderation', text: '', icon: CHEST },
  Rejected: { title: 'You don`t have rejected treasures', text: '', icon: CHEST },
};

const NONE: EmptyState = { title: 'You don`t have any treasures', text: '', icon: CHEST };

/** What My treasures shows over an empty list of the chosen facet ("All" or none: the general one). */
export function myTreasuresEmptyState(facet: string | null | undefined): EmptyState {
  return BY_FACET[facet ?? ''] ?? NONE;
}
