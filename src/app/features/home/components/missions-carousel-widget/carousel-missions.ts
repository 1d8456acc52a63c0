import type { CatalogSearchResult } from '../../catalog-search.models';

/** What a carousel card reads of a goal, from the slice or made from a search result. */
export interface CarouselMission {
  id?: number | string | null;
  name?: string | null;
  icon?: string | null;
  icon_168?: string | null;
  icon_300?: string | null;
  image_path?: string | null;
  image_path_168?: string | null;
  image_path_300?: string | null;
  progress?: unknown;
  [key: string]: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** Search results as goal records, with the fixed marks of a goal the user has not joined. */
export function convertHeroCardsToMissions(results: readonly CatalogSearchResult[]): CarouselMission[] {
  return results.map((r) => {
    const d = (r.data ?? {}) as Record<string, unknown>;
    return {
      id: r.target_id,
      name: text(d['name']),
      icon: text(d['image_path']),
      image_path: text(d['image_path']),
      icon_168: text(d['image_path_168']),
      image_path_168: text(d['image_path_168']),
      icon_300: text(d['image_path_300']),
      image_path_300: text(d['image_path_300']),
      image_path_600: text(d['image_path_600']),
      points: d['point'] ?? 0,
      block_description: text(d['block_description']),
      description: text(d['description']),
      goal: 0,
      metrics: 'amount',
      is_active: 1,
      is_pickable: 0,
      progress: null,
      iParticipate: false,
      is_participate: false,
      completed: false,
      showAddButton: false,
      given_days: 0,
      isEnded: false,
      class_name: '',
    };
  });
}

const filled = (v: unknown): v is string => typeof v === 'string' && v !== '';

export function getMissionIcon(m: CarouselMission): string {
  return [m.icon_300, m.icon_168, m.icon, m.image_path_300, m.image_path].find(filled) ?? '';
}

export function isIconType(m: CarouselMission): boolean {
  return [m.icon_300, m.icon_168, m.icon].some(filled);
}

/** The card's target below the tab root, or null for a record without an id. */
export function missionTarget(type: string, m: CarouselMission): string | null {
  if (m.id === null || m.id === undefined || m.id === '') return null;
  const id = encodeURIComponent(String(m.id));
  if (type === 'trackers') return m.progress === null ? `trackers/goal/${id}` : `trackers/habit-tracker/${id}`;
  return `self-goals/${id}`;
}
