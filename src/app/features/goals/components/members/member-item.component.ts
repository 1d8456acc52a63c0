/*
 * Shows a member as a button row and, on a tap, opens the profile within the tab the app is in.
 * The record for the profile page is built once from the inputs when the row starts; open() sends
 * it as router state after dismissing a surrounding modal. With openProfile off, only the cursor
 * looks different and a tap does nothing.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { readShowCurrencyPoints } from '../../../../ui/widgets/widget-env';
import { tabNameOf } from '../../../../core/navigation/tab-name';

/**
 * Applied in the template only: for a missing avatar the profile record carries an empty string,
 * not this path.
 */
export const MEMBER_DEFAULT_AVATAR = '/assets/svg/user.svg';

/** What the profile page shows of a member until its own request answers. */
export interface MemberProfileRecord {
  id: number | string;
  avatar: string;
  name: string;
  description: string;
  /**
   * Passed on as it came, so null and undefined survive, unlike the text fields, which are filled
   * with ''.
   */
  point: number | null | undefined;
}

/** One member of a goal: avatar, name, city line, points and the achievement when it was given. */
@Component({
  selector: 'app-member-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="member" data-testid="memberitem" [class.member--static]="!openProfile()" (click)="open()">
      <img class="member__avatar" [src]="avatar() || defaultAvatar" alt="" />
      <span class="member__text">
        <span class="member__name" data-testid="memberitem-name">{{ name() }}</span>
        <span class="member__description">{{ description() }}</span>
      </span>
      @if (point() && showCurrencyPoints) {
        <span class="member__points" data-testid="memberitem-points"><img src="assets/svg/coin.svg" alt="" aria-hidden="true" />{{ point() }}</span>
      }
      @if (achievement()) {
        <img class="member__achievement" data-testid="memberitem-achievement" [src]="achievement()" alt="" />
      }
    </button>
  `,
  styles: `
    .member {
      display: flex; align-items: center; gap: 12px; width: 100%; padding: 8px 16px; border: 0;
      background: none; color: inherit; font: inherit; text-align: left; cursor: pointer;
    }
    .member--static { cursor: default; }
    .member__avatar { width: 44px; height: 44px; border-radius: 50%; object-fit: cover; flex: none; }
    .member__text { flex: 1; min-width: 0; display: flex; flex-direction: column; }
    .member__name { font-weight: 600; }
    .member__description { font-size: 13px; color: var(--app-text-muted, #595959); }
    .member__points { display: inline-flex; align-items: center; gap: 3px; padding: 2px 8px; border-radius: 10px; font-size: 13px; background: rgba(127, 127, 127, 0.12); }
    .member__points img { width: 14px; height: 14px; }
    .member__achievement { height: 40px; object-fit: contain; }
  `,
})
export class MemberItemComponent implements OnInit {
  readonly userId = input<number | string>();
  readonly avatar = input<string | null | undefined>();
  readonly name = input<string | null | undefined>('');
  readonly description = input<string | null | undefined>('');
  /**
   * 0, null and undefined all leave the points chip out, whatever the currency setting.
   */
  readonly point = input<number | null | undefined>();
  readonly achievement = input<string | null | undefined>('');
  readonly openProfile = input(true);

  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  protected readonly defaultAvatar = MEMBER_DEFAULT_AVATAR;
  protected readonly showCurrencyPoints = readShowCurrencyPoints(inject(Store));
  /** Built when the row starts: the profile page gets the member as he was listed. */
  private profile: MemberProfileRecord | null = null;

  /**
   * Signal inputs have no bound values yet in the constructor, so the record cannot be built
   * earlier. Later input changes do not alter it, whereas the url in open() reads userId at the
   * time of the tap.
   */
  ngOnInit(): void {
    this.profile = {
      id: this.userId() ?? '',
      avatar: this.avatar() ?? '',
      name: this.name() ?? '',
      description: this.description() ?? '',
      point: this.point(),
    };
  }

  protected async open(): Promise<void> {
    // Leaves before the dismissal, so a static row does not close the modal it sits in.
    if (!this.openProfile()) return;
    // Opened from a members list in a modal: that modal goes first; none open is fine.
    await this.modals.dismiss().catch(() => undefined);
    // Read after the dismissal, from the url as it then stands. For
    // '/app/tabs/main/v2/missions/self_goals/goal/7' the tab is 'main', and member 501 opens at
    // '/app/tabs/main/profile/501'.
    const tab = tabNameOf(this.router.url);
    // The record travels in the navigation state and not in the url, so entering the same address
    // directly does not bring it along.
    await this.router.navigateByUrl(`/app/tabs/${tab}/profile/${this.userId()}`, {
      state: { sportsmen: { user: this.profile }, goto: null },
    });
  }
}
