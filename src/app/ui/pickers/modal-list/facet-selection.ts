import { InjectionToken } from '@angular/core';
import { Observable, of } from 'rxjs';
import type { Faset } from '../faset.models';

/** Facet names whose select-all flag and selection the activity feed keeps. */
export const FEED_FACET_NAMES = ['Activity type', 'Courses and challenges'] as const;

export const DEFAULT_SELECT_ALL: Readonly<Record<string, boolean>> = { 'Activity type': false, 'Courses and challenges': false };

/**
 * What the list picker tells the activity feed and reads of it. The feed owns that slice, so the
 * app shell provides the feed's implementation; the shared picker knows only this interface.
 */
export interface FacetSelectionStore {
  /** The select-all map, from facet name to flag; emits again when it changes. */
  selectAll(): Observable<Record<string, boolean>>;
  setSelectAll(type: string, value: boolean): void;
  setFaset(data: Faset, idx: number): void;
}

export const FACET_SELECTION_STORE = new InjectionToken<FacetSelectionStore>('FacetSelectionStore', {
  providedIn: 'root',
  // Without the feed (a screen outside the app shell), the flags stay at their defaults.
  factory: () => ({ selectAll: () => of({ ...DEFAULT_SELECT_ALL }), setSelectAll: () => undefined, setFaset: () => undefined }),
});
