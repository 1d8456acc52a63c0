/*
 * Draws its rows from lists kept elsewhere: the store for followed ambassadors, two services for
 * the family and the colleagues. The constructor asks for colleagues and ambassadors, while the
 * family is asked for in `entered()`, which the page has to call. Computed signals cut each list
 * down to the few faces a row shows. Both code buttons take the same path: they set the shared
 * `codeBusy` lock, get a code, present the popup and free the lock once it has closed. A failed
 * request leaves no message from here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonIcon, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronForwardOutline, personAddOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../../../core/api/api.service';
import { ContentPageCacheService } from '../../../../core/content/content-page-cache.service';
import { EnvState } from '../../../../core/env/env.state';
import { Helper } from '../../../../core/utils/helper';
import { UiService } from '../../../../ui/services/ui.service';
import { modalCssClass } from '../../../../ui/services/modal-css-class';
import { AmbassadorsState, GetAmbassadorsSubscriptions } from '../../../achievements/public-state';
import { AuthState } from '../../../auth/public-state';
import type { FamilyPromoCode } from '../../family.models';
import { FamilyService } from '../../services/family.service';
import { InvitedColleaguesService } from '../../services/invited-colleagues.service';
import { MY_PAGE_ROOT } from './my-page.logic';
import { presentUntilClosed } from '../../../../ui/services/overlay-closing';

const DEFAULT_AVATAR = '/assets/svg/user.svg';
const FAMILY_SHOWN = 4;
const COLLEAGUES_SHOWN = 3;
const FOLLOWED_SHOWN = 3;

/** The rows under My page's card: followed ambassadors, the family and invited colleagues, with their code sheets. */
@Component({
  selector: 'app-my-page-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
  styleUrl: './my-page-rows.component.scss',
  templateUrl: './my-page-rows.component.html',
})
export class MyPageRowsComponent {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly ui = inject(UiService);
  private readonly pages = inject(ContentPageCacheService);
  private readonly family = inject(FamilyService);
  private readonly colleagues = inject(InvitedColleaguesService);

  /** The athlete's role: family members see neither the family nor the colleagues row. */
  readonly role = input<string | null | undefined>('');

  /**
   * Reads a snapshot, not a signal: the two flags below take their value at construction and keep
   * it for the component's life.
   */
  private readonly env = (key: string) => this.store.selectSnapshot(EnvState.env(key));
  readonly showAmbassadors = this.env('showAmbassadors') === true;
  readonly isEnableInviteFunctional = this.env('isEnableInviteFunctional') === true;
  private readonly accesses = this.store.selectSignal(AuthState.accesses);
  /**
   * Only the exact level `none` shuts the family off; while the accesses or their `families` entry
   * are missing, this is true.
   */
  readonly accessToFamily = computed(() => this.accesses()?.['families'] !== 'none');
  readonly familyAccess = computed(() => this.env('familyAccess') === true && this.accessToFamily());
  protected readonly defaultAvatar = DEFAULT_AVATAR;
  protected readonly notFamily = computed(() => this.role() !== 'family');

  readonly familyList = toSignal(this.family.familyList$, { initialValue: [] });
  readonly isPossibleOpenFamily = computed(() => this.familyList().length > 0);
  /**
   * Null until the service delivers a list; the computed below reads that as an empty one.
   */
  readonly invited = toSignal(this.colleagues.invitedColleaguesList$, { initialValue: null });
  readonly subscriptions = this.store.selectSignal(AmbassadorsState.ambassadorsSubscriptions);

  protected readonly familyShown = computed(() => this.familyList().slice(0, FAMILY_SHOWN));
  /**
   * The limit itself still counts as room: 4 members give true, 5 give false.
   */
  protected readonly familyHasRoom = computed(() => this.familyList().length <= FAMILY_SHOWN);
  protected readonly colleaguesShown = computed(() => (this.invited() ?? []).slice(0, COLLEAGUES_SHOWN));
  /**
   * An entry without a picture still takes its place, with the default avatar. The count below
   * uses the whole list: of seven followed, three are drawn and 7 is the number given.
   */
  protected readonly followedShown = computed(() =>
    (this.subscriptions() ?? []).slice(0, FOLLOWED_SHOWN).map((a) => ({ id: a.id, picture: a.avatar_path ? this.api.getPath(a.avatar_path) : DEFAULT_AVATAR })),
  );
  protected readonly followedCount = computed(() => (this.subscriptions() ?? []).length);

