import type { Router } from '@angular/router';
import type { ModalController } from '@ionic/angular';
import type { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { currentPersonalGoal, GetGoal } from '../../../../core/store/mission-loads.actions';
import { GetGeiPindling } from '../../../../core/store/treasure-loads.actions';
import { modalCssClass } from '../../../../ui/services/modal-css-class';
import { presentUntilClosing } from '../../../../ui/services/overlay-closing';
import type { TrainingReportFormLoader } from '../../../../ui/services/training-report-form';
import { DeleteActivity, GetActivity } from '../../activity.actions';
import type { FeedTarget, NewsFeedItem } from '../../activity.models';
import { getCurrentTabPath, getGeopindlingEditReportPath, isActivityResult } from './activity-card';

/** What the edits need of the card they serve. */
export interface CardEditsHost {
  entry(): NewsFeedItem | null;
  target(): FeedTarget;
  geoCashing(): boolean;
  trainingId(): number;
  routerOutlet(): { nativeEl?: HTMLElement } | null | undefined;
  /** The entry is gone from the server; told only while the card still exists. */
  deleted(entry: NewsFeedItem): void;
  /** An activity result is changed in the activity form, which the list opens. */
  editInForm(): void;
  withReturn(url: string, state?: Record<string, unknown>): void;
}

/** Changing and removing one's own feed entry, each where its kind is changed, and the card's sheets. */
export class CardEdits {
  constructor(
    private readonly store: Store,
    private readonly router: Router,
    private readonly modals: ModalController,
    private readonly host: CardEditsHost,
    private readonly reportForm: TrainingReportFormLoader | null,
  ) {}

  async delete(): Promise<void> {
    const e = this.host.entry();
    if (!e) return;
    if ((await this.sheet('deleteActivity')) !== true) return;
    try {
      await firstValueFrom(this.store.dispatch(new DeleteActivity(e)), { defaultValue: undefined });
    } catch {
      return;
    }
    // A treasure's page lists its find reports anew; other lists have lost the entry already.
    if (this.host.geoCashing()) {
      this.quietly(this.store.dispatch(new GetGeiPindling(this.host.trainingId())));
      return;
    }
    const goalId = this.store.selectSnapshot(currentPersonalGoal)?.id;
    if (goalId !== undefined && goalId !== null) this.quietly(this.store.dispatch(new GetGoal({ id: goalId, updateGoals: true })));
    this.host.deleted(e);
  }

  async edit(): Promise<void> {
    const e = this.host.entry();
    if (!e) return;
    const t = this.host.target();
    const address = this.router.url;
    if (this.host.geoCashing() && this.host.trainingId() !== 0) {
      this.host.withReturn(getGeopindlingEditReportPath(address, e.id, this.host.trainingId()));
      return;
    }
    const training = t.training;
    if (!isActivityResult(t) && training && training.id !== null && training.id !== undefined) {
      if (training.type === 'mission') {
        await this.editGoalTrainingReport(t);
        return;
      }
      const root = getCurrentTabPath(address);
      let url = training.category?.type === 'event' ? `${root}/event/${training.category.id}` : `${root}/trainings/${training.id}`;
      if (training.type === 'geocaching') url = getGeopindlingEditReportPath(address, t.id, training.id);
      this.host.withReturn(url, { selectedTrainingResultId: t.id });
      return;
    }
    this.host.editInForm();
  }

  /**
   * A goal's training has no page of its own: its report is changed in the report form over this
   * page. The form reads a stored result by its training and category, which a feed entry keeps
   * under `training`. A change reloads the feed.
   */
  private async editGoalTrainingReport(target: FeedTarget): Promise<void> {
    if (!this.reportForm) return;
    const training = target.training;
    const component = await this.reportForm();
    const modal = await this.modals.create({
      component,
      componentProps: {
        workout: { ...target, training_id: training?.id, category_id: training?.category?.id ?? 0 },
        edit: true,
        type: 'programm',
      },
      cssClass: modalCssClass(),
      presentingElement: this.host.routerOutlet()?.nativeEl,
    });
    const { data } = await presentUntilClosing(modal);
    if (data) this.quietly(this.store.dispatch(new GetActivity({ pageId: 1, tab: 'all' })));
  }

  private quietly(result: { subscribe(o: { error: () => void }): unknown }): void {
    result.subscribe({ error: () => undefined });
  }

  async sheet(type: 'actions' | 'deleteActivity', data?: unknown): Promise<unknown> {
    const { PopupModalComponent } = await import('../../../../ui/popup-modal/popup-modal.component');
    const modal = await this.modals.create({
      component: PopupModalComponent,
      componentProps: { type, data },
      cssClass: modalCssClass('simple_modal'),
      initialBreakpoint: 1,
      breakpoints: [0, 1],
    });
    const { data: result } = await presentUntilClosing(modal);
    return result;
  }
}
