import { ChangeDetectionStrategy, Component, DestroyRef, inject, Input, signal, type OnChanges } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { modalCssClass } from '../../../../ui/services/modal-css-class';
import { AuthState } from '../../../auth/public-state';
import type { PrivilegeStatus } from '../../../auth/public-state';
import { AMBASSADOR_MARK_PATH } from './ambassador-mark';

/** Whether a user holds the privilege of an entry: ids match as numbers, so "7" is 7. */
export function holdsPrivilege(entry: PrivilegeStatus, userId: number | string | null | undefined): boolean {
  if (userId === null || userId === undefined || userId === '') return false;
  return (entry.users ?? []).some((u) => Number(u.id) === Number(userId));
}

/** The ambassador badge beside a user's name; a tap explains the privilege without reaching the row beneath. */
@Component({
  selector: 'app-premium-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  styles: `
    :host {
      display: inline-flex;
      vertical-align: middle;
    }
    button {
      display: inline-flex;
      padding: 2px;
      border: 0;
      background: none;
      color: var(--ion-color-primary);
    }
  `,
  template: `
    @if (isAmbassador()) {
      <button type="button" data-testid="premium-status" [attr.aria-label]="'Ambassador' | translate" (click)="open($event)">
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true"><path [attr.d]="mark" fill="currentColor" /></svg>
      </button>
    }
  `,
})
export class PremiumStatusComponent implements OnChanges {
  private readonly modals = inject(ModalController);

  @Input() userId: number | string | null | undefined = null;
  @Input() userName = '';

  protected readonly mark = AMBASSADOR_MARK_PATH;
  protected readonly isAmbassador = signal(false);
  private entry: PrivilegeStatus | null = null;

  constructor() {
    inject(Store)
      .select(AuthState.privilegesStatuses)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((list) => {
        const found = (list ?? []).find((e) => e.achievement?.type === 'ambassador');
        // A list without the ambassador entry leaves the badge as it was.
        if (!found) return;
        this.entry = found;
        this.isAmbassador.set(holdsPrivilege(found, this.userId));
      });
  }

  /** The list may have come before the user id did: the id is matched again when it is set. */
  ngOnChanges(): void {
    if (this.entry) this.isAmbassador.set(holdsPrivilege(this.entry, this.userId));
  }

  async open(event: Event): Promise<void> {
    event.stopPropagation();
    event.preventDefault();
    const achievement = this.entry?.achievement;
    if (!achievement) return;
    const { AchievementModalComponent } = await import('./achievement-modal.component');
    const modal = await this.modals.create({
      component: AchievementModalComponent,
      componentProps: { status: achievement.type, achievement, userName: this.userName },
      cssClass: modalCssClass('simple_modal'),
      initialBreakpoint: 1,
      breakpoints: [0, 1],
    });
    await modal.present();
  }
}
