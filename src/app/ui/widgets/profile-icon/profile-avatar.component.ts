import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { EnvState } from '../../../core/env/env.state';
import { openMyPage } from './my-page-link';
import { PROFILE_ICON_SOURCE } from './profile-icon-source';
import { PROFILE_AVATAR_STYLES } from './profile-avatar.styles';

/**
 * The header avatar of headers that show no points (the home screen's), drawn as the counting
 * icon draws its avatar, without that icon's counting code. It tells the source of each balance
 * as that icon does, so the same resets follow; a tap opens the user's own page.
 */
@Component({
  selector: 'app-profile-avatar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <button type="button" class="profile-icon" data-testid="profileicon" (click)="open()">
      <span class="profile-icon__name">{{ 'My page' | translate }}</span>
      <img class="profile-icon__avatar" data-testid="profileicon-avatar" [src]="avatar()" alt="" />
    </button>
  `,
  styles: [PROFILE_AVATAR_STYLES],
})
export class ProfileAvatarComponent {
  private readonly source = inject(PROFILE_ICON_SOURCE);
  private readonly router = inject(Router);
  protected readonly avatar = this.source.avatar;

  constructor() {
    const shop = inject(Store).selectSnapshot(EnvState.env('showStore')) === true;
    this.source
      .balanceChanges(shop)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.source.balanceSeen());
  }

  protected open(): void {
    openMyPage(this.router);
  }
}
