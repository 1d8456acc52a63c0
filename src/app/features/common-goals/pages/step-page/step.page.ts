/*
 * Shows the record that the goal page passed in the browser history state and lets the user leave
 * the goal. Nothing is loaded here: without that record the constructor sends the user to the goal
 * page of the id in the route. The getters derive what the template shows from data, so replacing
 * data and asking for a redraw is enough to update the page. Leaving runs from a confirmation
 * sheet through one request to a step back, with loading as the guard against a second request.
 */
import { AfterContentInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar, ModalController } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { ApiService } from '../../../../core/api/api.service';
import { RETURN_URL_KEY } from '../../../../core/navigation/return-url';
import { BROWSER_HISTORY } from '../../../../core/platform/browser-history';
import { RenderScheduler } from '../../../../core/render/render-scheduler';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { LinkHandlerService } from '../../../../ui/links/link-handler.service';
import { EditorJsPipe } from '../../../../ui/pipes/editor-js.pipe';
import { bindLightbox } from '../../../../ui/photoswipe/bind-lightbox';
import { PopupModalComponent } from '../../../../ui/popup-modal/popup-modal.component';
import { UiService } from '../../../../ui/services/ui.service';
import { modalCssClass } from '../../../../ui/services/modal-css-class';
import { ProgressBarComponent } from '../../../../ui/widgets/progress-bar/progress-bar.component';
import type { GoalProgress } from '../../../../ui/widgets/progress-bar/goal-progress';
import { AuthState } from '../../../auth/public-state';
import { AchivkaComponent } from '../../../goals';
import { showCancelParticipation, startLine, type StepPageData } from './step-page-rules';
import { CommonGoalsApi } from '../../common-goals.api';
import { presentUntilClosing } from '../../../../ui/services/overlay-closing';
import { RichTextDirective } from '../../../../ui/links/rich-text.directive';

const MAIN_TAB = '/app/tabs/main';

/** A common goal's description: picture, start, progress, achievements and text, and leaving the goal. */
@Component({
  selector: 'app-step-page',
  templateUrl: './step.page.html',
  styleUrl: './step.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RichTextDirective, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonFooter, TranslatePipe, EditorJsPipe, ProgressBarComponent, AchivkaComponent],
})
export class StepPage implements AfterContentInit {
  private readonly router = inject(Router);
  private readonly api = inject(ApiService);
  private readonly commonGoalsApi = inject(CommonGoalsApi);
  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  private readonly ui = inject(UiService);
  private readonly metrika = inject(MetrikaService);
  private readonly links = inject(LinkHandlerService);
  private readonly history = inject(BROWSER_HISTORY);
  private readonly destroyRef = inject(DestroyRef);
  private readonly boundary = inject(RenderScheduler).createDetectChangesBoundary(inject(ChangeDetectorRef), this.destroyRef);
  /**
   * Must stand above the fields that follow, since their initialisers read the addresses and the
   * record from it.
   */
  private readonly navState = (this.history.state() as Record<string, unknown> | null) ?? {};

  /**
   * The state is untyped, so anything but a non-empty string gives way to the main tab.
   */
  readonly backHref = typeof this.navState['backHref'] === 'string' && this.navState['backHref'] ? (this.navState['backHref'] as string) : MAIN_TAB;
  /**
   * An empty string means that there is no return address to hand on; goBack then leaves the state
   * out.
   */
  readonly returnUrl = typeof this.navState[RETURN_URL_KEY] === 'string' ? (this.navState[RETURN_URL_KEY] as string) : '';
  data: StepPageData | null = (this.navState['data'] as StepPageData | undefined) ?? null;
  readonly culture = inject(TranslatesService).getCulture();
  loading = false;

  constructor() {
    addIcons({ 'chevron-back': chevronBack });
    bindLightbox();
    this.destroyRef.onDestroy(() => this.boundary.cancel());
    // Opened without the goal page's record (a reload, a deep link): the goal page of that id shows it.
    if (!this.data) {
      const id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
      // Replaces this address in the history, so that going back from the goal page does not
      // return here and redirect again.
      void this.router.navigateByUrl(`${MAIN_TAB}/common_goals/${encodeURIComponent(id)}`, { replaceUrl: true });
    }
  }

  /**
   * Evaluated from data on each drawing, so the button goes as soon as cancelParticipation clears
   * isFavorites.
   */
  get showCancelParticipation(): boolean {
    return showCancelParticipation(this.data);
  }

  get startText(): string | null {
    return startLine(this.data, this.culture);
  }

  get image(): string | null {
    return this.data?.image ? this.api.getPath(this.data.image) : null;
  }

  get progress(): GoalProgress | null {
    return (this.data?.progressbar as GoalProgress | undefined) ?? null;
  }

  /**
   * A Date becomes ISO text in UTC, while a value that is already text passes unchanged. Unlike
   * startText, this also answers for a goal with isDate set.
   */
  get startDateText(): string | null {
    const start = this.data?.startDate;
    if (!start) return null;
    return start instanceof Date ? start.toISOString() : String(start);
  }

  ngAfterContentInit(): void {
    this.links.attachHandlersForInternalLinks();
  }

  goBack(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    // The goal page takes this page's place in the history instead of being stacked on it. The
    // return address goes along, since the new entry has a state of its own.
    void this.router.navigateByUrl(this.backHref, { replaceUrl: true, ...(this.returnUrl ? { state: { [RETURN_URL_KEY]: this.returnUrl } } : {}) });
  }

  /**
   * Asks for confirmation, sends the request and goes back on success. The promise resolves once
   * the request is sent, not when it is answered; the outcome is handled in the subscription.
   */
  async cancelParticipation(): Promise<void> {
    if (this.loading) return;
    const modal = await this.modals.create({
      component: PopupModalComponent,
      componentProps: { type: 'deletePersonalGoal' },
      cssClass: modalCssClass('simple_modal'),
      initialBreakpoint: 1,
      breakpoints: [0, 1],
    });
    // Continues when the sheet closes. Closing it without data ends the method before anything is
    // sent.
    const { data: confirmed } = await presentUntilClosing(modal);
    if (!confirmed) return;
    const userId = this.store.selectSnapshot(AuthState.userId);
    const goalId = this.data?.id;
    // Loading is checked again because the flag is not yet set while the sheet is open: two calls
    // can both pass the first check, and the later one has to stop here. The ids are compared with
    // null and undefined, so an id of 0 would pass.
    if (userId === null || userId === undefined || goalId === null || goalId === undefined || this.loading) return;
    this.loading = true;
    this.redraw();
    this.commonGoalsApi.addGoalToFav(userId, goalId).subscribe({
      next: () => {
        this.loading = false;
        // A new object instead of a change in place, so the record from the navigation state stays
        // as it was.
        this.data = { ...this.data, isFavorites: false };
        this.redraw();
        this.metrika.sendGoal('disable_participation', { type: 'common_goal', mission_id: goalId });
        // With an earlier entry in the history the user returns to it. A page opened as the first
        // entry has none, so backHref takes its place.
        if (this.history.length() > 1) this.history.back();
        else void this.router.navigateByUrl(this.backHref, { replaceUrl: true });
      },
      error: () => {
        // Releases the guard and leaves data as it is, so the button remains and another try is
        // possible.
        this.loading = false;
        this.redraw();
        void this.ui.presentToast('Server error');
      },
    });
  }

  private redraw(): void {
    this.boundary.schedule();
  }
}
