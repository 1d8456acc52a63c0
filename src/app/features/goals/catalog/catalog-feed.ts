import { inject, Injectable, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { MetrikaService } from '../../../core/analytics/metrika.service';
import { HideScrollService } from '../../../ui/services/hide-scroll.service';
import { ResetCurrentGoal, SetGoalFilter } from '../missions.actions';
import type { Mission, MissionTag } from '../missions.models';

/** Which catalogue a feed serves: its analytics name and the slice's tag list. */
export interface CatalogKind {
  filterType: 'self_goals_feed' | 'trackers_feed';
  tags: 'tagsBySelfGoals' | 'tagsByTrackers';
  /** Trackers under way open on their tracker page. */
  trackerPages: boolean;
}

/** What a goal catalogue page does with its chips and cards; provided by each page with its own scroll. */
@Injectable()
export class CatalogFeed {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly metrika = inject(MetrikaService);
  private readonly hideScroll = inject(HideScrollService);
  readonly chipsHidden = signal(false);

  onScroll(detail: { scrollTop?: number } | null | undefined): void {
    const top = Number(detail?.scrollTop ?? 0);
    if (top < 0) return;
    this.hideScroll.onScroll({ target: { scrollTop: top } });
    this.chipsHidden.set(this.hideScroll.WasHidden);
  }

  choose(kind: CatalogKind, tag: MissionTag): void {
    try {
      this.metrika.sendGoal('filters_click', { filter_type: kind.filterType, name: tag.title });
    } catch {
      // Analytics never stops a filter.
    }
    this.store.dispatch(new SetGoalFilter(tag, kind.tags));
  }

  open(kind: CatalogKind, goal: Mission): void {
    const url = this.router.url;
    const path = kind.trackerPages && goal.progress != null ? 'habit-tracker' : 'goal';
    this.store.dispatch(new ResetCurrentGoal()).subscribe(() => void this.router.navigateByUrl(`${url}/${path}/${goal.id}`));
  }
}
