import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { notificationsOutline } from 'ionicons/icons';

export const DEFAULT_NOTIFY_PATH = '/app/tabs/my-page/notify';

/** The outline bell, drawn as ion-icon draws it but without the element's parsing and shadow root, on the first frame of every page with this header. */
const BELL_PATH = /\sd='([^']+)'/.exec(notificationsOutline)?.[1] ?? '';

/** The header bell: opens the notification feed under the tab that shows it. It shows no count. */
@Component({
  selector: 'app-notify-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <button type="button" class="notify-icon" data-testid="notifyicon" [attr.aria-label]="'Notifications' | translate" (click)="goToNotify()">
      <svg class="notify-icon__bell" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
        <path [attr.d]="bellPath" stroke-linecap="round" stroke-linejoin="round" />
      </svg>
    </button>
  `,
  styles: `
    :host { display: inline-block; }
    .notify-icon { display: inline-flex; align-items: center; justify-content: center; min-width: 44px; min-height: 44px; padding: 0; border: none; background: transparent; color: var(--ion-text-color, #000); cursor: pointer; }
    .notify-icon__bell { display: block; width: 22px; height: 22px; fill: none; stroke: currentColor; stroke-width: var(--ionicon-stroke-width, 32px); }
  `,
})
export class NotifyIconComponent {
  readonly notifyPath = input<string>(DEFAULT_NOTIFY_PATH);
  protected readonly bellPath = BELL_PATH;
  private readonly router = inject(Router);

  goToNotify(): void {
    void this.router.navigateByUrl(this.notifyPath() || DEFAULT_NOTIFY_PATH);
  }
}
