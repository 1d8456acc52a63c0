/*
 * Shows the family list and applies what the user chooses in the sheets opened from it. Rows come
 * from the service's `familyList$`, while `getFamilyList` only drives the `status` signal, so a
 * deletion updates the rows without touching the status. The member sheet just returns an action,
 * and this page deletes or navigates once it closes. Both sheets hold `UiService.modalOpen` while
 * they are open and release it even after a failure.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { UiService } from '../../../../ui/services/ui.service';
import { SkeletonComponent } from '../../../../ui/widgets/skeleton/skeleton.component';
import { formatWhole, readShowCurrencyPoints } from '../../../../ui/widgets/widget-env';
import { FamilyDetailComponent, type FamilyDetailResult } from '../../components/family-detail/family-detail.component';
import { FAMILY_LIMIT, type FamilyMember, type FamilyPromoCode } from '../../family.models';
import { FamilyService } from '../../services/family.service';
import { presentUntilClosing } from '../../../../ui/services/overlay-closing';

const SKELETON_ROWS = Array.from({ length: 10 }, (_, i) => i);
/**
 * The sheet opens at full height; breakpoint 0 is what lets a swipe down close it.
 */
const SHEET = { breakpoints: [0, 1], initialBreakpoint: 1 };

/** The employee's family: members with their points, the family code and a sheet per member. */
@Component({
  selector: 'app-family',
  templateUrl: './family.component.html',
  styleUrl: './family.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, TranslatePipe, SkeletonComponent],
})
export class FamilyComponent {
  private readonly family = inject(FamilyService);
  private readonly ui = inject(UiService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);

  /**
   * The initial empty array keeps the signal from being undefined before the stream first emits.
   */
  readonly familylist = toSignal(this.family.familyList$, { initialValue: [] as readonly FamilyMember[] });
  /**
   * Strictly below the limit: with a limit of 5, four members may still invite and five may not.
   */
  readonly isPossibleAddFamily = computed(() => this.familylist().length < FAMILY_LIMIT);
  readonly status = signal<'loading' | 'failed' | 'ready'>('loading');
  readonly culture = inject(TranslatesService).getCulture();
  readonly showCurrencyPoints = readShowCurrencyPoints(inject(Store));
  protected readonly skeletonRows = SKELETON_ROWS;
  /** A code request or its sheet is open: another "Invite" waits for it. */
  private inviting = false;

  constructor() {
    this.load(false);
  }

  protected retry(): void {
    this.load(true);
  }

  /**
   * A member without points shows as 0; `Number` also accepts points that arrive as a string.
   */
  protected points(member: FamilyMember): string {
    return formatWhole(Number(member.point ?? 0), this.culture);
  }

  async getFamilyCode(): Promise<void> {
    // Checked before the busy flag, so a full family gets the message and never starts a request.
    if (!this.isPossibleAddFamily()) {
      await this.ui.presentToast('You can invite 5 people maximum.', '', 'familyToast', 'top');
      return;
    }
    if (this.inviting) return;
    this.inviting = true;
    try {
      // With the default, a request that completes without a value gives null instead of
      // rejecting.
      const code = await firstValueFrom(this.family.getPromoCode(), { defaultValue: null });
      // Awaited so that `inviting` stays set until the sheet has closed, not just until the code
      // arrived.
      if (code?.promocode) await this.presentModal(code);
    } catch {
      // No sheet without a code; the request filters report the failure.
    } finally {
      this.inviting = false;
    }
  }

  async presentDetailModal(member: FamilyMember): Promise<void> {
    this.ui.modalOpen = true;
    try {
      const modal = await this.modals.create({
        ...SHEET,
        component: FamilyDetailComponent,
        componentProps: { item: member, culture: this.culture },
        backdropDismiss: true,
        cssClass: 'simple_modal',
      });
      await modal.present();
      // Resolves when closing begins, so the chosen action does not wait for the animation. `data`
      // is undefined when the sheet was closed without a choice, and then neither branch runs.
      const { data } = await modal.onWillDismiss<FamilyDetailResult>();
      // Not awaited: the row goes when `familyList$` emits. The empty handler keeps a failed
      // deletion from surfacing as an unhandled error.
      if (data?.action === 'delete') this.family.delete(data.id).subscribe({ error: () => undefined });
      else if (data?.action === 'gotoProfile') void this.router.navigateByUrl(`/app/tabs/my-page/profile/${data.id}`);
    } finally {
      this.ui.modalOpen = false;
    }
  }

  /** The family code sheet; resolves once it has closed. */
  async presentModal(code: FamilyPromoCode): Promise<void> {
    // Loaded on first use and before the flag is set, so a failed import leaves `modalOpen` alone
    // and ends in the catch of `getFamilyCode`.
    const { PopupModalComponent } = await import('../../../../ui/popup-modal/popup-modal.component');
    this.ui.modalOpen = true;
    try {
      const modal = await this.modals.create({
        ...SHEET,
        component: PopupModalComponent,
        componentProps: { type: 'promocode', data: code, buttonContent: 'Ready' },
        cssClass: 'achieve-modal promoModal',
      });
      await presentUntilClosing(modal);
    } finally {
      this.ui.modalOpen = false;
    }
  }

  private load(force: boolean): void {
    this.status.set('loading');
    this.family.getFamilyList(force).subscribe({
      // Set on completion rather than on a value, so an empty reply counts as ready too, while a
      // request that never completes keeps the page loading.
      complete: () => this.status.set('ready'),
      error: () => this.status.set('failed'),
    });
  }
}
