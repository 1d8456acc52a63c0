/*
 * Lists the members of a tracker in a modal and leads from a row to that member's profile. The
 * items arrive already sorted and are numbered by position; an empty array draws skeleton rows
 * instead. One shared template draws the row body, wrapped in a button normally and in a plain
 * block in B2C editions, where rows do nothing. Opening a profile closes the modal first and then
 * navigates to an address built from the current one.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, Input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonSkeletonText, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBackOutline, chevronBackOutline } from 'ionicons/icons';
import { EnvState } from '../../../../core/env/env.state';
import { DEVICE_INFO } from '../../../../core/platform/device-info';
import { Helper } from '../../../../core/utils/helper';
import { PremiumStatusComponent } from '../../../achievements';
import { backIconOf } from '../../components/back-icon';
import { parentUrl } from '../../goal-urls';
import type { GoalMember } from '../../missions.models';

/** The tracker's members, numbered in the order the page sorted them; a row opens the member's profile. */
@Component({
  selector: 'app-participants',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonSkeletonText, TranslatePipe, PremiumStatusComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button data-testid="participants-close" [attr.aria-label]="'Back' | translate" (click)="close()">
            <ion-icon slot="icon-only" [name]="backIcon" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'Members' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ul class="list">
        @for (member of items; track member.id; let i = $index) {
          <li class="row" data-testid="participants-row">
            @if (isB2C) {
              <div class="main">
                <ng-container *ngTemplateOutlet="body; context: { $implicit: member, i: i }" />
              </div>
            } @else {
              <button type="button" class="main" data-testid="participants-open" (click)="open(member)">
                <ng-container *ngTemplateOutlet="body; context: { $implicit: member, i: i }" />
              </button>
            }
            <app-premium-status [userId]="member.id" [userName]="member.name ?? ''" />
            @if (member.achievement_given_at && achievement) {
              <img class="achievement" data-testid="participants-achievement" [src]="achievement" alt="" />
            }
          </li>
        } @empty {
          @for (row of sceletons; track row) {
            <li class="row" data-testid="participants-skeleton">
              <ion-skeleton-text class="avatar" [animated]="true" />
              <span class="text">
                <ion-skeleton-text [animated]="true" style="width: 80%" />
                <ion-skeleton-text [animated]="true" style="width: 50%" />
              </span>
            </li>
          }
        }
      </ul>
      <ng-template #body let-member let-i="i">
        <span class="place" data-testid="participants-place">{{ i + 1 }}</span>
        @if (member.avatar_url) {
          <img class="avatar" [src]="member.avatar_url" alt="" />
        } @else {
          <span class="avatar avatar--empty" aria-hidden="true"></span>
        }
        <span class="text">
          <span class="name" data-testid="participants-name">{{ member.name }}</span>
          <span class="line">{{ userLine(member) }}</span>
        </span>
      </ng-template>
    </ion-content>
  `,
  styles: `
    .list { list-style: none; margin: 0; padding: 0; }
    .row { display: flex; align-items: center; gap: 8px; padding: 8px 16px; }
    .main {
      display: flex; align-items: center; gap: 12px; flex: 1; min-width: 0; padding: 0; border: 0;
      background: none; color: inherit; font: inherit; text-align: start;
    }
    button.main { cursor: pointer; }
    .place { min-width: 20px; font-weight: 600; }
    .avatar { width: 40px; height: 40px; border-radius: 50%; flex: none; object-fit: cover; }
    .avatar--empty { background: rgba(127, 127, 127, 0.2); }
    .text { display: flex; flex-direction: column; flex: 1; min-width: 0; }
    .name { font-weight: 600; }
    .line { font-size: 13px; color: var(--app-text-muted, #595959); }
    .achievement { width: 36px; height: 36px; object-fit: contain; }
  `,
})
export class ParticipantsComponent {
  /**
   * Row numbers are the array index plus one, so the caller's order is what the user sees. Rows
   * are tracked by member id, which must therefore be unique.
   */
  @Input() items: GoalMember[] = [];
  /**
   * One picture address serves the whole list. It is drawn only for members with a given date, and
   * an empty address draws it for nobody.
   */
  @Input() achievement = '';

  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  /**
   * Read once when the component is created, so a later change of the setting does not reach an
   * open list. Anything other than true counts as false.
   */
  protected readonly isB2C = inject(Store).selectSnapshot(EnvState.env('isB2C')) === true;
  /**
   * Ten numbers, 0 to 9, which serve only to repeat the skeleton row and to track it.
   */
  protected readonly sceletons = Array.from({ length: 10 }, (_, i) => i);
  readonly backIcon = backIconOf(inject(DEVICE_INFO).platform());

  constructor() {
    // Icons used by name must be registered first. Both back arrows are added because the platform
    // decides which name the button gets.
    addIcons({ arrowBackOutline, chevronBackOutline });
  }

  protected userLine(member: GoalMember): string {
    // A member may have no team, in which case undefined is passed for its name.
    return Helper.getUserString(member.city, member.department, member.team?.name);
  }

  close(): void {
    void this.modals.dismiss().catch(() => undefined);
  }

  async open(member: GoalMember): Promise<void> {
    // The B2C template has no button to call this, but the guard keeps the rule for direct calls
    // as well.
    if (this.isB2C) return;
    // The address is built before the modal closes, from where the user was at the tap. The query
    // is cut off first, since a slash inside it would upset the count of segments. From
    // /app/tabs/main/habit-tracker/7?a=1 and member 51 this gives /app/tabs/main/profile/51.
    const target = `${parentUrl(this.router.url.split('?')[0])}/profile/${member.id}`;
    // Navigation waits until the dismissal has settled, so the list is not left over the profile.
    // If the dismissal fails, the error is dropped and the profile still opens.
    await this.modals.dismiss().catch(() => undefined);
    await this.router.navigateByUrl(target);
  }
}
