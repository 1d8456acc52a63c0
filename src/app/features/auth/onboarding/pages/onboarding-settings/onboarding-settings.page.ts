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
import { UiService } from '../../../../../ui/services/ui.service';
import { ResetOnboardingData } from '../../onboarding.actions';
import { ONBOARDING_SAVE_FAILED, type OnboardingStage } from '../../onboarding.models';
import { stageUrl } from '../../onboarding-navigation';
import { OnboardingState } from '../../onboarding.state';
import { loadSavedAnswers } from '../../saved-answers';

interface SettingsCard {
  heading: string;
  stage: OnboardingStage;
  placeholders: number;
}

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
  /** Each stage's chosen options, in the order of the stage's list. */
  readonly cards = computed(() =>
    CARDS.map((card) => ({
      ...card,
      chosen: this.data()[card.stage].filter((option) => option.selected),
      placeholderList: Array.from({ length: card.placeholders }, (_, i) => i),
    })),
  );

  constructor() {
    void loadSavedAnswers(this.store).finally(() => this.isLoading.set(false));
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
