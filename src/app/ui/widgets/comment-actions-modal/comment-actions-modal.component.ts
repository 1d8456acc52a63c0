/*
 * Shows a titled list of buttons in a modal and reports the pressed one through the modal's
 * dismissal. The opener hands over title and buttons as component props; the template draws one
 * row per choice. A row click, the header's close button and the fixed cancel row all end in a
 * ModalController dismissal. No result is kept here, so the opener learns the outcome from the
 * role it receives once the modal has closed.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonIcon, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, closeOutline, pencilOutline, trash } from 'ionicons/icons';
import type { CommentMenuButton } from '../editcomment/editcomment.models';

/** The own-comment menu on wide windows; closes with the chosen role, or "cancel". */
@Component({
  selector: 'app-comment-actions-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `
    <div class="comment-actions-modal" data-testid="editcomment-actions">
      <div class="comment-actions-modal__header">
        <h2 class="comment-actions-modal__title" data-testid="editcomment-actions-title">{{ title | translate }}</h2>
        <button type="button" class="comment-actions-modal__close" data-testid="editcomment-actions-close" [attr.aria-label]="'Close' | translate" (click)="cancel()">
          <ion-icon name="close" aria-hidden="true" />
        </button>
      </div>
      @for (button of choices; track button.role) {
        <button
          type="button"
          class="comment-actions-modal__item"
          data-testid="editcomment-actions-item"
          [class.comment-actions-modal__item--danger]="button.role === 'destructive'"
          (click)="choose(button.role)"
        >
          @if (button.icon) {<ion-icon [name]="button.icon" aria-hidden="true" />}
          <span>{{ button.text }}</span>
        </button>
      }
      <button type="button" class="comment-actions-modal__item" data-testid="editcomment-actions-cancel" (click)="cancel()">
        <ion-icon name="close-outline" aria-hidden="true" />
        <span>{{ 'Cancel' | translate }}</span>
      </button>
    </div>
  `,
  styles: `
    :host { display: block; }
    .comment-actions-modal { padding: 8px 0 12px; }
    .comment-actions-modal__header { display: flex; align-items: center; justify-content: space-between; padding: 8px 16px; }
    .comment-actions-modal__title { margin: 0; font-size: 18px; font-weight: 600; }
    .comment-actions-modal__close { border: none; background: transparent; color: inherit; font-size: 22px; padding: 4px; cursor: pointer; display: inline-flex; }
    .comment-actions-modal__item {
      display: flex; align-items: center; gap: 12px; width: 100%; padding: 12px 16px; border: none; background: transparent;
      color: inherit; font: inherit; font-size: 16px; text-align: left; cursor: pointer;
      &:hover { background: rgba(127, 127, 127, 0.08); }
      ion-icon { font-size: 20px; }
    }
    .comment-actions-modal__item--danger { color: var(--ion-color-danger); }
  `,
})
export class CommentActionsModalComponent {
  @Input() title = 'Comment';
  /**
   * The template tracks rows by role, so the roles within one list have to be distinct.
   */
  @Input() buttons: CommentMenuButton[] = [];

  private readonly modals = inject(ModalController);

  constructor() {
    // ion-icon finds icons by name, so the names used in the template and in the buttons' icon
    // fields have to be registered under exactly these keys.
    addIcons({ close, 'close-outline': closeOutline, 'pencil-outline': pencilOutline, trash });
  }

  /** The modal adds its own cancel row. */
  protected get choices(): CommentMenuButton[] {
    // Given edit, destructive and cancel, two rows remain. The ?? covers an opener that passes
    // null at run time, which the declared type doesn't admit.
    return (this.buttons ?? []).filter((b) => b.role !== 'cancel');
  }

  protected choose(role: string): void {
    // The role goes out both as the data and as the role of the dismissal, so choosing edit gives
    // dismiss('edit', 'edit').
    void this.modals.dismiss(role, role);
  }

  protected cancel(): void {
    // Carries no data, only a role that matches neither 'edit' nor 'destructive'.
    void this.modals.dismiss(undefined, 'cancel');
  }
}
