/*
 * Shows activity types as a list in a modal and hands back the id of the one tapped. The types and
 * the current choice come in as inputs, while the store's full list serves only to fill in
 * pictures the given types lack. The component changes nothing in the store: the choice leaves
 * through the modal's dismissal, and acting on it is up to the opener.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { Helper } from '../../../../core/utils/helper';
import type { ActivityType } from '../../activity.models';
import { ActivityState } from '../../activity.state';

/** The icon of a type: its own picture, else the one the full type list knows; '' for the plus sign. */
export function activityTypeIcon(type: Pick<ActivityType, 'id' | 'image_path'>, all: readonly ActivityType[], getPath = Helper.getPath): string {
  // An empty path counts as missing too, because of `||`. Type 2 without a picture takes the path
  // of the list's entry with id 2; if that has none either, the result is '' and the template
  // draws the plus.
  const path = type.image_path || all.find((t) => t.id === type.id)?.image_path;
  return path ? getPath(path) : '';
}

/** A plain list of activity types; closes with the tapped type's id. */
@Component({
  selector: 'app-modal-activity-type',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'Activity type' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ul class="list">
        @for (t of activities; track t.id) {
          <li>
            <button type="button" class="type" data-testid="activity-type-option" [attr.aria-pressed]="t.id === selectedId" (click)="select(t)">
              @if (getIconPath(t); as icon) {
                <img class="type__icon" data-testid="activity-type-icon" [src]="icon" alt="" />
              } @else {
                <span class="type__icon type__icon--plus" data-testid="activity-type-plus" aria-hidden="true">+</span>
              }
              <span class="type__name">{{ t.name }}</span>
              @if (t.id === selectedId) {
                <span class="type__check" data-testid="activity-type-check" aria-hidden="true">✓</span>
              }
            </button>
          </li>
        }
      </ul>
    </ion-content>
  `,
  styles: `
    .list { list-style: none; margin: 0; padding: 8px 16px; }
    .type { display: flex; align-items: center; gap: 12px; width: 100%; padding: 12px 0; border: 0; background: none; color: inherit;
      font: inherit; text-align: start; cursor: pointer; }
    .type__icon { width: 32px; height: 32px; flex: none; border-radius: 50%; object-fit: cover; }
    .type__icon--plus { display: inline-flex; align-items: center; justify-content: center; font-size: 22px;
      color: var(--ion-text-color, #000); background: var(--ion-color-light, #f4f5f8); }
    .type__name { flex: 1; }
    .type__check { color: var(--ion-color-primary, #3880ff); font-weight: 700; }
  `,
})
export class ModalActivityTypeComponent {
  @Input() activities: ActivityType[] = [];
  /**
   * Compared strictly with each type's id, so null or an id outside the list marks nothing.
   */
  @Input() selectedId: number | null = null;

  private readonly modals = inject(ModalController);
  /**
   * A signal read during rendering, so icons are worked out again when the store's list changes,
   * even under OnPush.
   */
  private readonly all = inject(Store).selectSignal(ActivityState.activityTypes);

  getIconPath(type: ActivityType): string {
    // Until the store has a list, types fall back on their own pictures alone.
    return activityTypeIcon(type, this.all() ?? []);
  }

  select(type: ActivityType): void {
    // The id becomes the dismissal's data. It is not compared with the current choice, so tapping
    // the marked type closes the picker as well.
    void this.modals.dismiss(type.id);
  }
}
