/*
 * Carries an add or edit from the tap to the save: it refreshes the types, waits for the modal to
 * close, then dispatches the matching action. A null entry means add; closing without a record
 * sends nothing.
 */
import { inject, Injectable, Injector } from '@angular/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { APP_RUNTIME } from '../../core/platform/app-runtime';
import { AddActivity, EditActivity, GetActivityTypes } from './activity.actions';
import type { NewsFeedItem } from './activity.models';
import { ActivityState } from './activity.state';

/** Opens the add and edit modal with fresh types and sends what it closes with. */
@Injectable({ providedIn: 'root' })
export class ActivityModalOpener {
  private readonly store = inject(Store);
  private readonly injector = inject(Injector);
  private readonly native = inject(APP_RUNTIME).isNative();

  async open(entry: NewsFeedItem | null, presentingElement?: HTMLElement): Promise<void> {
    try {
      // The default value keeps a dispatch that completes without emitting from rejecting.
      await firstValueFrom(this.store.dispatch(new GetActivityTypes({ forceRefresh: true })), { defaultValue: undefined });
    } catch {
      // The types at hand will do.
    }
    const activities = this.store.selectSnapshot(ActivityState.activityTypes) ?? [];
    const { openActivityResultForm } = await import('./activity-result-form.opener');
    // On native the empty string still counts as a given class, so the form's own default for wide
    // screens does not apply.
    const data = await openActivityResultForm(this.injector, { data: entry, activities, presentingElement }, this.native ? '' : 'modal-activity--web');
    if (!data) return;
    // An edit addresses the result, not the feed entry: entry 1 about target 10 sends id 10.
    const action = entry ? new EditActivity({ data, id: entry.target?.id ?? 0, tab: 'all' }) : new AddActivity({ data, tab: 'all' });
    // The slice shows points, popups and errors.
    this.store.dispatch(action).subscribe({ error: () => undefined });
  }
}
