/*
 * Shows the stage named in the route and keeps its answers in the store, not in the page. The
 * stage, its options, the stages still ahead and the back address are computed signals, so they
 * follow both the route and the slice. Each selection is written to the slice at once. Outside the
 * edit mode the user moves on by onNext or skipStage and nothing is sent from here; in the edit
 * mode submitStage sends the answers, waits for the outcome and goes back to the settings.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
  NavController,
  ViewWillEnter,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { select, Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { UiService } from '../../../../../ui/services/ui.service';
import { CustomSelectNewComponent } from '../../components/custom-select-new/custom-select-new.component';
import { GetAllOnboardingData, SendOnboardingData, SetAmbassadors, SetRegions, SetTrainingActivities, SetTrainingLevels } from '../../onboarding.actions';
import { isOnboardingStage, ONBOARDING_SAVE_FAILED, type OnboardingOption, type OnboardingStage } from '../../onboarding.models';
import { nextUrl, ONBOARDING_SETTINGS_URL, previousUrl, stagesWithOptions } from '../../onboarding-navigation';
import { OnboardingState } from '../../onboarding.state';
import { loadSavedAnswers } from '../../saved-answers';

/**
 * Lets a stage name pick its action. As a Record over OnboardingStage it stops compiling when a
 * stage is added without an entry here.
 */
const SET_ACTION: Record<OnboardingStage, new (payload: OnboardingOption[]) => object> = {
  training_activities: SetTrainingActivities,
  training_levels: SetTrainingLevels,
  regions: SetRegions,
  ambassadors: SetAmbassadors,
};

/** One stage of the questionnaire; with `edit` in the query it saves that stage and returns to the settings. */
@Component({
  selector: 'app-stage',
  templateUrl: './stage.page.html',
  styleUrl: './stage.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, IonFooter, TranslatePipe, CustomSelectNewComponent],
})
export class StagePage implements ViewWillEnter {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly ui = inject(UiService);
  private readonly route = inject(ActivatedRoute);
  /**
   * Follows the observable so that a changed parameter reaches the computed signals; the snapshot
   * supplies a value for the time before the first emission.
   */
  private readonly params = toSignal(this.route.paramMap, { initialValue: this.route.snapshot.paramMap });
  private readonly query = toSignal(this.route.queryParamMap, { initialValue: this.route.snapshot.queryParamMap });

  protected readonly data = select(OnboardingState.getOnboardingData);
  readonly stage = computed(() => this.params().get('stage') ?? '');
  /** Any non-empty value, "false" included, opens the edit mode. */
  readonly edit = computed(() => !!this.query().get('edit'));
  /**
   * The stage is free text from the address and may match no stage; the options are then empty and
   * nothing is stored.
   */
  readonly known = computed(() => isOnboardingStage(this.stage()));
  readonly multiple = computed(() => this.stage() !== 'training_levels');
  readonly stages = computed(() => stagesWithOptions(this.data().stages, this.data()));
  readonly lastStages = computed(() => {
    const stages = this.stages();
    const index = stages.indexOf(this.stage() as OnboardingStage);
    // For stages [A, B, C] at B this gives [C]. A stage that isn't in the list has index -1, and
    // then the whole list counts as still ahead.
    return index < 0 ? stages : stages.slice(index + 1);
  });
  readonly options = computed(() => {
    const stage = this.stage();
    return isOnboardingStage(stage) ? this.data()[stage] : [];
  });
  readonly goBackUrl = computed(() =>
    this.edit() ? ONBOARDING_SETTINGS_URL : previousUrl(this.stage(), this.data().stages, this.stages()),
  );
  readonly hasSelectedItems = signal(false);
  readonly sending = signal(false);

  ionViewWillEnter(): void {
    // Opened by its address alone (a reload, a link): nothing has loaded the options yet.
    const data = this.data();
    // A running load, or a single stage with options, is enough to skip loading, so moving between
    // stages doesn't fetch the lists again.
    if (data.loading || data.stages.some((stage) => data[stage].length > 0)) return;
    // The edit mode also needs the user's saved marks, which the plain load of the options doesn't
    // ask for.
    if (this.edit()) void loadSavedAnswers(this.store);
    else this.store.dispatch(new GetAllOnboardingData());
  }

  protected isDone(stage: OnboardingStage): boolean {
    // With stages [A, B, C] at B, A is done, while B is current and C is still ahead.
    return stage !== this.stage() && !this.lastStages().includes(stage);
  }

  onSelectionChange(ids: (number | string)[]): void {
    const stage = this.stage();
    if (!isOnboardingStage(stage)) return;
    // Ids may arrive as numbers or strings, so both sides are compared as strings: 11 matches
    // "11".
    const chosen = new Set(ids.map(String));
    // The ids are the complete selection: an option missing from them loses its mark, and an empty
    // array clears the stage. Each option is copied because the objects in the slice must not be
    // changed in place. With 10 selected, ids [11] give 10 false and 11 true.
    this.store.dispatch(new SET_ACTION[stage](this.data()[stage].map((option) => ({ ...option, selected: chosen.has(String(option.id)) }))));
  }

  onSelectionStateChange(has: boolean): void {
    this.hasSelectedItems.set(has);
  }

  onNext(): void {
    this.storeStage();
    this.goOn();
  }

  skipStage(): void {
    this.goOn();
  }

  /** Edit mode: saves the answers and returns once the server has answered. */
  async submitStage(): Promise<void> {
    // The flag is set before the first await, so a second tap during a send returns here and no
    // second request starts.
    if (this.sending()) return;
    this.sending.set(true);
    this.storeStage();
    try {
      // firstValueFrom rejects when a stream completes without a value; the default makes such a
      // completion count as success.
      await firstValueFrom(this.store.dispatch(new SendOnboardingData()), { defaultValue: undefined });
    } catch (error) {
      console.warn('Error sending onboarding data:', error);
      // Not awaited, so the reload below starts without waiting for the toast.
      void this.ui.presentToast(ONBOARDING_SAVE_FAILED);
      // The settings then show what the server holds, not what failed to reach it.
      await loadSavedAnswers(this.store);
    } finally {
      // On failure this runs after the reload, so the page stays locked until the saved answers
      // have been asked for.
      this.sending.set(false);
    }
    // Reached after a successful send and also after a failed one, once the catch block has ended.
    await this.nav.navigateBack(ONBOARDING_SETTINGS_URL);
  }

  private storeStage(): void {
    const stage = this.stage();
    // Puts the list back as the slice holds it; the check keeps an unknown stage from indexing
    // SET_ACTION.
    if (isOnboardingStage(stage)) this.store.dispatch(new SET_ACTION[stage](this.data()[stage]));
  }

  private goOn(): void {
    // Passes the list already reduced to stages with options, so the next address is chosen among
    // those; after the last one comes the submit stage.
    void this.nav.navigateForward(nextUrl(this.stage(), this.stages()));
  }
}
