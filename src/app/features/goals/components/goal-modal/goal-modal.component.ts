/*
 * Shows one goal loaded through the store and lets the user join or leave it. ngOnInit subscribes
 * to the store's current goal, ionViewWillEnter requests the load, and a goal with the right id is
 * copied into a local signal from which the footer, follow-ups and points are computed. That slice
 * can hold a different goal, so the rest of the class relies on the local copy. After a toggle the
 * outcome is read back from the store to choose the analytics event and whether to close.
 */
import { afterNextRender, ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, Input, signal, type OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar, ModalController, type ViewWillEnter } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { select, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { EnvState } from '../../../../core/env/env.state';
import { PhotoSwipeService } from '../../../../ui/photoswipe/photoswipe.service';
import { PopupModalComponent } from '../../../../ui/popup-modal/popup-modal.component';
import { modalCssClass } from '../../../../ui/services/modal-css-class';
import { parentUrl } from '../../goal-urls';
import { GetGoal, ResetCurrentGoal, ToggleFavorite } from '../../missions.actions';
import { MissionState } from '../../missions.state';
import { habitTrackerModalClass } from '../../modal-class';
import { footerBlocks, goalPicture, limitReached, linkedGoalUrl, missionKindOf, type GoalView } from '../../pages/goal/goal-rules';
import { GoalTargets } from '../../pages/goal/goal-targets';
import { GoalItemComponent } from '../../../../ui/widgets/goal-item/goal-item.component';
import { GoalSectionsComponent } from '../goal-sections/goal-sections.component';
import { GoalJoinButtonComponent } from '../goal-sections/goal-join-button.component';
import { GoalPlaceholderComponent } from '../goal-sections/goal-placeholder.component';
import { MemberItemListComponent } from '../members/member-item-list.component';
import { followUps } from './goal-modal-rules';
import { presentUntilClosing } from '../../../../ui/services/overlay-closing';


/**
 * Ids may be numbers or text, so 7 matches '7'. Null and undefined match nothing, not even each
 * other.
 */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/** One goal's information in a card over the tracker page: picture, card, description or course, members, follow-ups, joining. */
@Component({
  selector: 'app-goal-modal',
  templateUrl: './goal-modal.component.html',
  styleUrl: './goal-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [GoalTargets],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    TranslatePipe,
    GoalItemComponent,
    GoalSectionsComponent,
    GoalPlaceholderComponent,
    GoalJoinButtonComponent,
  ],
})
export class GoalModalComponent implements OnInit, ViewWillEnter {
  /**
   * Has to be set before ngOnInit, because the subscription there may deliver a goal at once and
   * compare it with this id.
   */
  @Input() goalId = 0;

  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly metrika = inject(MetrikaService);
  private readonly lightbox = inject(PhotoSwipeService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroy = inject(DestroyRef);
  /**
   * Comes from the component's own providers, so each open modal has a separate instance.
   */
  readonly targets = inject(GoalTargets);

  /**
   * The two flags have opposite defaults: an unset showCurrencyPoints counts as on, an unset isB2C
   * as off.
   */
  readonly showCurrencyPoints = this.store.selectSnapshot(EnvState.env('showCurrencyPoints')) !== false;
  readonly isB2C = this.store.selectSnapshot(EnvState.env('isB2C')) === true;
  readonly skeletonLines = [{ width: '80%', height: '16px' }, { width: '60%', height: '12px' }, { width: '60%', height: '12px' }];

  /** Whatever goal the slice holds: its name titles the modal. */
  readonly held = select(MissionState.currentPersonalGoal);
  /**
   * The last goal that matched goalId. It stays when the slice is emptied or filled with another
   * goal, so the modal's content does not vanish under the user.
   */
  readonly goalData = signal<GoalView | null>(null);
  readonly loading = signal(false);
  readonly loadFailed = signal(false);
  readonly sending = signal(false);
  private readonly pickableMissions = select(MissionState.pickableMissionsInProgress);
  private readonly maxPickableMissions = select(MissionState.maxPickableMissionsInProgress);
  private readonly pickableTrackers = select(MissionState.pickableTrackersInProgress);
  private readonly maxPickableTrackers = select(MissionState.maxPickableTrackersInProgress);
  /**
   * A missing maximum becomes 0, since the limit notice takes a plain number.
   */
  readonly maxMissions = computed(() => Number(this.maxPickableMissions() ?? 0));
  readonly maxTrackers = computed(() => Number(this.maxPickableTrackers() ?? 0));
  readonly missionType = computed(() => missionKindOf(this.goalData()));
  readonly isParticipate = computed(() => !!this.goalData()?.iParticipate);
  /**
   * Null until the goal has arrived. Both limits are worked out regardless of the goal's kind, and
   * footerBlocks picks the one that applies.
   */
  readonly footer = computed(() => {
    const goal = this.goalData();
    if (!goal) return null;
    const ctx = {
      missionsLimitExceeded: limitReached(this.maxPickableMissions(), this.pickableMissions()),
      trackersLimitExceeded: limitReached(this.maxPickableTrackers(), this.pickableTrackers()),
    };
    return footerBlocks(goal, ctx).join;
  });
  readonly followUps = computed(() => followUps(this.goalData()));
  /**
   * Points to print on the joining button: only for a goal with a category target, only with
   * currency points on, and not for the class named below. A point value of 0 gives null too, so
   * no badge with a zero appears.
   */
  readonly joinPoints = computed(() => {
    const category = this.targets.category() as { point?: number | null } | null;
    if (this.targets.targetType() !== 'category' || !this.showCurrencyPoints || !category?.point) return null;
    return this.goalData()?.class_name === 'complete_challenge_or_programm' ? null : category.point;
  });

  constructor() {
    // The id is handed over as a function because the input is still 0 while the constructor runs.
    // The loading callback does nothing, which leaves the loading signal to this class alone.
    this.targets.attach({
      goalId: () => this.goalId,
      setLoading: () => undefined,
      openSuccessModal: async () => undefined,
      outlet: () => this.host.nativeElement,
    });
    // Waits for the first render, as the host has no content before it; the observer is released
    // again on destruction.
    afterNextRender(() => this.lightbox.initPhotoSwipe(this.host));
    this.destroy.onDestroy(() => this.lightbox.disconnectObserver(this.host));
  }

  ngOnInit(): void {
    // Must precede the subscription: a store select emits its current value at once, and if the
    // goal is already there, onGoal sets loading to false. Set afterwards, this would bring the
    // skeleton back with nothing to end it.
    this.loading.set(true);
    const sub = this.store.select(MissionState.currentPersonalGoal).subscribe((goal) => this.onGoal(goal as GoalView | null));
    this.destroy.onDestroy(() => sub.unsubscribe());
  }

  ionViewWillEnter(): void {
    this.targets.trainings.set([]);
    this.load();
  }

  load(): void {
    this.loadFailed.set(false);
    // Success needs no handler, as the loaded goal arrives through the subscription made in
    // ngOnInit.
    this.store.dispatch(new GetGoal({ id: this.goalId, updateGoals: false })).subscribe({
      error: () => {
        // A failed reload over a goal that is already shown stays silent and keeps that goal on
        // screen.
        if (!this.goalData()) this.loadFailed.set(true);
      },
    });
  }

  retry(): void {
    this.load();
  }

  private onGoal(goal: GoalView | null): void {
    // Goals for other ids and an emptied slice are ignored, which leaves the skeleton or the goal
    // shown so far as it is.
    if (!goal || !sameId(goal.id, this.goalId)) return;
    this.goalData.set(goal);
    this.loadFailed.set(false);
    this.targets.onGoal(goal);
    // Comes last, so the skeleton ends only after the goal is set and passed on to the targets.
    this.loading.set(false);
  }

  picture(goal: GoalView): { wide: string; narrow: string } {
    return goalPicture(goal);
  }

  close(): void {
    // Ionic rejects the promise when there is no overlay to dismiss; the catch keeps that from
    // becoming an unhandled rejection.
    void this.modals.dismiss().catch(() => undefined);
  }

  async toggleParticipation(): Promise<void> {
    // A tap while an earlier toggle is still being sent is dropped, as a second toggle would undo
    // the first.
    if (this.sending()) return;
    if (this.isParticipate()) {
      const sheet = await this.modals.create({
        component: PopupModalComponent,
        componentProps: { type: 'deleteTracker' },
        cssClass: modalCssClass('simple_modal'),
        initialBreakpoint: 1,
        breakpoints: [0, 1],
      });
      const { data } = await presentUntilClosing(sheet);
      // Closing the sheet without an answer gives no data, and then nothing is sent.
      if (!data) return;
    }
    // Taken before the request, so the way back does not depend on where the router stands once it
    // ends. The query is cut off first.
    const parent = parentUrl(this.router.url.split('?')[0]);
    this.sending.set(true);
    try {
      // The default value lets a dispatch that completes without emitting resolve; otherwise
      // firstValueFrom would reject and the toggle would pass for a failure.
      await firstValueFrom(this.store.dispatch(new ToggleFavorite(this.goalId)), { defaultValue: undefined });
    } catch {
      // After a failure there is no analytics event and no navigation; the finally block still
      // runs and enables the button again.
      return;
    } finally {
      this.sending.set(false);
    }
    // Read only after the dispatch, so the event reflects the participation now in the store and
    // not what the user meant to do.
    const goal = this.store.selectSnapshot(MissionState.currentPersonalGoal);
    const type = goal?.class_name === 'habits_tracker' ? 'tracker' : 'mission';
    const params = { type, mission_id: this.goalId };
    if (goal?.iParticipate) {
      this.metrika.sendGoal('start_participation', params);
    } else {
      this.metrika.sendGoal('disable_participation', params);
      // Leaving a tracker also leaves its page: from /app/tabs/main/habit-tracker/7 the user
      // returns to /app/tabs/main. For other goals the modal stays open.
      if (type === 'tracker') {
        void this.router.navigateByUrl(parent);
        this.close();
      }
    }
  }

  gotoGoal(goal: { id?: number | string | null; class_name?: string; progress?: unknown }): void {
    const parent = parentUrl(this.router.url.split('?')[0]);
    // Navigation waits for the reset, so the linked goal's page does not open while the slice
    // still holds this goal.
    this.store.dispatch(new ResetCurrentGoal()).subscribe(() => {
      void this.router.navigateByUrl(linkedGoalUrl(parent, goal));
    });
  }

  async showMembers(goal: GoalView): Promise<void> {
    // The enclosing ion-modal, if there is one, is passed as the presenting element so that the
    // list stacks on it as a card. A goal without members opens an empty list.
    const modal = await this.modals.create({
      component: MemberItemListComponent,
      cssClass: habitTrackerModalClass(),
      presentingElement: this.host.nativeElement.closest('ion-modal') ?? undefined,
      componentProps: { data: goal.members ?? [], openProfile: false },
    });
    await modal.present();
  }
}
