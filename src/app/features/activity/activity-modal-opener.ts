import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { APP_RUNTIME } from '../../core/platform/app-runtime';
import { AddActivity, EditActivity, GetActivityTypes } from './activity.actions';
import type { ActivityResultPayload, NewsFeedItem } from './activity.models';
import { ActivityState } from './activity.state';

/** Opens the add and edit modal with fresh types and sends what it closes with. */
@Injectable({ providedIn: 'root' })
export class ActivityModalOpener {
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly native = inject(APP_RUNTIME).isNative();

  async open(entry: NewsFeedItem | null, presentingElement?: HTMLElement): Promise<void> {
    try {
      await firstValueFrom(this.store.dispatch(new GetActivityTypes({ forceRefresh: true })), { defaultValue: undefined });
    } catch {
      // The types at hand will do.
    }
    const activities = this.store.selectSnapshot(ActivityState.activityTypes) ?? [];
    const { ModalActivityComponent } = await import('./components/modal-activity/modal-activity.component');
    const modal = await this.modals.create({
      component: ModalActivityComponent,
      componentProps: { data: entry, activities },
      cssClass: this.native ? '' : 'modal-activity--web',
      presentingElement,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<ActivityResultPayload | false>();
    if (!data) return;
    const action = entry ? new EditActivity({ data, id: entry.target?.id ?? 0, tab: 'all' }) : new AddActivity({ data, tab: 'all' });
    // The slice shows points, popups and errors.
    this.store.dispatch(action).subscribe({ error: () => undefined });
  }
}
