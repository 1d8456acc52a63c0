/*
 * Holds the profile form and the rules around it: which fields are shown, what the pickers write
 * into it and whether it has unsaved edits. createForm reads the env rules, builds the controls
 * from userInfo, takes a snapshot as JSON and subscribes to changes; later edits are compared with
 * that snapshot. The result reaches `changed` one frame later through scheduleChangedState. Most
 * state is in plain members, so a method that alters what is shown has to end in redraw(),
 * directly or through that scheduled step.
 */
import { DestroyRef, Directive, inject, signal } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';
import { EnvState } from '../../../../core/env/env.state';
import { ENVIRONMENT } from '../../../../core/env/environment';
import { CancelFn, RenderScheduler } from '../../../../core/render/render-scheduler';
import { TranslatesService } from '../../../../core/translate/translates.service';
import { AthleteFieldSettings, type AthleteFieldSetting } from '../../../../core/utils/athlete-field-settings';
import type { DadataSelection } from '../../../../ui/pickers/dadata.models';
import type { AthleteProfile } from '../../../auth/public-state';
import type { OptionalLabel, TeamRecord } from '../../profile.models';
import {
  buildProfileForm,
  labelIds,
  maxRegistrationDob,
  MINIMUM_REGISTRATION_AGE,
  minimumAgeValidator,
  normalizeDateValue,
} from './profile-form';

/**
 * Codes in this set are decided by the company's field rules; checkForFields looks up other codes
 * as env switches.
 */
const LEGACY_CODES = new Set(['dob', 'gender', 'city', 'department', 'team', 'phone', 'optional', 'athlete_optional_labels', 'is_older_35']);
/**
 * Fields withheld from a profile with the role 'family', whatever the rules say.
 */
const WORK_CODES = new Set(['department', 'team', 'phone', 'optional', 'athlete_optional_labels']);
const ABOUT_SELF_SHOWN = 136;
const NO_AVATAR = 'assets/img/noavatar.png';

/**
 * Builds a new object per call, so one form's profile does not share its nested objects with
 * another.
 */
export function emptyProfile(): AthleteProfile {
  return {
    avatar_url: NO_AVATAR,
    avatar_url_600: NO_AVATAR,
    name: '',
    firstname: '',
    lastname: '',
    patronymic: '',
    email: '',
    team: null,
    accesses: [],
    is_older_35: null,
    optional_labels: null,
    about_self: null,
    social_contacts: { whatsapp: undefined, telegram: undefined },
  };
}

/**
 * The profile form of the edit page: which controls the company's field rules give it, their
 * labels, the picker results it takes and whether it differs from what was last built or saved.
 */
@Directive()
export abstract class EditFormBase {
  protected readonly store = inject(Store);
  protected readonly translates = inject(TranslatesService);
  protected readonly scheduler = inject(RenderScheduler);
  protected readonly destroyRef = inject(DestroyRef);

  form: FormGroup | undefined;
  userInfo: AthleteProfile = emptyProfile();
  readonly minimumRegistrationAge = MINIMUM_REGISTRATION_AGE;
  athleteFields: unknown = ENVIRONMENT.athlete_fields;
  enableNewFio = false;
  departmentName = '';
  optionalLabel = '';
  optionalLabelsLabel = '';
  teamLabel = '';
  phoneLabel = '';
  departmentList: string[] = [];
  optionalLabels: OptionalLabel[] = [];
  teams: TeamRecord[] = [];
  optionalLabelsInputValue = '';
  showErrors = false;
  changed = false;
  /**
   * JSON of the form as last built or saved; the empty string stands for no form.
   */
  initialFormValueSnapshot = '';
  /**
   * Cancels the pending update of `changed`; null when none is waiting.
   */
  changedStateTask: CancelFn | null = null;
  formChangesSubscription: Subscription | null = null;
  showAmbassadors = false;
  dobPickerOpen = false;
  readonly namePartRows = [
    { slug: 'first_name', control: 'firstname' },
    { slug: 'last_name', control: 'lastname' },
    { slug: 'patronymic', control: 'patronymic' },
  ] as const;
  readonly ageOptions = [
    { value: false, label: 'Up to 35 inclusive' },
    { value: true, label: 'Older than 35' },
  ] as const;

