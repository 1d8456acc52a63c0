import { inject, Injectable } from '@angular/core';
import { ModalController, Platform } from '@ionic/angular';
import { modalCssClass } from '../../../../ui/services/modal-css-class';
import { AboutSelfModalComponent } from '../../components/about-self-modal/about-self-modal.component';
import { EMAIL_CHANGED_ROLE, EmailChangeModalComponent, type EmailChangeLock } from '../../components/email-change-modal/email-change-modal.component';
import { AthleteLabelsModalComponent } from '../../components/athlete-labels-modal/athlete-labels-modal.component';
import { TeamsModalComponent } from '../../components/teams-modal/teams-modal.component';
import type { OptionalLabel, TeamRecord } from '../../profile.models';

const DESKTOP_CLASSES = 'simple_modal simple_modal--web';

/** Opens the profile form's pickers and answers what each one was dismissed with. */
@Injectable()
export class ProfilePickers {
  private readonly modals = inject(ModalController);
  private readonly platform = inject(Platform);

  private get isDesktop(): boolean {
    return !this.platform.is('mobile');
  }

  async pickTeam(id: number | null, teams: TeamRecord[], teamGroupingEnabled: boolean): Promise<number | null | undefined> {
    const iosSheet = !this.isDesktop && this.platform.is('ios');
    const modal = await this.modals.create({
      component: TeamsModalComponent,
      componentProps: { Id: id, data: teams, teamGroupingEnabled },
      cssClass: this.isDesktop ? DESKTOP_CLASSES : iosSheet ? 'teams-modal--ios-sheet' : '',
      ...(iosSheet ? { breakpoints: [0, 0.94], initialBreakpoint: 0.94, handle: false } : {}),
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<number | null>();
    return data;
  }

  async pickLabels(allLabels: OptionalLabel[], selectedLabels: OptionalLabel[]): Promise<OptionalLabel[] | false | undefined> {
    const modal = await this.modals.create({
      component: AthleteLabelsModalComponent,
      componentProps: { allLabels, selectedLabels },
      cssClass: modalCssClass('simple_modal'),
      backdropDismiss: true,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<OptionalLabel[] | false>();
    return data;
  }

  /** `opened` runs once the editor exists, so the page can mark a modal of its own as open. */
  async editAboutSelf(text: string, opened: () => void): Promise<string | null | undefined> {
    const modal = await this.modals.create({
      component: AboutSelfModalComponent,
      componentProps: { data: text },
      cssClass: this.isDesktop ? DESKTOP_CLASSES : 'my-custom-class  dadatamodal',
    });
    opened();
    await modal.present();
    const { data } = await modal.onDidDismiss<string | null>();
    return data;
  }

  /** The new address once the server took it; null or undefined when the modal closed without one. */
  async changeEmail(oldEmail: string): Promise<string | null | undefined> {
    const lock: EmailChangeLock = { busy: false };
    const modal = await this.modals.create({
      component: EmailChangeModalComponent,
      componentProps: { oldEmail, lock },
      cssClass: modalCssClass('simple_modal'),
      // A running change finishes before the modal goes, so the page always learns the new address.
      canDismiss: async (_data?: unknown, role?: string) => role === EMAIL_CHANGED_ROLE || !lock.busy,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<string | null>();
    return data;
  }
}
