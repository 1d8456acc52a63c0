import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

/** The bell of a page header: a tap opens the notifications of that tab. */
@Component({
  selector: 'app-notify-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <button type="button" class="bell" data-testid="notify-icon" [attr.aria-label]="'Notifications' | translate" (click)="open()">
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path
          d="M12 22a2.5 2.5 0 0 0 2.45-2h-4.9A2.5 2.5 0 0 0 12 22zm7-6V11a7 7 0 0 0-5.5-6.84V3.5a1.5 1.5 0 0 0-3 0v.66A7 7 0 0 0 5 11v5l-2 2v1h18v-1l-2-2z"
          fill="currentColor"
        />
      </svg>
    </button>
  `,
  styles: `
    :host { display: inline-block; }
    .bell { border: 0; background: none; padding: 8px 12px; color: inherit; cursor: pointer; }
    .bell svg { display: block; }
  `,
})
export class NotifyIconComponent {
  readonly notifyPath = input('/app/tabs/main/notify');
  private readonly router = inject(Router);

  protected open(): void {
    void this.router.navigateByUrl(this.notifyPath());
  }
}