  /** A code sheet is being asked for or is open: further taps are ignored until it closes. */
  private readonly codeBusy = signal(false);

  constructor() {
    addIcons({ chevronForwardOutline, personAddOutline });
    // Without an argument `takeUntilDestroyed` works only in an injection context, so this has to
    // stay in the constructor. The empty error handler keeps a failed request from surfacing as an
    // uncaught error.
    if (this.isEnableInviteFunctional) this.colleagues.getMenu().pipe(takeUntilDestroyed()).subscribe({ error: () => undefined });
    if (this.showAmbassadors) this.store.dispatch(new GetAmbassadorsSubscriptions()).subscribe({ error: () => undefined });
  }

  /** At each entry of the page: the family list, loaded once per session by its service. */
  entered(): void {
    if (this.familyAccess()) this.family.getFamilyList().subscribe({ error: () => undefined });
  }

  openAmbassadorsSubscriptions(): void {
    void this.router.navigate([`${MY_PAGE_ROOT}/ambassadors`], { queryParams: { type: 'my' } });
  }

  openFamily(): void {
    if (!this.isPossibleOpenFamily()) return;
    void this.router.navigateByUrl(`${MY_PAGE_ROOT}/family`, { state: {} });
  }

  openColleagues(): void {
    void this.router.navigateByUrl(`${MY_PAGE_ROOT}/colleagues`);
  }

  /** One tap, one sheet: the sheet shows this tap's own reply; taps while one is on its way or open do nothing. */
  async getFamilyCode(event: Event): Promise<void> {
    // Keeps the tap on the code button from also reaching handlers of the elements around it.
    event.stopPropagation();
    if (this.codeBusy()) return;
    // Set before the first `await`, so that a second tap in the same turn already finds it.
    this.codeBusy.set(true);
    try {
      // A stream that completes without a value rejects here, and so ends in the `catch` like a
      // failed request.
      const reply = await firstValueFrom(this.family.getPromoCode());
      if (reply) await this.presentModal(reply);
    } catch {
      // No code, no sheet; the request filters have told the user.
    } finally {
      // Runs after the sheet has closed, since `presentModal` is awaited above, and also after a
      // failure; without it one error would block both code buttons for good.
      this.codeBusy.set(false);
    }
  }

  async presentModal(reply: FamilyPromoCode): Promise<void> {
    await this.sheet({ type: 'promocode', data: reply, buttonContent: 'Ready' }, 'achieve-modal promoModal');
  }

  async getColleaguesCode(event: Event): Promise<void> {
    event.stopPropagation();
    if (this.codeBusy()) return;
    this.codeBusy.set(true);
    try {
      // A code the service already holds is used again; it is asked for one only when that is null
      // or undefined.
      const code = this.colleagues.currentCode ?? (await firstValueFrom(this.colleagues.getPromoCode()));
      if (code) await this.presentColleaguesModal(code);
    } catch {
      // No code or no download link: no sheet.
    } finally {
      this.codeBusy.set(false);
    }
  }

  async presentColleaguesModal(code: string): Promise<void> {
    // A failed page request rejects out of this method and is caught in `getColleaguesCode`,
    // before any sheet is made.
    const page = await firstValueFrom(this.pages.getPageBySlug('generalDownloadLink'));
    const link = String(page?.data?.content ?? '');
    await this.sheet(
      { type: 'colleaguesPromocode', data: { promocode: code, inviteMessage: Helper.composeInviteMessage(code, link), downloadLink: link } },
      'colleagues-promocode',
    );
  }

  private async sheet(componentProps: Record<string, unknown>, classes: string): Promise<void> {
    // The popup's code is loaded on demand, so the page doesn't carry it from the start. This
    // comes before the flag is set, so a failed load leaves `modalOpen` untouched.
    const { PopupModalComponent } = await import('../../../../ui/popup-modal/popup-modal.component');
    this.ui.modalOpen = true;
    try {
      // The sheet opens at full height, and breakpoint 0 lets the user drag it shut, with no stop
      // in between.
      const modal = await this.modals.create({
        component: PopupModalComponent,
        componentProps,
        cssClass: modalCssClass(classes),
        initialBreakpoint: 1,
        breakpoints: [0, 1],
      });
      // The wait has to last until the sheet is closed: returning earlier would clear `modalOpen`,
      // and then the callers' lock, with the sheet still on screen.
      await presentUntilClosed(modal);
    } finally {
      this.ui.modalOpen = false;
    }
  }
}
