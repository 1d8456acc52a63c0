/*
 * Lists labels as checkbox rows and closes with the chosen ones. A click edits the selection array
 * in place and bumps a version signal that the template reads, which is what makes the OnPush view
 * check the rows again. "Ready" sorts that same array before handing it over, while the back arrow
 * answers false, so giving up differs from choosing nothing.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import type { OptionalLabel } from '../../profile.models';

/** Picks labels; "Ready" answers them in the order of all labels, the back arrow answers false. */
@Component({
  selector: 'app-athlete-labels-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-testid="labels-back" [attr.aria-label]="'Back' | translate" (click)="dismiss(false)">
            <ion-icon slot="icon-only" name="arrow-back-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'Select from list' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-testid="labels-ready" (click)="dismiss(selectedLabels)">{{ 'Ready' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (version() >= 0) {
        @for (label of allLabels; track label.id) {
          <button
            type="button"
            class="labels__row"
            role="checkbox"
            data-testid="labels-row"
            [attr.aria-checked]="labelIsActive(label.id)"
            (click)="labelClickEvent(label)"
          >
            <ion-icon [name]="labelIsActive(label.id) ? 'checkmark-circle' : 'ellipse-outline'" aria-hidden="true"></ion-icon>
            <span>{{ label.name }}</span>
          </button>
        }
      }
    </ion-content>
  `,
  styles: `
    .labels__row { display: flex; gap: 12px; align-items: center; width: 100%; padding: 14px 16px; background: none; border: 0; border-bottom: 1px solid var(--ion-color-light); color: inherit; font: inherit; text-align: start; cursor: pointer; }
    ion-icon { font-size: 22px; color: var(--ion-color-primary); flex: none; }
  `,
})
export class AthleteLabelsModalComponent {
  /**
   * Gives both the rows and the order of the answer; rows are tracked by id, so ids should be
   * unique.
   */
  allLabels: OptionalLabel[] = [];
  /** Changed in place; the opener passes a copy. */
  selectedLabels: OptionalLabel[] = [];

  /** Bumped on every change of the selection, which is not a signal. */
  protected readonly version = signal(0);
  private readonly modals = inject(ModalController);

  constructor() {
    addIcons({ arrowBackOutline, checkmarkCircle, ellipseOutline });
  }

  labelIsActive(id: number): boolean {
    // Compares ids, not objects, so a selection holding other instances of the same labels still
    // shows as ticked.
    return this.selectedLabels.some((l) => l.id === id);
  }

  labelClickEvent(label: OptionalLabel): void {
    if (this.labelIsActive(label.id)) {
      // Runs backwards because splice moves later entries down, and a forward loop would skip the
      // next one. Duplicates go together: unticking 3 in [3, 5, 3] leaves [5].
      for (let i = this.selectedLabels.length - 1; i >= 0; i--) if (this.selectedLabels[i].id === label.id) this.selectedLabels.splice(i, 1);
    } else {
      this.selectedLabels.push(label);
    }
    // The array keeps its reference, so this bump is the sign of change the view gets; it follows
    // the edit.
    this.version.update((v) => v + 1);
  }

  dismiss(list: OptionalLabel[] | false): void {
    // Compares with false explicitly, so an empty selection is answered as an empty array.
    void this.modals.dismiss(list === false ? false : this.prepareDismissData(list));
  }

  /** Sorts in place by the position in all labels; labels no longer offered go last, in their order. */
  prepareDismissData(list: OptionalLabel[]): OptionalLabel[] {
    const position = (label: OptionalLabel) => {
      const i = this.allLabels.findIndex((l) => l.id === label.id);
      // A finite number matters here: two missing labels differ by 0 and keep their order in the
      // stable sort, whereas Infinity minus Infinity would be NaN.
      return i === -1 ? Number.MAX_SAFE_INTEGER : i;
    };
    // With all labels [4, 9, 2], the ids [2, 7, 4] get positions 2, none and 0 and come out as [4,
    // 2, 7].
    return list.sort((a, b) => position(a) - position(b));
  }
}
