import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { select, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { UiService } from '../../../../../ui/services/ui.service';
import { AuthState } from '../../../auth.state';
import { GetAmbassadors, GetOnboardingDataForId, GetRegions, GetTrainingActivities, GetTrainingLevels, ResetOnboardingData } from '../../onboarding.actions';
import { ONBOARDING_SAVE_FAILED, type OnboardingStage } from '../../onboarding.models';
import { stageUrl } from '../../onboarding-navigation';
import { OnboardingState } from '../../onboarding.state';

interface SettingsCard {
  heading: string;
  stage: OnboardingStage;
  placeholders: number;
}

const LIST_LOADS: Record<OnboardingStage, () => object> = {
  training_activities: () => new GetTrainingActivities(),
  training_levels: () => new GetTrainingLevels(),
  regions: () => new GetRegions(),
  ambassadors: () => new GetAmbassadors(),
};

const CARDS: SettingsCard[] = [
  { heading: 'Interests', stage: 'training_activities', placeholders: 3 },
  { heading: 'Level of training', stage: 'training_levels', placeholders: 2 },
  { heading: 'Region', stage: 'regions', placeholders: 1 },
  { heading: 'Ambassadors', stage: 'ambassadors', placeholders: 3 },
];

/** The saved questionnaire answers under My page: one card per stage, each opening that stage to edit. */
@Component({
  selector: 'app-onboarding-settings',
  templateUrl: './onboarding-settings.page.html',
  styleUrl: './onboarding-settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonFooter, IonButton, TranslatePipe],
})
export class OnboardingSettingsPage {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly ui = inject(UiService);
  private readonly data = select(OnboardingState.getOnboardingData);

  readonly isLoading = signal(true);
  /** Stages whose option list did not load: their cards say so and offer another try. */
  readonly failedLists = signal<ReadonlySet<OnboardingStage>>(new Set());
  /** The saved answers did not load: no card can tell what was chosen. */
  readonly savedFailed = signal(false);
  /** Stages being asked for again, so that a retry is not sent twice. */
  readonly retrying = signal<ReadonlySet<OnboardingStage>>(new Set());
  /** Each stage's chosen options, in the order of the stage's list. */
  readonly cards = computed(() =>
    CARDS.map((card) => ({
      ...card,
      chosen: this.data()[card.stage].filter((option) => option.selected),
      placeholderList: Array.from({ length: card.placeholders }, (_, i) => i),
      failed: this.failedLists().has(card.stage) ? 'list' : this.savedFailed() ? 'answers' : null,
    })),
  );

  constructor() {
    void this.loadAll();
  }

  /** Each list on its own, then the saved answers marked in the lists that came. */
  private async loadAll(): Promise<void> {
    const failed = await Promise.all(CARDS.map((card) => this.loadList(card.stage)));
    this.failedLists.set(new Set(CARDS.filter((_, i) => failed[i]).map((card) => card.stage)));
    await this.loadSaved();
    this.isLoading.set(false);
  }

  /** Whether the stage's list failed, or came without its list. */
  private async loadList(stage: OnboardingStage): Promise<boolean> {
    try {
      await firstValueFrom(this.store.dispatch(LIST_LOADS[stage]()), { defaultValue: undefined });
      return false;
    } catch {
      return true;
    }
  }

  private async loadSaved(): Promise<void> {
    const userId = this.store.selectSnapshot(AuthState.userId);
    if (userId === null || userId === undefined) return;
    try {
      await firstValueFrom(this.store.dispatch(new GetOnboardingDataForId(userId)), { defaultValue: undefined });
      this.savedFailed.set(false);
    } catch (error) {
      console.warn('[Onboarding] saved answers not loaded', error);
      this.savedFailed.set(true);
    }
  }

  /**
   * Asks again for what the card lacks: its list when that failed, then the saved answers, which
   * mark the new list and leave the other cards' choices as the server holds them.
   */
  async retry(stage: OnboardingStage): Promise<void> {
    if (this.retrying().has(stage)) return;
    this.retrying.update((s) => new Set([...s, stage]));
    try {
      if (this.failedLists().has(stage)) {
        const failed = await this.loadList(stage);
        if (failed) return;
        this.failedLists.update((s) => new Set([...s].filter((x) => x !== stage)));
      }
      await this.loadSaved();
    } finally {
      this.retrying.update((s) => new Set([...s].filter((x) => x !== stage)));
    }
  }

  navigateToStage(stage: OnboardingStage): Promise<boolean> {
    return this.nav.navigateForward(stageUrl(stage), { queryParams: { edit: true } });
  }

  resetSettings(): void {
    console.debug('Сброс всех настроек платформы');
    this.store.dispatch(new ResetOnboardingData()).subscribe({
      error: () => void this.ui.presentToast(ONBOARDING_SAVE_FAILED),
    });
  }
}
