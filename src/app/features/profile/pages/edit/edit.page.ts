/*
 * Runs the screen where users edit their own profile. On init, start() reads the environment
 * flags, then subscribes to the store; an arriving profile builds the form, unless it would
 * overwrite unsaved edits. Those edits are found by comparing the form with a snapshot, which a
 * successful save takes anew. Settings sheets and pickers return an answer that the page checks or
 * hands to a take… method of the base class. Most of them share ui.modalOpen, so a second one does
 * not open on top. The page uses OnPush, so code that changes plain fields outside a template
 * event calls redraw().
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonSpinner,
  IonTitle,
  IonToolbar,
  NavController,
  Platform,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  chevronForwardOutline,
  colorPaletteOutline,
  documentTextOutline,
  flame,
  informationCircleOutline,
  lockClosedOutline,
  logOutOutline,
  syncOutline,
} from 'ionicons/icons';
import { firstValueFrom, Subject, Subscription } from 'rxjs';
import { MetrikaService } from '../../../../core/analytics/metrika.service';
import { EnvState } from '../../../../core/env/env.state';
import { ENVIRONMENT } from '../../../../core/env/environment';
import { WEB_VIEW } from '../../../../core/platform/web-view';
import { ErrorMessagesComponent } from '../../../../ui/forms/error-messages/error-messages.component';
import { InputComponent } from '../../../../ui/forms/input/input.component';
import { DadatamodalComponent } from '../../../../ui/pickers/dadatamodal/dadatamodal.component';
import { MediaGalleryComponent } from '../../../../ui/widgets/media-gallery/media-gallery.component';
import type { GalleryMedia } from '../../../../ui/widgets/media-gallery/media-gallery.models';
import { UiService } from '../../../../ui/services/ui.service';
import { AuthState, DeleteAccount, Logout, Profile } from '../../../auth/public-state';
import type { OptionalLabel } from '../../profile.models';
import { EditFormBase } from './edit-form.base';
import { ProfilePickers } from './profile-pickers';
import { SettingsSheets } from './settings-sheets';
import { ProfileAvatar, realAvatar } from './profile-avatar';
import { AvatarMenuService } from '../../services/avatar-menu.service';
import { buildProfilePayload, joinNameParts } from './profile-form';
import { GamificationService } from '../../../achievements/public-state';
import { ProfileChoiceLists } from './profile-choice-lists';
import {
  ProfileAgeFieldComponent,
  ProfileDepartmentListComponent,
  ProfileDobFieldComponent,
  ProfileLabelsFieldComponent,
  ProfileTeamFieldComponent,
} from './profile-fields.component';

/** The user's own profile: the form the company's field rules ask for, saving, deletion and sign-out. */
@Component({
  selector: 'app-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    IonSpinner,
    TranslatePipe,
    InputComponent,
    ErrorMessagesComponent,
    DadatamodalComponent,
    MediaGalleryComponent,
    ProfileAgeFieldComponent,
    ProfileDepartmentListComponent,
    ProfileDobFieldComponent,
    ProfileLabelsFieldComponent,
    ProfileTeamFieldComponent,
  ],
  providers: [ProfilePickers, SettingsSheets, AvatarMenuService, ProfileAvatar],
  templateUrl: './edit.page.html',
  styleUrl: './edit.page.scss',
})
export class EditPage extends EditFormBase implements OnInit, OnDestroy {
  private readonly choices = new ProfileChoiceLists();
  protected readonly ui = inject(UiService);
  protected readonly nav = inject(NavController);
  protected readonly metrika = inject(MetrikaService);
  protected readonly pickers = inject(ProfilePickers);
  protected readonly sheets = inject(SettingsSheets);
  protected readonly webView = inject(WEB_VIEW);
  protected readonly avatar = inject(ProfileAvatar);
  protected readonly gamification = inject(GamificationService);
  @ViewChild('fileInput') fileInput?: ElementRef<HTMLInputElement>;

  /**
   * Holds the display name of the language, not its code.
   */
  lang = '';
  readonly isDesktop = !inject(Platform).is('mobile');
  showCurrencyPoints = true;
  backgroundFitnessSync = ENVIRONMENT.backgroundFitnessSync;
  isPossibilityEditEmail = true;
  showAvatarLoader = false;
  /**
   * Guards the label picker alone; the other modals go by the shared ui.modalOpen.
   */
  modalIsOpen = false;
  /** A list to pick from did not load: its field offers another try. */
  labelsFailed = false;
  teamsFailed = false;
  /** The language list applied another language during this visit: a save asks for a restart. */
  langIsChanged: boolean | undefined = false;
  teamsModalIsOpen = false;
  readonly userAvatarUrl = this.store.selectSignal(AuthState.avatar);
  /** The avatar for the photo viewer, which "Open photo" opens. */
  media: GalleryMedia[] = [];
  readonly openAvatarEmitter = new Subject<void>();
  /**
   * Holds what ngOnDestroy must end. Each retry of a list adds its subscription here too.
   */
  protected readonly subscriptions: Subscription[] = [];
  /** The start; a page that extends this one awaits it before its own steps. */
  started: Promise<void> = Promise.resolve();

