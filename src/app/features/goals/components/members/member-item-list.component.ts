/*
 * Draws a modal screen with a back button and one row per entry of data, handing each member's
 * fields down to the row. The properties are plain inputs for the opener to assign, and the
 * achievement image and openProfile are shared by the whole list. Going back only dismisses the
 * modal; navigation is left to the rows.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, chevronBackOutline } from 'ionicons/icons';
import { DEVICE_INFO } from '../../../../core/platform/device-info';
import type { GoalMember } from '../../missions.models';
import { backIconOf } from '../back-icon';
import { MemberItemComponent } from './member-item.component';

/** A goal's members in a modal; the opener sets the properties. */
@Component({
  selector: 'app-member-item-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe, MemberItemComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-testid="memberlist-back" [attr.aria-label]="'Back' | translate" (click)="close()">
            <ion-icon slot="icon-only" [name]="backIcon" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'Members' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (member of data; track member.id) {
        <app-member-item
          [userId]="member.id"
          [avatar]="member.avatar_url"
          [name]="member.name"
          [description]="member.description"
          [point]="member.point"
          [achievement]="member.achievement_given_at ? achievement : ''"
          [openProfile]="openProfile"
        />
      }
    </ion-content>
  `,
})
export class MemberItemListComponent {
  /**
   * Rows are tracked by member id, so ids should be unique within the list.
   */
  @Input() data: GoalMember[] = [];
  /**
   * A row receives this path only if its member has achievement_given_at; otherwise it gets an
   * empty string and draws no image.
   */
  @Input() achievement = '';
  @Input() openProfile = true;

  private readonly modals = inject(ModalController);
  readonly cdr = inject(ChangeDetectorRef);
  readonly backIcon = backIconOf(inject(DEVICE_INFO).platform());

  constructor() {
    // Both icons are registered up front because backIcon selects one by name at run time.
    addIcons({ arrowBackOutline, chevronBackOutline });
  }

  protected close(): void {
    // The dismissal rejects when no modal is open; catching it avoids an unhandled rejection.
    void this.modals.dismiss().catch(() => undefined);
  }
}