  /** Bumped by `redraw`: the template reads it, so plain members show their changes. */
  protected readonly view = signal(0);
  /**
   * An arrow function, because it is handed to AthleteFieldSettings as a callback and must keep
   * its `this`.
   */
  protected readonly readEnv = (key: string) => this.store.selectSnapshot(EnvState.env(key));

  constructor() {
    // Starts from the built-in environment so that labels exist early; createForm later applies
    // the rules from the store.
    this.applyFieldRules(ENVIRONMENT.athlete_fields, (key) => (ENVIRONMENT as unknown as Record<string, unknown>)[key]);
  }

  // Field rules

  syncAthleteFieldSettingsFromEnv(): boolean {
    const fields = this.readEnv('athlete_fields');
    // Taken before applyFieldRules overwrites the fields; afterwards there would be nothing left
    // to compare with.
    const before = JSON.stringify(this.athleteFields ?? null);
    const split = AthleteFieldSettings.isSplitFioMode(fields, this.readEnv);
    // The name mode is compared separately, as it also depends on other env values and can change
    // while the fields stay the same.
    const changed = JSON.stringify(fields ?? null) !== before || split !== this.enableNewFio;
    this.applyFieldRules(fields, this.readEnv);
    return changed;
  }

  protected applyFieldRules(fields: unknown, env: (key: string) => unknown): void {
    this.athleteFields = fields;
    this.enableNewFio = AthleteFieldSettings.isSplitFioMode(fields, env);
    const label = (slug: string) => AthleteFieldSettings.getFieldSettings(slug, fields, env)?.name ?? '';
    this.departmentName = label('department');
    this.optionalLabel = label('optional');
    this.teamLabel = label('team');
    this.phoneLabel = label('phone');
    this.optionalLabelsLabel = label('athlete_optional_labels');
  }

  getProfileFieldSettings(slug: string): AthleteFieldSetting {
    // A field without a rule is hidden and optional and carries its slug as its label, so callers
    // get a usable setting either way.
    return AthleteFieldSettings.getFieldSettings(slug, this.athleteFields, this.readEnv) ?? { slug, name: slug, visible: false, required: false };
  }
  isProfileFieldVisible(slug: string): boolean {
    return this.getProfileFieldSettings(slug).visible;
  }
  isProfileFieldRequired(slug: string): boolean {
    const s = this.getProfileFieldSettings(slug);
    // A hidden field does not count as required, since the user would have no way to fill it in.
    return s.visible && s.required;
  }
  isAthleteFieldRequired(slug: string): boolean {
    return this.isProfileFieldRequired(slug);
  }
  profileFieldLabel(slug: string): string {
    return this.getProfileFieldSettings(slug).name;
  }
  isSplitFioMode(): boolean {
    return AthleteFieldSettings.isSplitFioMode(this.athleteFields, this.readEnv);
  }
  showAthleteField(slug: string): boolean {
    return this.isSplitFioMode() && this.isProfileFieldVisible(slug);
  }
  fieldSlugByLegacyCode(code: string): string | null {
    return LEGACY_CODES.has(code) ? code : null;
  }
  checkForFields(code: string): boolean {
    // Comes first, so a visible 'phone' rule still yields false for a family profile, while 'city'
    // goes on to the rules.
    if (this.userInfo.role === 'family' && WORK_CODES.has(code)) return false;
    const slug = this.fieldSlugByLegacyCode(code);
    if (slug) return this.isProfileFieldVisible(slug);
    // Strictly true: a value such as 1 or 'true' leaves the field hidden.
    return this.readEnv(code) === true;
  }
  formControlNameForField(code: string): string {
    // Two codes differ from their control names: 'team' is stored under team_id and the labels
    // under optional_labels.
    if (code === 'athlete_optional_labels') return 'optional_labels';
    if (code === 'team') return 'team_id';
    return code;
  }
  shouldShowFormField(code: string): boolean {
    // Both conditions count, as the rules may change after the form was built and name a field
    // that has no control yet.
    return this.checkForFields(code) && !!this.form?.contains(this.formControlNameForField(code));
  }

  // The form

