import { inject, Injector } from '@angular/core';
import { Router } from '@angular/router';
import type { ModalOptions } from '@ionic/angular';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { TranslatesService } from '../../core/translate/translates.service';
import { filePath } from '../../core/utils/file-path';
import { GamificationService } from '../../features/achievements/gamification.service';
import { GetGoal, ToggleFavorite } from '../../features/goals/missions.actions';
import { MissionsSliceLoader } from '../../features/goals/missions-slice';
import { escapeHtml } from '../../ui/pipes/escape';
import { modalCssClass } from '../../ui/services/modal-css-class';
import { OVERLAY_KIT } from '../../ui/services/overlay-kit.loader';
import type { MissionPopup } from './popup-headers.interceptor';

export const GOAL_PAGE = '/app/tabs/main/v2/missions/self_goals/goal';
export const HABIT_TRACKER_PAGE = '/app/tabs/main/v2/missions/trackers/habit-tracker';
export const PROFILE_EDIT_PAGE = '/app/tabs/my-page/edit';

const SAD_IMAGE = '/assets/svg/sad.svg';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;
const isSetFigure = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** The popup's component loads with the first popup a response asks for, not at start. */
const popupModal = async () => (OVERLAY_KIT.loaded ?? (await OVERLAY_KIT.load())).PopupModalComponent;

/**
 * The sheets the response headers ask for, loaded with the first one: most answers carry none.
 * Created in the request filter's injection context.
 */
export class PopupSheets {
  private readonly injector = inject(Injector);

  /** True while the new-ambassador modal is shown. */
  isAmbassadorModalOpen = false;
  /** Sheets are presented one after another in the order of their entries; none waits for another to close. */
  private presenting: Promise<unknown> = Promise.resolve();

  /** The achievement popup of a completed goal, with the announcement of the points it brought. */
  async presentAchivkaPopover(entry: MissionPopup): Promise<void> {
    const modal = await this.openSheet(async () => {
      const [achievement, personalGoal, component] = await Promise.all([
        this.tr('You have a new achievement'),
        this.tr('Personal goal'),
        popupModal(),
      ]);
      if (isSetFigure(entry.points) || isSetFigure(entry.coins)) {
        // A figure the entry does not carry, or carries as 0 ("none"), stays as it is in the balance.
        const figure = (value: unknown) => (isSetFigure(value) ? value : undefined);
        void this.injector
          .get(GamificationService)
          .addPointsAndShowModal(figure(entry.points), figure(entry.shop_point), figure(entry.coins));
      }
      this.missions().dispatch(new GetGoal({ id: entry.id, updateGoals: true })).subscribe({ error: () => undefined });
      return {
        component,
        componentProps: {
          type: 'default',
          data: { image: filePath(entry.icon), text: this.goalText(`${achievement}!`, personalGoal, entry.name) },
          buttonContent: 'Goto goal',
        },
      };
    });
    const { data } = await modal.onDidDismiss();
    if (data === true) await this.navigate(this.goalPage(entry.id));
  }

  /** The popup of a goal whose time ran out; a habit tracker with missed days may start again. */
  async presentFailPopover(entry: MissionPopup): Promise<void> {
    if (entry.class_name === 'habits_tracker' && isSetFigure(entry.missed_days)) {
      const modal = await this.openSheet(
        async () => ({
          component: await popupModal(),
          componentProps: { type: 'habbitsLooser', data: { name: entry.name ?? '', append: entry.missed_days } },
        }),
        'simple_modal simple_modal_looser',
      );
      const { data } = await modal.onDidDismiss();
      if (isRecord(data) && data['startAgain'] === true) {
        await firstValueFrom(this.missions().dispatch(new ToggleFavorite(entry.id)), { defaultValue: undefined });
        await this.navigate(`${HABIT_TRACKER_PAGE}/${encodeURIComponent(String(entry.id))}`);
      } else {
        await this.navigate(this.goalPage(entry.id));
      }
      return;
    }
    const retry = entry.is_dateable_by_days === true;
    const modal = await this.openSheet(async () => {
      const [heading, personalGoal, component] = await Promise.all([this.tr('Time`s up'), this.tr('Personal goal'), popupModal()]);
      return {
        component,
        componentProps: {
          type: 'default',
          data: { image: SAD_IMAGE, text: this.goalText(`${heading}!`, personalGoal, entry.name) },
          buttonContent: retry ? 'Try again' : 'Ok',
        },
      };
    });
    const { data } = await modal.onDidDismiss();
    if (data === true && retry) await this.navigate(this.goalPage(entry.id));
  }

  /** At most one at a time: an ask that comes while it is open is dropped. */
  async presentNewAmbassadorPopover(): Promise<void> {
    if (this.isAmbassadorModalOpen) return;
    this.isAmbassadorModalOpen = true;
    let confirmed = false;
    try {
      const modal = await this.openSheet(async () => {
        const { AmbassadorModalComponent } = await import(
          '../../features/achievements/components/ambassador-modal/ambassador-modal.component'
        );
        return { component: AmbassadorModalComponent };
      });
      confirmed = (await modal.onDidDismiss()).data === true;
    } finally {
      this.isAmbassadorModalOpen = false;
    }
    if (confirmed) await this.navigate(PROFILE_EDIT_PAGE);
  }

  private get store(): Store {
    return this.injector.get(Store);
  }

  /** The store with the goals slice in it: a popup may come over a screen outside the tab frame. */
  private missions(): Store {
    this.injector.get(MissionsSliceLoader).ensure();
    return this.store;
  }

  /** A bottom sheet, fully open, closed by swiping down; presented after the sheets asked for before it. */
  private openSheet(build: () => Promise<ModalOptions>, classes = 'simple_modal'): Promise<HTMLIonModalElement> {
    const open = this.presenting.then(async () => {
      const kit = OVERLAY_KIT.loaded ?? (await OVERLAY_KIT.load());
      const modal = await this.injector.get(kit.ModalController).create({
        ...(await build()),
        cssClass: modalCssClass(classes),
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      });
      await modal.present();
      return modal;
    });
    this.presenting = open.catch(() => undefined);
    return open;
  }

  /** The server's texts are escaped: a goal's name is shown as text, never as markup. */
  private goalText(heading: string, personalGoal: string, name: string | undefined): string {
    return `<h2>${escapeHtml(heading)}</h2><p>${escapeHtml(personalGoal)} <b>${escapeHtml(name ?? '')}</b></p>`;
  }

  private goalPage(id: number | string): string {
    return `${GOAL_PAGE}/${encodeURIComponent(String(id))}`;
  }

  private navigate(url: string): Promise<boolean> {
    return this.injector.get(Router).navigateByUrl(url);
  }

  private async tr(key: string): Promise<string> {
    return String(await this.injector.get(TranslatesService).getPromise(key));
  }
}
