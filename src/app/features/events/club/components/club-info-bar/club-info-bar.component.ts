/*
 * Draws a row of actions for one club and carries them out, either by opening a modal or by
 * following the club's chat link. The club arrives as a signal input, so the chat and points items
 * follow its changes, while the environment flags are read once when the component is built. The
 * handlers read the club again and return early without one, since the bar can be on screen before
 * a club is set. Modal components are fetched by dynamic import when a handler needs them, then
 * created and presented in that order.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chatbubblesOutline, flameOutline, informationCircleOutline, peopleOutline } from 'ionicons/icons';
import { isEnvFlagOn } from '../../../../../core/env/build-info';
import { EnvState } from '../../../../../core/env/env.state';
import { SYSTEM_BROWSER } from '../../../../../core/platform/system-browser';
import { Helper } from '../../../../../core/utils/helper';
import { modalCssClass } from '../../../../../ui/services/modal-css-class';
import type { ClubRecord } from '../../club.models';

/** The club's facts and actions: about, chat, members and points. */
@Component({
  selector: 'app-club-info-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `
    <div class="bar" data-testid="clubinfo">
      <button type="button" class="item" data-testid="clubinfo-about" (click)="openClubDescription()">
        <ion-icon name="information-circle-outline" aria-hidden="true" />
        <span class="label">{{ 'About the club' | translate }}</span>
      </button>
      @if (hasChat()) {
        <button type="button" class="item" data-testid="clubinfo-chat" (click)="openChat()">
          <ion-icon name="chatbubbles-outline" aria-hidden="true" />
          <span class="label">{{ 'Club Chat' | translate }}</span>
        </button>
      }
      @if (canShowMembersButton) {
        <button type="button" class="item" data-testid="clubinfo-members" (click)="openClubMembers()">
          <span class="value"><ion-icon name="people-outline" aria-hidden="true" />{{ club()?.users_count ?? 0 }}</span>
          <span class="label">{{ 'Members' | translate }}</span>
        </button>
      }
      @if (showPoints()) {
        <div class="item" data-testid="clubinfo-points">
          <span class="value"><ion-icon name="flame-outline" aria-hidden="true" />{{ club()?.total_points }}</span>
          <span class="label">{{ 'Club points' | translate }}</span>
        </div>
      }
    </div>
  `,
  styles: `
    .bar { display: flex; justify-content: space-around; gap: 8px; padding: 8px 0 12px; }
    .item { all: unset; display: flex; flex-direction: column; align-items: center; gap: 4px; cursor: pointer; min-width: 64px; }
    div.item { cursor: default; }
    ion-icon { font-size: 24px; color: var(--ion-color-primary); }
    .value { display: flex; align-items: center; gap: 4px; font-weight: 600; }
    .label { font-size: 12px; color: var(--ion-color-medium); text-align: center; }
  `,
})
export class ClubInfoBarComponent {
  readonly club = input<ClubRecord | null>(null);

  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly browser = inject(SYSTEM_BROWSER);
  /**
   * Compared strictly with true, so an unset or unexpected flag value leaves the members button
   * on. It is a snapshot: a later change of the environment state does not reach a bar already
   * built.
   */
  readonly canShowMembersButton = this.store.selectSnapshot(EnvState.env('isB2C')) !== true;
  private readonly showCurrencyPoints = isEnvFlagOn(this.store.selectSnapshot(EnvState.env('showCurrencyPoints')));

  /**
   * Both the switch and a link are needed; a club with chat enabled but no link gets no button.
   * openChat repeats this test before it navigates.
   */
  protected readonly hasChat = computed(() => !!this.club()?.is_enable_chat && !!this.club()?.link_for_chat);
  /**
   * Zero points count as nothing to show: with the flag on, 120 points draw the block, while 0 or
   * a missing total hides it.
   */
  protected readonly showPoints = computed(() => !!this.club()?.total_points && this.showCurrencyPoints);

  constructor() {
    // The icons must be registered before the template can find them by name; peopleOutline, for
    // example, serves "people-outline".
    addIcons({ informationCircleOutline, chatbubblesOutline, peopleOutline, flameOutline });
  }

  async openClubDescription(): Promise<void> {
    // Taken before the awaits, so the modal describes the club that was tapped even if the input
    // changes while the import loads.
    const club = this.club();
    if (!club) return;
    const { ClubDescriptionModalComponent } = await import('../club-description-modal/club-description-modal.component');
    const modal = await this.modals.create({
      component: ClubDescriptionModalComponent,
      componentProps: { name: club.name, blockDescription: club.block_description, description: club.description, club },
      cssClass: modalCssClass(''),
    });
    await modal.present();
  }

  async openClubMembers(): Promise<void> {
    const club = this.club();
    // Repeats the template's condition, so a direct call in B2C opens nothing either.
    if (!this.canShowMembersButton || !club) return;
    const { ClubMembersModalComponent } = await import('../club-members-modal/club-members-modal.component');
    const modal = await this.modals.create({ component: ClubMembersModalComponent, componentProps: { clubId: club.id }, cssClass: modalCssClass('') });
    await modal.present();
  }

  openChat(): void {
    const club = this.club();
    const link = club?.link_for_chat;
    if (!club?.is_enable_chat || !link) return;
    // Absolute web links leave the app through the system browser; whatever remains is treated as
    // a route inside the app.
    if (link.startsWith('http')) {
      void this.browser.open(link);
      return;
    }
    const tab = Helper.getTabPath(this.router.url);
    // The router needs an absolute path, so "chat/12?x=1" is parsed as "/chat/12?x=1". Parsing to
    // a tree keeps the link's own query apart from the path.
    const target = this.router.parseUrl(link.startsWith('/') ? link : `/${link}`);
    // The link's own parameters are spread first, so from, clubId and tab win over equal names.
    // For club 5, "chat/12?x=1" keeps x=1 and gains from=club, clubId=5 and the current tab.
    target.queryParams = { ...target.queryParams, from: 'club', clubId: String(club.id), tab };
    void this.router.navigateByUrl(target);
  }
}

