/*
 * Shows the invitation banner and runs two separate paths from it. At start it listens for the
 * user's promo code and requests one if none is held. A tap settles the code, loads the download
 * link, sends the analytics goal and then opens the sheet, in that order, with a busy flag that
 * keeps a second tap out until the first has finished. The cross stores the closing time and tells
 * the parent, which has to remove the banner, since nothing in here hides it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { MetrikaGoals } from '../../../../core/analytics/metrika-goals';
import { ContentPageCacheService } from '../../../../core/content/content-page-cache.service';
import { inviteMessage } from '../../../../core/utils/helper-lite';
import { modalCssClass } from '../../../../ui/services/modal-css-class';
import { presentUntilClosed } from '../../../../ui/services/overlay-closing';
import { UiService } from '../../../../ui/services/ui.service';
import { InvitedColleaguesService } from '../../../profile/public-state';
import { INVITE_BANNER_CLOSE_DATE_KEY } from './invite-banner-pause';

/** The home banner that invites colleagues with the user's code; a tap opens the invitation sheet. */
@Component({
  selector: 'app-invite-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  template: `
    <div class="invite" data-testid="invitebanner">
      <!-- The button's tap area covers the whole banner; only the cross lies above it. -->
      <button type="button" class="invite__text" data-testid="invitebanner-open" (click)="getColleaguesCode()">
        <span class="invite__title" data-testid="invitebanner-title">{{ title() }}</span>
        <span class="invite__lead">{{ 'Share the invitation and get a reward!' | translate }}</span>
        <span class="invite__pill">{{ 'Invite' | translate }}</span>
      </button>
      <div class="invite__picture">
        <img src="assets/svg/congrats.svg" alt="" />
        <button type="button" class="invite__close" data-testid="invitebanner-close" [attr.aria-label]="'Close' | translate" (click)="close($event)">
          <ion-icon name="close" aria-hidden="true"></ion-icon>
        </button>
      </div>
    </div>
  `,
  styles: `
    :host { display: block; }
    .invite { position: relative; display: flex; align-items: stretch; justify-content: space-between; gap: 12px; min-height: 132px; box-sizing: border-box; padding: 16px; border-radius: 12px; background: var(--ion-color-primary, #3880ff); color: var(--ion-color-primary-contrast, #fff); cursor: pointer; }
    .invite__text { display: flex; flex-direction: column; align-items: flex-start; gap: 8px; min-width: 0; padding: 0; border: 0; background: none; color: inherit; font: inherit; text-align: start; cursor: pointer; }
    .invite__text::after { content: ''; position: absolute; inset: 0; border-radius: 12px; }
    .invite__title { display: block; font-size: 17px; font-weight: 600; line-height: 22px; }
    .invite__lead { display: block; font-size: 14px; line-height: 18px; }
    .invite__pill { margin-top: auto; padding: 6px 14px; border-radius: 16px; background: var(--ion-color-primary-contrast, #fff); color: var(--ion-color-primary, #3880ff); font-size: 14px; font-weight: 600; }
    .invite__picture { position: relative; flex: none; width: 96px; display: flex; align-items: center; justify-content: center; }
    .invite__picture img { width: 88px; height: 88px; }
    .invite__close { position: absolute; z-index: 1; top: -8px; right: -8px; width: 32px; height: 32px; padding: 0; border: 0; border-radius: 50%; background: transparent; color: inherit; font-size: 20px; display: inline-flex; align-items: center; justify-content: center; cursor: pointer; }
  `,
})
export class InviteBannerComponent implements OnInit {
  /**
   * Shown as given, while the banner's other texts go through the translate pipe, so the parent
   * passes it in the user's language.
   */
  readonly title = input<string | null | undefined>('');
  /**
   * Carries no value; the closing time is found in local storage.
   */
  readonly closeEmitter = output<void>();

  private readonly colleagues = inject(InvitedColleaguesService);
  private readonly pages = inject(ContentPageCacheService);
  private readonly metrika = inject(MetrikaGoals);
  private readonly ui = inject(UiService);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The last non-empty code received, or null until one comes. A tap reads this first and makes a
   * request only while it is null.
   */
  readonly promoCode = signal<string | null>(null);
  /** One sheet per tap: taps while the page is on its way or the sheet is open do nothing. */
  private busy = false;

  constructor() {
    // The key has to match the name used by ion-icon in the template, or the cross has no picture.
    addIcons({ close });
  }

  ngOnInit(): void {
    // The DestroyRef is passed explicitly because ngOnInit runs outside an injection context,
    // where takeUntilDestroyed could not find one itself.
    this.colleagues.promoCode$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((code) => {
      // Empty values are skipped, so a later null on the stream does not wipe a code that is
      // already held.
      if (code) this.promoCode.set(code);
    });
    // The banner shows without a code; a failed request only leaves the sheet without one.
    if (!this.colleagues.currentCode) this.colleagues.getPromoCode().subscribe({ error: () => undefined });
  }

  /**
   * Settles on a code and leaves the rest to presentColleaguesModal. A held code is used at once;
   * otherwise the request is awaited, and its failure becomes null and then an empty text.
   */
  async getColleaguesCode(): Promise<void> {
    if (this.busy) return;
    // Set before the first await, so a second tap that arrives while the code or the page is
    // loading already meets the flag and returns.
    this.busy = true;
    try {
      // A code still on its way is waited for (the request is shared); without one the sheet opens anyway.
      const code = this.promoCode() ?? (await firstValueFrom(this.colleagues.getPromoCode()).catch(() => null));
      await this.presentColleaguesModal(code ?? '');
    } finally {
      // Runs after a failure too; without it, one rejected import or modal would leave the banner
      // deaf to later taps.
      this.busy = false;
    }
  }

  /**
   * Does not look at the busy flag itself; that guard lies in getColleaguesCode, so a direct
   * caller has to keep two sheets apart on its own.
   */
  async presentColleaguesModal(code: string): Promise<void> {
    let link: string;
    try {
      // firstValueFrom rejects when the stream fails and also when it ends without a value, so
      // both cases lead to the quiet return below.
      const page = await firstValueFrom(this.pages.getPageBySlug('generalDownloadLink'));
      link = String(page?.data?.content ?? '');
    } catch {
      // Without the download link there is nothing to invite with.
      return;
    }
    // Sent after the page has arrived, so a tap that stops at a failed page is not counted. The
    // sheet does not wait for the result.
    void this.metrika.sendGoal('invite_collegue_click');
    // Loaded on demand, so the popup's code is not a static dependency of the banner; later taps
    // reuse the loaded module.
    const { PopupModalComponent } = await import('../../../../ui/popup-modal/popup-modal.component');
    // Raised before the modal is created, so it already holds while the sheet is being presented.
    // The finally block lowers it even if creation fails.
    this.ui.modalOpen = true;
    try {
      // Giving breakpoints makes Ionic show the modal as a sheet. It opens fully at 1, and the 0
      // in the list lets the user drag it down to close it.
      const modal = await this.modals.create({
        component: PopupModalComponent,
        componentProps: {
          type: 'colleaguesPromocode',
          data: { promocode: code, inviteMessage: inviteMessage(code, link), downloadLink: link },
        },
        cssClass: modalCssClass('colleagues-promocode'),
        initialBreakpoint: 1,
        breakpoints: [0, 1],
      });
      await presentUntilClosed(modal);
    } finally {
      this.ui.modalOpen = false;
    }
  }

  /**
   * The cross is a sibling of the opening button, not inside it, so its click does not reach
   * getColleaguesCode. Stopping the event also keeps it from click handlers on elements around the
   * banner.
   */
  close(event: Event): void {
    event.stopPropagation();
    // The home page reads it back with the date parser: the platform's default date text.
    globalThis.localStorage?.setItem(INVITE_BANNER_CLOSE_DATE_KEY, new Date().toString());
    // Emitted after the write, so a parent that reads the date in its handler finds the new one.
    this.closeEmitter.emit();
  }
}
