import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { format } from 'date-fns';
import { enUS, ru } from 'date-fns/locale';
import { TranslatesService } from '../../core/translate/translates.service';
import { Helper } from '../../core/utils/helper';
import { escapeHtml } from '../../ui/pipes/escape';
import { PopupModalComponent } from '../../ui/popup-modal/popup-modal.component';
import { modalCssClass } from '../../ui/services/modal-css-class';
import type { WorkoutCategory } from './workout.models';
import { presentUntilClosed } from '../../ui/services/overlay-closing';

/** The sheets of a category: the result of joining or of a missed report, and the leave confirmation. */
@Injectable({ providedIn: 'root' })
export class WorkoutPopupsService {
  private readonly modals = inject(ModalController);
  private readonly translates = inject(TranslatesService);

  /** After a join: the opening date of a category with a registration period, else a welcome. */
  async joined(category: WorkoutCategory | null): Promise<void> {
    const restriction = Helper.getChallengeRegistrationRestrictions(category);
    if (restriction !== null && category?.datetime_registration_to) {
      const [title, lead] = await Promise.all([this.tr('You`re in!'), this.tr('Tasks will start opening from')]);
      const locale = this.translates.getLang() === 'en' ? enUS : ru;
      const day = format(new Date(category.datetime_registration_to.replace(' ', 'T')), 'd MMMM', { locale });
      await this.result('svg/congrats.svg', title, `${lead} ${day}`);
      return;
    }
    const [title, text] = await Promise.all([
      this.tr('Welcome to the course'),
      this.tr('We have added the course to your favorites in your profile. Have a nice workout!'),
    ]);
    await this.result('svg/congrats.svg', title, text);
  }

  async missedReport(): Promise<void> {
    const [title, text] = await Promise.all([
      this.tr('You missed the report'),
      this.tr('Unfortunately, you will not be able to continue your participation. We will wait for you on the next challenges'),
    ]);
    await this.result('smile-sad.svg', title, text);
  }

  /** True only when the user confirms leaving. */
  async confirmLeave(): Promise<boolean> {
    const modal = await this.modals.create({ ...this.sheet(), component: PopupModalComponent, componentProps: { type: 'deleteCourse' } });
    const { data } = await presentUntilClosed(modal);
    return !!data;
  }

  /** A sheet with a picture, a title and a text (both our own translated texts, escaped all the same). */
  private async result(image: string, title: string, text: string): Promise<void> {
    const modal = await this.modals.create({
      ...this.sheet(),
      component: PopupModalComponent,
      componentProps: { type: 'default', data: { image: `/assets/${image}`, text: `<h3>${escapeHtml(title)}</h3> <p>${escapeHtml(text)}</p>` } },
    });
    await modal.present();
  }

  private sheet() {
    return { initialBreakpoint: 1, breakpoints: [0, 1], cssClass: modalCssClass('simple_modal') };
  }

  private async tr(key: string): Promise<string> {
    return (await this.translates.getPromise(key)) as string;
  }
}
