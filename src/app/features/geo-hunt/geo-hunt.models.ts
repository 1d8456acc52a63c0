import type { FasetFilters } from '../../ui/pickers/faset.models';

export interface TreasurePhoto {
  id?: number | string;
  image_path: string;
  [key: string]: unknown;
}

export interface TreasureAuthor {
  id?: number;
  name?: string;
  avatar_url: string;
  [key: string]: unknown;
}

export interface TreasurePlace {
  latitude?: number | string | null;
  longitude?: number | string | null;
  address?: string | null;
  region?: unknown;
  limit_of_found?: number | null;
  has_treasure?: number;
  moderation_status?: 'approved' | 'pending' | 'rejected' | string | null;
  [key: string]: unknown;
}

/** A treasure as every hunt screen sees it, after the slice's conversion. */
export interface GeoPindlingTreasure {
  id: number;
  name?: string;
  announcement?: string;
  image_path?: string;
  image_path_100?: string;
  images?: TreasurePhoto[];
  avg_score: number;
  count_of_found: number;
  point?: number;
  updated_at: Date;
  user?: TreasureAuthor;
  training_data?: TreasurePlace;
  result?: { id: number; user_can_edit?: boolean } | null;
  /** Kilometres from the device; absent when no position could be found. */
  distanse?: number;
  isDraft?: boolean;
  latitude?: number | string | null;
  longitude?: number | string | null;
  [key: string]: unknown;
}

/** The body of a treasure's create and edit, and the content of a draft. */
export interface GeoPindlingTreasureForm {
  images?: unknown[];
  name?: string;
  announcement?: string;
  has_treasure?: number;
  latitude?: number | string;
  longitude?: number | string;
  region?: unknown;
  region_id?: number | string | null;
  limit_of_found?: number | string;
  [key: string]: unknown;
}

/** A draft as kept on the device: the create body plus what the slice adds. */
export interface GeoPindlingDraft extends GeoPindlingTreasureForm {
  id: number;
  isDraft: true;
  images: unknown[];
  updated_at: string;
  user: { avatar_url: string };
}

/** The body of a find report and of its edit. */
export interface GeoPindlingReport {
  images?: unknown[];
  [key: string]: unknown;
}

export interface TreasureRegion {
  id: number | string;
  name?: string;
  name_with_type?: string;
  timezone?: string;
  address?: string | null;
  [key: string]: unknown;
}

export interface TreasureCounts {
  treasuresCreated: number;
  treasuresFounded: number;
}

export interface MyTreasureCounts {
  created: number | null;
  founded: number | null;
  on_moderation: number | null;
  rejected: number | null;
}

export interface TreasuresUser {
  id?: number;
  name?: string;
  avatar_url?: string;
  city?: string | null;
  department?: string | null;
  team?: { name?: string | null } | null;
  depStr?: string;
  [key: string]: unknown;
}

/** Raw treasure as the server sends it. */
export type ServerTreasure = Record<string, unknown>;

export interface TreasureListAnswer {
  data?: ServerTreasure[];
  meta?: { current_page?: number; last_page?: number };
  user?: TreasuresUser;
}

export interface ReportAnswer {
  data?: { point?: unknown; all_point?: unknown; shop_point?: unknown; all_coin?: unknown };
}

export interface TreasureAnswer {
  data?: ServerTreasure;
}

/** Finders of a treasure, drawn as the server lists them. */
export interface TreasureLeaderboardAnswer {
  data?: unknown[];
}

export interface TreasureRegionsAnswer {
  data?: { region?: TreasureRegion; address?: string | null }[];
}

export interface TreasureCountsAnswer {
  data?: { treasures_created?: number; treasures_founded?: number };
}

export interface MyTreasureCountsAnswer {
  data?: MyTreasureCounts | null;
}

/** The region the point lies in; a point outside the chosen region fails with the right one. */
export interface RegionCheckAnswer {
  data?: { id?: unknown };
}

export interface TreasureSaveAnswer {
  data?: { user?: { all_point?: unknown; shop_point?: unknown; all_coin?: unknown } };
}

export type TreasureFilters = FasetFilters;