  createForm(): void {
    // Lets go of the previous form, whose late events would otherwise start further comparisons.
    this.formChangesSubscription?.unsubscribe();
    // Must precede the build, which takes the visible fields and the split name mode from these
    // rules.
    this.syncAthleteFieldSettingsFromEnv();
    const form = buildProfileForm(this.userInfo, {
      setting: (slug) => this.getProfileFieldSettings(slug),
      splitName: this.enableNewFio,
      family: this.userInfo.role === 'family',
      showAmbassadors: this.showAmbassadors,
      lang: this.translates.getLang(),
      // Passed as a function, so the limit is worked out when it is needed and not frozen at build
      // time.
      latestDob: () => this.maxRegistrationDob,
    });
    this.form = form;
    // Needs this.form to be the new one already, since the snapshot is read from it.
    this.captureInitialFormValueSnapshot();
    this.scheduleChangedState(false);
    const subscription = form.valueChanges.subscribe(() => this.refreshChangedState());
    // Listening to the controls as well as the group also catches a change made with onlySelf,
    // which does not reach the group.
    for (const control of Object.values(form.controls)) subscription.add(control.valueChanges.subscribe(() => this.refreshChangedState()));
    this.formChangesSubscription = subscription;
  }

  protected rebuild(): void {
    this.createForm();
    this.composeOptionalLabelsInputValue(this.userInfo.optional_labels);
    this.redraw();
  }

  minimumAgeValidator() {
    return minimumAgeValidator(() => this.maxRegistrationDob, this.minimumRegistrationAge);
  }
  normalizeDateValue(value: unknown): string | null {
    return normalizeDateValue(value);
  }
  get maxRegistrationDob(): string {
    return maxRegistrationDob(this.minimumRegistrationAge);
  }
  get isDobSelected(): boolean {
    // True for a value that can be read as a date; text that cannot be normalised counts as not
    // selected.
    return normalizeDateValue(this.form?.get('dob')?.value) !== null;
  }

  setAge(value: boolean): void {
    const control = this.form?.get('is_older_35');
    if (!control) return;
    control.setValue(value);
    control.markAsTouched();
    control.updateValueAndValidity();
    this.showErrors = true;
    // Marks nothing by itself: it compares with the snapshot, so picking the saved answer again
    // turns `changed` off.
    this.markAsChanged();
  }

  setCity(selection: DadataSelection): void {
    if (!this.form) return;
    if (selection?.address) this.form.get('city')?.setValue(selection.address);
    const data = (selection?.data as { data?: Record<string, unknown> } | undefined)?.data;
    if (data) {
      for (const key of ['country', 'country_iso_code', 'region_fias_id', 'region_kladr_id', 'city_fias_id', 'city_kladr_id']) {
        // Codes absent from the new place are set to null, so those of the previous city do not
        // linger beside the new name.
        this.form.get(key)?.setValue(data[key] ?? null);
      }
    }
    this.form.updateValueAndValidity();
    this.markAsChanged();
  }

  setDepartment(value: string): void {
    const control = this.form?.get('department');
    if (!control) return;
    control.setValue(value);
    control.updateValueAndValidity();
    this.markAsChanged();
  }

  setDob(value: unknown): void {
    const control = this.form?.get('dob');
    if (!control) return;
    // A picker may answer with a list of dates; the first one is taken, and an empty list
    // normalises like a missing value.
    const text = Array.isArray(value) ? value[0] : value;
    control.setValue(normalizeDateValue(text));
    control.markAsTouched();
    this.dobPickerOpen = false;
    this.redraw();
  }

  get teamName(): string {
    const id = this.form?.get('team_id')?.value;
    // The loaded teams come first, so a fresh pick shows its name at once; the profile's own team
    // fills in when the id is not in the list.
    return this.teams.find((t) => t.id === id)?.name ?? this.userInfo.team?.name ?? '';
  }
  get canEditTeamInProfile(): boolean {
    // Someone without a team may pick one even when the env does not allow changes.
    return this.readEnv('editTeamnInProfile') === true || !this.hasTeamFromBackend();
  }
  hasTeamFromBackend(): boolean {
    const team = this.userInfo.team;
    // Either an id or a name is enough; a name made of spaces counts as none.
    return !!team?.id || String(team?.name ?? '').trim() !== '';
  }

