/*
 * Draws a bell button and sends the router to the notification page when it is tapped. The parent
 * may give another path; the default serves when it gives none.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { notificationsOutline } from 'ionicons/icons';

export const DEFAULT_NOTIFY_PATH = '/app/tabs/my-page/notify';

/** The header bell: opens the notification feed under the tab that shows it. It shows no count. */
@Component({
  selector: 'app-notify-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `
    <button type="button" class="notify-icon" data-testid="notifyicon" [attr.aria-label]="'Notifications' | translate" (click)="goToNotify()">
      <ion-icon name="notifications-outline" aria-hidden="true"></ion-icon>
    </button>
  `,
  styles: `
    :host { display: inline-block; }
    .notify-icon { display: inline-flex; align-items: center; justify-content: center; min-width: 44px; min-height: 44px; padding: 0; border: none; background: transparent; color: var(--ion-text-color, #000); cursor: pointer; }
    .notify-icon ion-icon { width: 22px; height: 22px; }
  `,
})
export class NotifyIconComponent {
  readonly notifyPath = input<string>(DEFAULT_NOTIFY_PATH);
  private readonly router = inject(Router);

  constructor() {
    // The quoted key must equal the icon name in the template, since ion-icon looks the picture up
    // by it.
    addIcons({ 'notifications-outline': notificationsOutline });
  }

  /**
   * The fallback is needed beside the input's default: that default applies when the input is not
   * bound, while an empty path that is bound would otherwise reach the router.
   */
  goToNotify(): void {
    void this.router.navigateByUrl(this.notifyPath() || DEFAULT_NOTIFY_PATH);
  }
}
