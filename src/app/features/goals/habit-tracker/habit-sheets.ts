import type { ModalController } from '@ionic/angular';
import type { Store } from '@ngxs/store';
import { EnvState } from '../../../core/env/env.state';
import { PopupModalComponent } from '../../../ui/popup-modal/popup-modal.component';
import { modalCssClass } from '../../../ui/services/modal-css-class';
import { presentUntilClosed, presentUntilClosing } from '../../../ui/services/overlay-closing';
import { GameficationState } from '../../achievements/public-state';
import { MissionState } from '../missions.state';
import { FullScreenPopupComponent } from './components/full-screen-popup.component';

/** The tracker page's sheets: the reward of an executed day and the questions it asks. */
export class HabitSheets {
  constructor(
    private readonly modals: ModalController,
    private readonly store: Store,
  ) {}

  /** The points of an executed day: a sheet while the tracker runs, the full-screen reward once it ends. */
  async reward(): Promise<void> {
    const goal = this.store.selectSnapshot(MissionState.currentPersonalGoal);
    if (!goal) return;
    const snap = <T>(selector: (s: never) => T) => this.store.selectSnapshot(selector as never) as T;
    // The balance the user spends: store points where the store is on, else all points.
    const showStore = this.store.selectSnapshot(EnvState.env('showStore')) === true;
    const total = showStore ? snap(GameficationState.shopPoint) : snap(GameficationState.point);
    if (!goal.isEnded) {
      void this.open('habbits', {
        append: goal.click_points,
        appendCoin: goal.click_coins,
        allCnt: total,
        level: snap(GameficationState.level),
        allCoin: snap(GameficationState.coin),
      }, { buttonContent: 'Ok, I see' });
      return;
    }
    await this.presentSuccessModal({
      point: snap(GameficationState.incPoint),
      allPoint: total,
      coin: snap(GameficationState.incCoin),
      allCoin: snap(GameficationState.coin),
      level: snap(GameficationState.level),
      icon: goal.icon_300 ?? '',
      text: goal.name ?? '',
    });
  }

  async presentSuccessModal(props: { point: unknown; allPoint: unknown; coin: unknown; allCoin: unknown; level: unknown; icon: string; text: string }): Promise<void> {
    const modal = await this.modals.create({ component: FullScreenPopupComponent, componentProps: props, cssClass: 'geopindling-success-modal' });
    await presentUntilClosed(modal);
  }

  options() {
    return { cssClass: modalCssClass('simple_modal'), initialBreakpoint: 1, breakpoints: [0, 1] };
  }

  /** A popup sheet of that type; what it was closed with. */
  async open(type: string, data: Record<string, unknown> | undefined, extra: Record<string, unknown> = {}): Promise<unknown> {
    const modal = await this.modals.create({ component: PopupModalComponent, componentProps: { type, data, ...extra }, ...this.options() });
    const { data: result } = await presentUntilClosing(modal);
    return result;
  }
}
