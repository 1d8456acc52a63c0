/*
 * Shape and starting values of the treasure-hunt slice. The feed, the user's own list and another
 * user's list each keep separate items and page fields, while one loading flag serves them
 * together.
 */
import type { FasetFilters } from '../../ui/pickers/faset.models';
import type {
  GeoPindlingDraft,
  GeoPindlingTreasure,
  MyTreasureCounts,
  TreasureCounts,
  TreasureRegion,
  TreasuresUser,
} from './geo-hunt.models';
import { FEED_FASETS, MY_FASETS } from './treasure-convert';

export interface GeoPindlingStateModel {
  items: GeoPindlingTreasure[];
  /**
   * The page to request next, not the one last shown: once page 3 of the feed is stored, this
   * holds 4.
   */
  page: number;
  lastPage: number;
  fasets: FasetFilters;
  regions: TreasureRegion[];
  counts: TreasureCounts;
  itemsForMe: GeoPindlingTreasure[];
  pageForMe: number;
  lastPageForMe: number;
  fasetsForMe: FasetFilters;
  countsForMe: MyTreasureCounts;
  itemsForUser: GeoPindlingTreasure[];
  pageForUser: number;
  lastPageForUser: number;
  treasuresUser: TreasuresUser | null;
  currentItem: GeoPindlingTreasure | null;
  currentItemLeaderboard: unknown[];
  results: unknown;
  resultsValue: unknown;
  lastFoundPoints: number | null;
  loading: boolean;
  draftItems: GeoPindlingDraft[];
}

/**
 * Also put back when a session ends, so updates must replace these arrays and objects rather than
 * change them in place.
 */
export const GEO_PINDLING_DEFAULTS: GeoPindlingStateModel = {
  items: [],
  page: 1,
  lastPage: 1,
  fasets: FEED_FASETS,
  regions: [],
  counts: { treasuresCreated: 0, treasuresFounded: 0 },
  itemsForMe: [],
  pageForMe: 1,
  lastPageForMe: 1,
  fasetsForMe: MY_FASETS,
  countsForMe: { created: null, founded: null, on_moderation: null, rejected: null },
  itemsForUser: [],
  pageForUser: 1,
  lastPageForUser: 1,
  treasuresUser: null,
  currentItem: null,
  currentItemLeaderboard: [],
  results: null,
  resultsValue: null,
  lastFoundPoints: null,
  loading: false,
  draftItems: [],
};
