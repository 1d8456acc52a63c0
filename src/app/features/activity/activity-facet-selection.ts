import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Observable, distinctUntilChanged, map } from 'rxjs';
import type { Faset } from '../../ui/pickers/faset.models';
import { DEFAULT_SELECT_ALL, FacetSelectionStore } from '../../ui/pickers/modal-list/facet-selection';
import { SelectAll, SetFaset } from './activity-shared.actions';

interface WithActivity {
  activity?: { selectAll?: Record<string, boolean> | null } | null;
}

/** The list picker's view of the activity slice: its select-all map and its facet actions. */
@Injectable({ providedIn: 'root' })
export class ActivityFacetSelection implements FacetSelectionStore {
  private readonly store = inject(Store);

  selectAll(): Observable<Record<string, boolean>> {
    // Until the slice is registered the map reads as its defaults.
    return this.store.select((s: WithActivity) => s.activity?.selectAll ?? DEFAULT_SELECT_ALL).pipe(
      distinctUntilChanged(),
      map((m) => ({ ...DEFAULT_SELECT_ALL, ...m })),
    );
  }

  setSelectAll(type: string, value: boolean): void {
    this.store.dispatch(new SelectAll(type, value));
  }

  setFaset(data: Faset, idx: number): void {
    this.store.dispatch(new SetFaset(data, idx));
  }
}
