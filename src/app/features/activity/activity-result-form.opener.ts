import type { Injector } from '@angular/core';
import { ModalController } from '@ionic/angular';
import type { ActivityResultFormOptions, ActivityResultFormValue } from '../../ui/services/activity-result-form';
import { modalCssClass } from '../../ui/services/modal-css-class';
import { presentUntilClosing } from '../../ui/services/overlay-closing';
import type { ActivityType, NewsFeedItem } from './activity.models';
import { ModalActivityComponent } from './components/modal-activity/modal-activity.component';

/** Only a record is a result: the close button gives false and a swipe nothing. */
function resultOf(value: unknown): ActivityResultFormValue | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ActivityResultFormValue) : null;
}

/**
 * Presents the add and edit modal and resolves with the record it closes with. Wide screens get
 * the modal's web class unless the opener names its own classes.
 */
export async function openActivityResultForm(
  injector: Injector,
  options: ActivityResultFormOptions,
  cssClass: string | string[] = modalCssClass('', undefined, 'modal-activity--web'),
): Promise<ActivityResultFormValue | null> {
  const modal = await injector.get(ModalController).create({
    component: ModalActivityComponent,
    componentProps: {
      data: (options.data as NewsFeedItem | null) ?? null,
      activities: [...(options.activities ?? [])] as ActivityType[],
      noPostYM: options.noPostYM === true,
    },
    cssClass,
    presentingElement: options.presentingElement ?? undefined,
  });
  const { data } = await presentUntilClosing(modal);
  return resultOf(data);
}
