import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, Input } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import type { GoalMember } from '../../missions.models';
import { MemberItemComponent } from './member-item.component';

/** A goal's members in a modal; the opener sets the properties. */
@Component({
  selector: 'app-member-item-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, TranslatePipe, MemberItemComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-testid="memberlist-back" [attr.aria-label]="'Back' | translate" (click)="close()">
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true"><path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" /></svg>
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
  @Input() data: GoalMember[] = [];
  @Input() achievement = '';
  @Input() openProfile = true;

  private readonly modals = inject(ModalController);
  readonly cdr = inject(ChangeDetectorRef);

  protected close(): void {
    void this.modals.dismiss().catch(() => undefined);
  }
}
