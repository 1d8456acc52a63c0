/*
 * Shows the invitation code and the invited colleagues, and lets the user copy or share the
 * invitation. The constructor starts two independent loads: the menu, which may be followed by a
 * request for a code, and the download link, kept as a promise. The service holds the code, the
 * list and the goal, and the page turns them into signals for the template. copyInvitation and
 * share both wait for the link promise before composing their text, and share falls back to copy()
 * where sharing is not available.
 */
import { ChangeDetectionStrategy, Component, Renderer2, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, type ToastOptions } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { ContentPageCacheService } from '../../../../core/content/content-page-cache.service';
import { APP_RUNTIME } from '../../../../core/platform/app-runtime';
import { CLIPBOARD } from '../../../../core/platform/clipboard';
import { SHARE } from '../../../../core/platform/share';
import { Helper } from '../../../../core/utils/helper';
import { ToastService } from '../../../../ui/services/toast.service';
import { ProgressBarComponent } from '../../../../ui/widgets/progress-bar/progress-bar.component';
import { SkeletonComponent } from '../../../../ui/widgets/skeleton/skeleton.component';
import { readShowCurrencyPoints } from '../../../../ui/widgets/widget-env';
import { ResetCurrentGoal } from '../../../goals/public-state';
import type { InvitationPersonalGoal, InvitedColleague } from '../../invitations.models';
import { InvitedColleaguesService } from '../../services/invited-colleagues.service';

const COPY_ICON = '/assets/svg/copy-v2.svg';
const TOAST_POSITION: ToastOptions['position'] = 'top';
const TOAST_MS = 3000;
const SKELETON_CARDS = [1, 2, 3];

/** Colleague invitations: the personal code, sharing it, the colleagues invited and the goal tied to them. */
@Component({
  selector: 'app-colleagues',
  templateUrl: './colleagues.page.html',
  styleUrl: './colleagues.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, TranslatePipe, SkeletonComponent, ProgressBarComponent],
})
export class ColleaguesPage {
  private readonly invitations = inject(InvitedColleaguesService);
  private readonly clipboard = inject(CLIPBOARD);
  private readonly shareFacility = inject(SHARE);
  private readonly toast = inject(ToastService);
  private readonly renderer = inject(Renderer2);
  private readonly metrika = inject(MetrikaService);
  private readonly router = inject(Router);
  private readonly store = inject(Store);

  readonly showCurrencyPoints = readShowCurrencyPoints(this.store);
  /**
   * Also decides the route that share() asks for: 'browser' here, 'native' otherwise.
   */
  readonly isDesktop = !inject(APP_RUNTIME).isNative();
  readonly promoCode = toSignal(this.invitations.promoCode$, { initialValue: null });
  readonly invitedColleaguesList = toSignal(this.invitations.invitedColleaguesList$, { initialValue: null });
  readonly goal = toSignal(this.invitations.invitedPersonalGoal$, { initialValue: null });
  readonly loading = this.invitations.isLoading;
  readonly downloadLink = signal('');
  /** The invitations did not come: a message and a retry in place of an empty list. */
  readonly menuFailed = signal(false);
  protected readonly skeletonCards = SKELETON_CARDS;
  /** The download link once its page has answered (the empty text if it cannot). */
  private readonly link: Promise<string>;

  constructor() {
    // A code is asked for only once the menu has answered without one: both replies would race.
    this.loadMenu();
    // inject() works here because the constructor is still running. The catch covers both a failed
    // request and a stream that ends without a value, so waiting for the link does not reject.
    this.link = firstValueFrom(inject(ContentPageCacheService).getPageBySlug('generalDownloadLink'))
      .then((page) => String(page?.data?.content ?? ''))
      .catch(() => '');
    void this.link.then((link) => this.downloadLink.set(link));
  }

  loadMenu(): void {
    // Cleared first, so that a retry hides the message while the new request is under way.
    this.menuFailed.set(false);
    this.invitations.getMenu().subscribe({
      error: () => {
        // A failed menu still leads to a code request, so the user can invite people without the
        // list. A stream ends by error or by completion, not both, so one load asks at most once.
        this.menuFailed.set(true);
        this.askForCode();
      },
      complete: () => this.askForCode(),
    });
  }

  async copyCode(): Promise<void> {
    const code = this.promoCode();
    if (code) await this.copy(code, 'Code copied');
  }

  async copyInvitation(): Promise<void> {
    const code = this.promoCode();
    if (!code) return;
    // The link may resolve to the empty text; the message is then composed without it rather than
    // given up.
    await this.copy(Helper.composeInviteMessage(code, await this.link), 'Invitation and code copied');
  }

  /** Copies a text; the toast and the goal follow only a copy that happened. */
  async copy(text: string, message: string): Promise<boolean> {
    const result = await this.clipboard.writeText(text);
    if (!result.ok) return false;
    this.sendMetrikaGoal('copy_code');
    // Runs after the goal has been sent, and copy() resolves once the toast call has settled.
    await this.toast.presentToast(this.renderer, message, COPY_ICON, '', TOAST_POSITION, TOAST_MS);
    return true;
  }

  async share(): Promise<void> {
    const code = this.promoCode();
    if (!code) return;
    // Composed once and used for both the share and the clipboard fallback, so the two texts are
    // the same.
    const text = Helper.composeInviteMessage(code, await this.link);
    const result = await this.shareFacility.shareText(text, this.isDesktop ? 'browser' : 'native');
    if (result.ok) {
      this.sendMetrikaGoal('share_code');
      return;
    }
    // Without a share sheet the invitation goes to the clipboard instead.
    if (result.reason === 'not-available') await this.copy(text, 'Sharing is not available here, the invitation has been copied');
  }

  sendMetrikaGoal(type: string): void {
    this.metrika.sendGoal('invite_colleague', { invite_type: type });
  }

  async gotoGoal(goal: InvitationPersonalGoal): Promise<void> {
    // The query is cut off before the goal is appended: '/app/colleagues?x=1' with goal 7 leads to
    // '/app/colleagues/personal_goal/7'.
    const url = this.router.url.split('?')[0];
    try {
      // Awaited so that the old goal is reset before the goal page opens; the default value covers
      // a dispatch that emits nothing.
      await firstValueFrom(this.store.dispatch(new ResetCurrentGoal()), { defaultValue: undefined });
    } catch {
      // The goal page loads its goal afresh anyway.
    }
    await this.router.navigateByUrl(`${url}/personal_goal/${goal.id}`);
  }

  protected goalIcon(goal: InvitationPersonalGoal): string {
    return Helper.getPath(goal.icon);
  }

  protected isSet(value: unknown): boolean {
    // Treats 0 and the empty text as not set, but false and the text '0' count as set.
    return value !== undefined && value !== null && value !== 0 && value !== '';
  }

  protected trackColleague(index: number, colleague: InvitedColleague): string | number {
    // An id of 0 is kept, as only null and undefined fall back; the first colleague without an id
    // becomes 'user:0'.
    return colleague.id ?? `user:${index}`;
  }

  protected percent(goal: InvitationPersonalGoal): number {
    // A missing percent counts as 0, but the goal must have a progressbar object.
    return Number(goal.progressbar.percent ?? 0);
  }

  private askForCode(): void {
    // A code already held by the service is enough. The empty error handler keeps a failed request
    // from surfacing as an uncaught error.
    if (!this.invitations.currentCode) this.invitations.getPromoCode().subscribe({ error: () => undefined });
  }
}