  /** A save of this page is running: the profile it brings back rebuilds the form. */
  private saving = false;

  constructor() {
    super();
    // Ionic finds icons by name at run time, so an icon used by name in the template has to be
    // registered here.
    addIcons({ chevronForwardOutline, colorPaletteOutline, documentTextOutline, flame, informationCircleOutline, lockClosedOutline, logOutOutline, syncOutline });
    this.subscriptions.push(
      this.translates.currentLang$.subscribe((code) => {
        this.lang = this.translates.getLangNameByCode(code);
        this.redraw();
      }),
    );
  }

  ngOnInit(): void {
    // Set before start() so that no upload change is missed. The callback copies the service's
    // state into a plain field, which OnPush would not notice without the redraw.
    this.avatar.onChange = () => {
      this.showAvatarLoader = this.avatar.uploading;
      this.redraw();
    };
    this.started = this.start();
  }

  ngOnDestroy(): void {
    this.formChangesSubscription?.unsubscribe();
    // changedStateTask is the cancel function of a queued update of the Save state. Calling it
    // stops that update from running on a destroyed page.
    this.changedStateTask?.();
    this.changedStateTask = null;
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  /**
   * The flags are read before the store subscriptions because select emits its current value at
   * once, and the first profile may build the form inside the subscribe call. Flags read later
   * would miss that first form.
   */
  async start(): Promise<void> {
    // Only an explicit false hides the points, so a missing setting shows them. The flags compared
    // with true work the other way round: a missing setting turns them off.
    this.showCurrencyPoints = this.readEnv('showCurrencyPoints') !== false;
    this.showAmbassadors = this.readEnv('showAmbassadors') === true;
    this.syncAthleteFieldSettingsFromEnv();
    this.subscriptions.push(
      this.store.select(EnvState.environments).subscribe(() => {
        // Before the first profile there is no form, and the new settings simply wait for it to be
        // built.
        if (this.syncAthleteFieldSettingsFromEnv() && this.form) this.rebuild();
      }),
      this.store.select(AuthState.profile).subscribe((profile) => {
        // An empty profile is ignored, so the page keeps its last form when the session is
        // cleared.
        if (!profile) return;
        // Worked out before userInfo is replaced. With "HR" stored and "IT" typed the snapshots
        // differ and the form stays; typing "HR" back makes them equal and lets the rebuild
        // through. While a save runs, the arriving profile is its own result, so the differences
        // do not count as edits.
        const hasEdits = !!this.form && !this.saving && this.getCurrentFormValueSnapshot() !== this.initialFormValueSnapshot;
        this.userInfo = profile;
        this.media = [{ image_path: profile.avatar_url_600 ?? '' }];
        // A reload from elsewhere must not wipe what the user is typing.
        if (hasEdits) return this.redraw();
        this.rebuild();
      }),
    );
    this.lang = this.translates.getLangNameByCode(await this.translates.getCurrentLang());
    this.subscriptions.push(
      this.choices.departments().subscribe((list) =>
        this.scheduler.afterNextFrame(() => {
          this.departmentList = list;
          this.redraw();
        }, this.destroyRef),
      ),
    );
    this.loadLabels();
    this.loadTeams();
    this.syncAthleteFieldSettingsFromEnv();
    this.backgroundFitnessSync = this.readEnv('backgroundFitnessSync') === true;
    this.isPossibilityEditEmail = this.readEnv('isPossibilityEditEmail') === true;
    this.redraw();
  }

  /** The labels to choose from; a failed answer, or one without its list, leaves a retry under the field. */
  loadLabels(): void {
    // Cleared before the request, so the retry hint goes away as soon as the user asks again.
    this.labelsFailed = false;
    this.subscriptions.push(
      this.choices.labels().subscribe((list) => {
        // null stands for a failed or unusable answer. An empty array is a proper answer with
        // nothing to pick, and it must not offer a retry.
        this.labelsFailed = list === null;
        this.optionalLabels = list ?? [];
        this.redraw();
      }),
    );
  }

  /** The teams to choose from, as the labels: a picker with no teams would look like a company with none. */
  loadTeams(): void {
    this.teamsFailed = false;
    this.subscriptions.push(
      this.choices.teams().subscribe((list) => {
        // After a failure the teams loaded earlier stay in place, whereas a failed label request
        // empties its list.
        if (list) this.teams = list;
        else this.teamsFailed = true;
        this.redraw();
      }),
    );
  }

  // Actions

  async save(): Promise<void> {
    const form = this.form;
    if (!form) return;
    this.showErrors = true;
    // With split names the single name control is derived from the parts, so it is rebuilt before
    // the validity check. Otherwise the check and the payload would use the old name: "Анна" and
    // "Петрова" must already have become "Анна Петрова" here.
    if (this.enableNewFio) {
      const part = (name: string) => form.get(name)?.value;
      form.get('name')?.setValue(joinNameParts(part('firstname'), part('lastname'), part('patronymic')));
    }
    if (form.invalid) {
      // Touching every control lets fields the user never visited show their errors as well.
      form.markAllAsTouched();
      this.redraw();
      return;
    }
    this.showErrors = false;
    // getRawValue also includes disabled controls, which form.value would leave out.
    const payload = buildProfilePayload(form.getRawValue(), { splitName: this.enableNewFio, showAmbassadors: this.showAmbassadors });
    // Must be set before the dispatch: the store emits the saved profile while the action is still
    // running, and without the flag that profile would be taken for a reload from elsewhere and
    // the form would not be rebuilt. Both the failure and the success path clear it.
    this.saving = true;
    try {
      // The default value makes a dispatch that completes without emitting count as finished.
      // Without it firstValueFrom would reject and the user would see the error toast.
      await firstValueFrom(this.store.dispatch(new Profile(payload, { keepEmpty: true })), { defaultValue: undefined });
    } catch {
      // The snapshot is left alone here, so the typed values still count as unsaved and can be
      // sent again.
      this.saving = false;
      void this.ui.presentToast('Error saving profile. Please try again.');
      this.redraw();
      return;
    }
    this.saving = false;
    // The saved values become the new baseline. Without this the next comparison would still find
    // the old differences and turn Save back on.
    this.captureInitialFormValueSnapshot();
    this.scheduleChangedState(false);
    void this.ui.presentToast('Profile saved');
    try {
      this.metrika.sendGoal('pofile_change');
    } catch {
      // analytics never blocks a save
    }
    // Comes last, because a restart reloads the web view and the profile has to be saved by then.
    if (this.langIsChanged === true) await this.askRestart();
  }

  /** Some texts are fixed at start; a restart shows everything in the new language. */
  async askRestart(): Promise<void> {
    const role = await this.ui.presentAlertConfirm(
      'Attention',
      'For the correct operation of the application after changing the interface language, click the `Restart` button',
      'Cancel',
      'Restart',
    );
    if (role === 'ok') this.webView.reload();
  }

  // Avatar

  async getPicture(): Promise<void> {
    const answer = await this.avatar.getPicture(this.userInfo.avatar_url, this.fileInput);
    // Only "open" concerns the page; it tells the viewer through the emitter. Other answers need
    // no further step here.
    if (answer === 'open') this.openAvatarEmitter.next();
  }

  /** The points a first photo earns, as text; empty when the settings give none or cannot be read. */
  getPoint(): string {
    try {
      const value = this.gamification.getPointValue('avatar');
      // Zero is falsy, so 0 gives an empty text and 50 gives "50".
      return value ? String(value) : '';
    } catch {
      return '';
    }
  }

  async processWebImage(event: Event): Promise<void> {
    // The last argument tells the service whether the user already has an avatar that realAvatar
    // accepts.
    await this.avatar.processWebImage(event, this.fileInput, realAvatar(this.userInfo.avatar_url) !== null);
  }

  // Settings sheets

  async openGenderList(): Promise<void> {
    // The flag belongs to the shared UI service, so a modal opened elsewhere blocks this sheet as
    // well.
    if (this.ui.modalOpen) return;
    this.takeGender(await this.sheets.pickGender(this.form?.get('gender')?.value));
  }

  async openlangList(): Promise<void> {
    if (this.ui.modalOpen) return;
    this.langIsChanged = await this.sheets.pickLang();
    // The language is not a form value, so comparing snapshots would never enable Save. It is
    // turned on by hand because the restart question is asked at the end of save().
    this.scheduleChangedState(true);
    this.redraw();
  }

  async openSynchronizationList(): Promise<void> {
    if (this.ui.modalOpen) return;
    await this.sheets.openSync();
    // Synchronization settings are outside the form too, so Save is turned on directly.
    this.scheduleChangedState(true);
  }

  async openDecorationList(): Promise<void> {
    if (!this.ui.modalOpen) await this.sheets.openDecoration();
  }

  async openDocumentsList(): Promise<void> {
    if (!this.ui.modalOpen) await this.sheets.openDocuments();
  }

  async openAppInfo(): Promise<void> {
    if (!this.ui.modalOpen) await this.sheets.openAppInfo();
  }

  async presentTeamsModal(): Promise<void> {
    // A locked team, a team picker already open or another open modal each stop the call.
    if (!this.canEditTeamInProfile || this.teamsModalIsOpen || this.ui.modalOpen) return;
    // Both flags are set before the first await, so a second tap during the wait finds them and
    // returns.
    this.teamsModalIsOpen = true;
    this.ui.modalOpen = true;
    try {
      this.takeTeam(await this.pickers.pickTeam(this.form?.get('team_id')?.value ?? null, this.teams, this.readEnv('team_grouping_enabled') === true));
    } finally {
      // Cleared a frame later, so a second tap in the closing frame does not reopen it.
      this.scheduler.afterNextFrame(() => {
        this.teamsModalIsOpen = false;
        this.ui.modalOpen = false;
      }, this.destroyRef);
    }
  }

  async openOptionalLabelsModal(): Promise<void> {
    // With no labels loaded there is nothing to pick, so the tap does nothing.
    if (this.modalIsOpen || !this.optionalLabels.length) return;
    this.modalIsOpen = true;
    try {
      // The form's own list wins even when it is empty: after the user has removed all labels, []
      // stays [] and the profile's labels do not come back. Only a missing value falls through to
      // the profile. The picker gets a copy, so changes to its array leave the form's list alone.
      const current = (this.form?.get('optional_labels')?.value as OptionalLabel[] | null) ?? this.userInfo.optional_labels ?? [];
      this.takeLabels(await this.pickers.pickLabels(this.optionalLabels, [...current]));
    } finally {
      this.modalIsOpen = false;
    }
  }

  async editAboutSelf(_event?: Event): Promise<void> {
    if (this.ui.modalOpen) return;
    const control = this.form?.get('about_self');
    // The shared flag is set through the callback, so it is the picker that decides when the
    // editor counts as open.
    const answer = await this.pickers.editAboutSelf(control?.value ?? '', () => (this.ui.modalOpen = true));
    this.ui.modalOpen = false;
    // An empty string passes this check and clears the text; null and undefined leave it as it
    // was.
    if (typeof answer !== 'string') return;
    this.scheduler.afterNextFrame(() => {
      control?.setValue(answer);
      this.redraw();
    }, this.destroyRef);
  }

  async openEmailChange(): Promise<void> {
    if (this.ui.modalOpen) return;
    this.ui.modalOpen = true;
    let email: string | null | undefined;
    try {
      email = await this.pickers.changeEmail(this.userInfo.email ?? '');
    } finally {
      // Released in finally, because a rejected call would otherwise leave the flag set and block
      // the other modals.
      this.ui.modalOpen = false;
    }
    if (typeof email !== 'string') return;
    // Takes the address into the page without marking the form as edited, while edits to other
    // fields stay unsaved.
    this.takeEmail(email);
    void this.ui.presentToast('Email successfully changed.');
  }

  async delAccount(): Promise<void> {
    const role = await this.ui.presentAlertConfirm('Attention', 'Your account and all data will be permanently deleted. Proceed?', 'Cancel', 'Delete account');
    // Deletion goes ahead only on an explicit "ok", so closing the alert any other way changes
    // nothing.
    if (role !== 'ok') return;
    try {
      this.metrika.sendGoal('delete_profile');
    } catch {
      // analytics never blocks the deletion
    }
    // The slice empties the session and opens the sign-in screen; a failure leaves the page as it is.
    this.store.dispatch(new DeleteAccount()).subscribe({ error: () => undefined });
  }

  async signOut(): Promise<void> {
    // The sign-out clears the device whatever the server answers.
    await firstValueFrom(this.store.dispatch(new Logout()), { defaultValue: undefined }).catch(() => undefined);
    // Reached even when the sign-out action fails, since that error is swallowed above. Navigating
    // as root replaces the page stack, so Back does not lead to the profile again.
    await this.nav.navigateRoot('/');
  }

  presentToast(text: string): void {
    void this.ui.presentToast(text);
  }
}
