import type { ModalController } from '@ionic/angular';
import type { Store } from '@ngxs/store';
import type { TranslatesService } from '../../../../core/translate/translates.service';
import { PopupModalComponent } from '../../../../ui/popup-modal/popup-modal.component';
import { modalCssClass } from '../../../../ui/services/modal-css-class';
import type { UiService } from '../../../../ui/services/ui.service';
import { SetPoint } from '../../../../core/store/gamification.actions';
import type { GamificationService } from '../../../achievements/public-state';
import type { ReportAnswer } from '../../report/report.models';

type Achievement = NonNullable<NonNullable<ReportAnswer['data']>['achievements']>[number];
type Reward = NonNullable<ReportAnswer['data']>;

/** A figure of the answer, or null where it is missing or not a number. */
export function num(value: unknown): number | null {
  if (value == null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** What a training's report or Done earned: the new achievements, the points sheet and the limit notice. */
export class TrainingRewards {
  constructor(
    private readonly store: Store,
    private readonly modals: ModalController,
    private readonly ui: UiService,
    private readonly gamification: GamificationService,
    private readonly translates: TranslatesService,
  ) {}

  async achievements(list: readonly Achievement[]): Promise<void> {
    if (!list.length) return;
    const title = String(await this.translates.getPromise('You have a new achievement!'));
    for (const entry of list) void this.openAchievement({ ...entry, title });
  }

  async openAchievement(achievement: Achievement): Promise<void> {
    const modal = await this.modals.create({
      component: PopupModalComponent,
      cssClass: modalCssClass('achieve-modal simple_modal'),
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      componentProps: { data: achievement },
    });
    await modal.present();
  }

  /** After a sent report: the limit notice, or the points sheet and the notice when this was the last one. */
  async afterReport(d: Reward): Promise<void> {
    if (d.limit) void this.ui.showLimitPopup();
    else {
      await this.gamification.addPointsAndShowModal(num(d.all_point), num(d.shop_point), num(d.all_coin), d.point ?? null);
      if (Number(d.count_before_limit) === 0 && d.count_before_limit != null) void this.ui.showLimitPopup();
    }
  }

  /** The balances a Done answered with. */
  setTotals(d: Reward): void {
    this.store.dispatch(new SetPoint({ point: num(d.all_point), type: 'point' }));
    this.store.dispatch(new SetPoint({ point: num(d.shop_point), type: 'shopPoint' }));
    this.store.dispatch(new SetPoint({ point: num(d.coins), type: 'coin' }));
  }
}