  composeOptionalLabelsInputValue(list: readonly OptionalLabel[] | null | undefined): void {
    this.optionalLabelsInputValue = (list ?? []).map((l) => l.name).join(', ');
  }
  composeOptionalLabelIds(list: readonly OptionalLabel[] | null | undefined): number[] {
    return labelIds(list);
  }
  getTruncatedText(text: string | null | undefined): string {
    const value = text ?? '';
    // A text of 136 characters stays whole; one of 137 is cut to 136 plus three dots.
    return value.length > ABOUT_SELF_SHOWN ? `${value.slice(0, ABOUT_SELF_SHOWN)}...` : value;
  }

  // Picker answers

  /** A gender picked in its sheet; an empty or closed sheet changes nothing. */
  takeGender(answer: unknown): void {
    const control = this.form?.get('gender');
    if (typeof answer !== 'string' || answer === '' || !control) return;
    control.setValue(answer);
    control.markAsTouched();
    this.redraw();
    this.refreshChangedState();
  }

  takeTeam(id: number | null | undefined): void {
    // Tests for null and undefined rather than falsiness, so an id of 0 would be taken.
    if (id === null || id === undefined || !this.form) return;
    this.form.get('team_id')?.setValue(id);
    this.form.updateValueAndValidity();
    this.redraw();
    this.refreshChangedState();
  }

  /** The labels picked: the list, their ids and the row's text; a closed picker changes nothing. */
  takeLabels(answer: unknown): void {
    if (!Array.isArray(answer) || !this.form) return;
    this.form.get('optional_labels')?.setValue(answer);
    // Two controls describe the same choice: the label objects and their ids. Both are set here so
    // that they stay in step.
    this.form.get('labels')?.setValue(labelIds(answer));
    this.composeOptionalLabelsInputValue(answer);
    this.redraw();
    this.refreshChangedState();
  }

  /** An address the server has changed already. */
  takeEmail(email: string): void {
    this.userInfo = { ...this.userInfo, email };
    // The server holds the new address already; other edits stay unsaved, so Save stays on for them.
    this.takeIntoSnapshot('email', email);
    const control = this.form?.get('email');
    control?.setValue(email);
    control?.updateValueAndValidity();
    this.refreshChangedState();
    this.redraw();
  }

  // Changed state

  captureInitialFormValueSnapshot(): void {
    this.initialFormValueSnapshot = this.getCurrentFormValueSnapshot();
  }
  /** A value the server took outside a save counts as saved; the rest of the snapshot stays. */
  takeIntoSnapshot(key: string, value: unknown): void {
    let saved: unknown;
    try {
      // The empty snapshot of a page without a form does not parse, which ends in the early return
      // below.
      saved = JSON.parse(this.initialFormValueSnapshot);
    } catch {
      saved = null;
    }
    if (!saved || typeof saved !== 'object' || !(key in saved)) return;
    // Overwriting an existing key keeps its position, and the comparison is made on JSON text
    // where order counts. A key not yet there would go to the end, hence the return above.
    this.initialFormValueSnapshot = JSON.stringify({ ...(saved as Record<string, unknown>), [key]: value });
  }
  getCurrentFormValueSnapshot(): string {
    // getRawValue reads the controls themselves and includes disabled ones, so it is current even
    // when a control's event arrives before the group has recomputed its value.
    return this.form ? JSON.stringify(this.form.getRawValue()) : '';
  }
  refreshChangedState(): void {
    // Undoing an edit by hand brings back the same text and clears the state; no separate flag
    // records that something was touched.
    this.scheduleChangedState(this.getCurrentFormValueSnapshot() !== this.initialFormValueSnapshot);
  }
  markAsChanged(): void {
    this.refreshChangedState();
  }
  scheduleChangedState(value: boolean): void {
    // An equal value may be skipped only when nothing is pending. With `changed` false and true
    // waiting, a call with false has to go on and cancel it, or the outdated true would win.
    if (this.changed === value && !this.changedStateTask) return;
    this.changedStateTask?.();
    // Several changes in one frame end in one update with the last value; destroyRef ties the task
    // to the life of the page.
    this.changedStateTask = this.scheduler.afterNextFrame(() => {
      this.changedStateTask = null;
      this.changed = value;
      this.redraw();
    }, this.destroyRef);
  }

  protected redraw(): void {
    this.view.update((n) => n + 1);
  }
}
