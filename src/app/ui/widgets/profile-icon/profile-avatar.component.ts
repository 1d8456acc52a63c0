import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { EnvState } from '../../../core/env/env.state';
import { openMyPage } from './my-page-link';
import { PROFILE_ICON_SOURCE } from './profile-icon-source';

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
  styles: `
    :host { display: inline-block; margin: 16px 0 8px 12px; }
    .profile-icon__name {
      position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap;
    }
    .profile-icon {
      display: inline-flex; flex-direction: column; align-items: center; padding: 0; border: none;
      background: transparent; color: inherit; font: inherit; cursor: pointer; position: relative;
    }
    .profile-icon__avatar { width: 42px; height: 42px; border-radius: 50%; object-fit: cover; }
  `,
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
