/*
 * Builds the profile form and turns its values into the body of a save. buildProfileForm first
 * creates every control with its first value and validators, then removes those that the field
 * settings, name mode, family flag or ambassador flag exclude. buildProfilePayload later relies on
 * that: a key missing from the raw value means the control was removed. Dates stay "YYYY-MM-DD"
 * texts throughout, so they can be compared and sent without time zone conversion.
 */
import { FormControl, FormGroup, ValidatorFn, Validators, type AbstractControl, type ValidationErrors } from '@angular/forms';
import type { AthleteFieldSetting } from '../../../../core/utils/athlete-field-settings';
import { CustomValidators, namePatternValidator } from '../../../../ui/forms/validators';
import type { AthleteProfile } from '../../../auth/public-state';
import type { OptionalLabel } from '../../profile.models';

/**
 * The default of both maxRegistrationDob and minimumAgeValidator. A caller that gives one another
 * age must give it to the other too, or the error will name an age that differs from the limit
 * applied.
 */
export const MINIMUM_REGISTRATION_AGE = 16;
export const NAME_MAX_LENGTH = 220;

/**
 * Anchored at the start only, so a time may follow the day. It checks digits, not the calendar:
 * "2024-13-40" matches as well.
 */
const LEADING_DATE = /^\d{4}-\d{2}-\d{2}/;

/** The leading "YYYY-MM-DD" of a date text; null for anything else. */
export function normalizeDateValue(value: unknown): string | null {
  if (typeof value !== 'string' || !LEADING_DATE.test(value)) return null;
  return value.slice(0, 10);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Today's local date less `age` years, as "YYYY-MM-DD": the latest birth date allowed. */
export function maxRegistrationDob(age = MINIMUM_REGISTRATION_AGE, now = new Date()): string {
  // getMonth counts from 0, hence the + 1. On 9 March 2025 with age 16 this gives "2009-03-09";
  // the zero padding is what lets such texts be compared in date order.
  return `${String(now.getFullYear() - age).padStart(4, '0')}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/** A birth date later than `latest()` fails; compared as texts, so turning 16 today passes. */
export function minimumAgeValidator(latest: () => string, age = MINIMUM_REGISTRATION_AGE): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const date = normalizeDateValue(control.value);
    // An empty or unreadable date passes here, so an optional birth date can stay blank; a missing
    // one is caught by the required check.
    if (date === null) return null;
    // With a limit of "2009-03-09", "2009-03-10" fails and "2009-03-09" passes. The limit comes
    // from latest() at each check, while age serves only the error's text.
    return date > latest() ? { minimumAge: { requiredAge: age } } : null;
  };
}

/** Required as the form means it: null, absent, empty text and empty list fail; false passes. */
const required: ValidatorFn = Validators.required;

/**
 * The slugs asked of setting are not always control names: "first_name" governs firstname and
 * "team" governs team_id. Its answer is read without a null check, so it must return a setting for
 * every slug asked here.
 */
export interface ProfileFormRules {
  /** The field rule of a slug, with the environment at hand. */
  setting(slug: string): AthleteFieldSetting;
  splitName: boolean;
  /**
   * When true, the work rows (department, team, phone, optional and labels) are removed whatever
   * their settings say.
   */
  family: boolean;
  showAmbassadors: boolean;
  lang: string;
  latestDob: () => string;
}

/** Part names joined by single spaces, blanks and absent parts left out. */
export function joinNameParts(...parts: unknown[]): string {
  return parts
    .map((p) => (typeof p === 'string' ? p.trim() : ''))
    .filter((p) => p !== '')
    .join(' ');
}

export function labelIds(list: readonly { id: unknown }[] | null | undefined): number[] {
  // A missing list gives an empty one, and ids that are not numbers are dropped: ids 1, "2" and 3
  // give [1, 3].
  return (list ?? []).map((l) => l.id).filter((id): id is number => typeof id === 'number');
}

/** The profile form: every control the rules keep, first values from the profile. */
export function buildProfileForm(profile: AthleteProfile, rules: ProfileFormRules): FormGroup {
  const visible = (slug: string) => rules.setting(slug).visible;
  // A hidden field is never required. This matters for the name, whose control stays in the form
  // even when hidden and would otherwise block the save with no field to fill in.
  const req = (slug: string) => {
    const s = rules.setting(slug);
    return s.visible && s.required;
  };
  const work = (slug: string) => !rules.family && req(slug);
  // Length and pattern are checked for optional names too; only the required check depends on the
  // setting.
  const nameValidators = (isRequired: boolean): ValidatorFn[] => [
    ...(isRequired ? [required] : []),
    Validators.maxLength(NAME_MAX_LENGTH),
    namePatternValidator,
  ];
  // Validators.required accepts a text made only of spaces, so the trim check goes with it.
  const notBlank = (isRequired: boolean): ValidatorFn[] => (isRequired ? [required, CustomValidators.trim()] : []);

  const controls: Record<string, AbstractControl> = {
    // In split-name mode the parts carry the checks; the name is rebuilt from them at save.
    name: new FormControl(
      rules.splitName ? joinNameParts(profile.firstname, profile.lastname, profile.patronymic) : (profile.name ?? ''),
      rules.splitName ? [] : nameValidators(req('name')),
    ),
    firstname: new FormControl(profile.firstname ?? '', nameValidators(req('first_name'))),
    lastname: new FormControl(profile.lastname ?? '', nameValidators(req('last_name'))),
    patronymic: new FormControl(profile.patronymic ?? '', nameValidators(req('patronymic'))),
    email: new FormControl({ value: profile.email ?? '', disabled: true }),
    optional_labels: new FormControl<OptionalLabel[] | null>(profile.optional_labels ?? null, work('athlete_optional_labels') ? [required] : []),
    labels: new FormControl(labelIds(profile.optional_labels)),
    city: new FormControl(profile.city ?? null, notBlank(req('city'))),
    lang: new FormControl(rules.lang),
    department: new FormControl(profile.department ?? null, rules.family ? [] : notBlank(req('department'))),
    optional: new FormControl(profile.optional ?? null, work('optional') ? [required] : []),
    team_id: new FormControl<number | null>(profile.team?.id ?? null, work('team') ? [required] : []),
    dob: new FormControl(normalizeDateValue(profile.dob), [...(req('dob') ? [required] : []), minimumAgeValidator(rules.latestDob)]),
    gender: new FormControl(profile.gender ?? null, req('gender') ? [required] : []),
    social_networks: new FormControl(profile.social_networks ?? null),
    phone: new FormControl(profile.phone ?? null, work('phone') ? [required] : []),
    country: new FormControl(profile.country ?? null),
    country_iso_code: new FormControl(profile.country_iso_code ?? null),
    region_fias_id: new FormControl(profile.region_fias_id ?? null),
    region_kladr_id: new FormControl(profile.region_kladr_id ?? null),
    city_fias_id: new FormControl(profile.city_fias_id ?? null),
    city_kladr_id: new FormControl(profile.city_kladr_id ?? null),
    is_older_35: new FormControl(profile.is_older_35 ?? null, req('is_older_35') ? [required] : []),
    about_self: new FormControl(profile.about_self ?? ''),
    whatsapp: new FormControl(profile.social_contacts?.whatsapp ?? ''),
    telegram: new FormControl(profile.social_contacts?.telegram ?? ''),
  };
  const form = new FormGroup(controls);

  // The controls are removed without emitting change events, since the form is still being put
  // together.
  const drop = (...names: string[]) => names.forEach((n) => form.removeControl(n, { emitEvent: false }));
  // A hidden part leaves with its validators, so a stored text that breaks a name rule cannot make
  // the form invalid where the user sees no field.
  if (rules.splitName) {
    if (!visible('first_name')) drop('firstname');
    if (!visible('last_name')) drop('lastname');
    if (!visible('patronymic')) drop('patronymic');
  } else {
    drop('firstname', 'lastname', 'patronymic');
  }
  if (!rules.showAmbassadors) drop('about_self', 'whatsapp', 'telegram');
  // The country, region and city codes describe the chosen city and have no setting of their own,
  // so they go with it.
  if (!visible('city')) drop('city', 'country', 'country_iso_code', 'region_fias_id', 'region_kladr_id', 'city_fias_id', 'city_kladr_id');
  // Pairs of setting slug and control name. The labels control is not among them: it stays with
  // the ids from the profile even when optional_labels is removed, and these ids are then what the
  // save sends.
  const workRows: [string, string][] = [
    ['department', 'department'],
    ['team', 'team_id'],
    ['phone', 'phone'],
    ['optional', 'optional'],
    ['athlete_optional_labels', 'optional_labels'],
  ];
  for (const [slug, control] of workRows) if (rules.family || !visible(slug)) drop(control);
  // These depend on visibility alone and stay in family mode.
  for (const slug of ['dob', 'gender', 'is_older_35']) if (!visible(slug)) drop(slug);
  return form;
}

export interface PayloadOptions {
  splitName: boolean;
  showAmbassadors: boolean;
}

/** The body of a profile save, from the form's raw value (the rebuilt name already in it). */
export function buildProfilePayload(raw: Record<string, unknown>, options: PayloadOptions): Record<string, unknown> {
  // A shallow copy keeps the caller's raw value unchanged while keys are replaced below.
  const payload: Record<string, unknown> = { ...raw };
  // The chosen records win over the ids set when the form was built: records 1 and 3 with old
  // labels [9] send [1, 3], and a cleared list sends [].
  if ('optional_labels' in raw) payload['labels'] = labelIds(raw['optional_labels'] as OptionalLabel[] | null);
  // The day is cut from the text, so "1990-04-12T23:30:00" stays "1990-04-12" in any time zone.
  payload['dob'] = raw['dob'] === 'Invalid date' ? null : normalizeDateValue(raw['dob']);
  // The line above has always written the key, so it is taken out again when the form has no date
  // control; otherwise null would be sent for a field the user was not shown.
  if (!('dob' in raw)) delete payload['dob'];
  if (options.showAmbassadors) payload['social_contacts'] = { whatsapp: raw['whatsapp'], telegram: raw['telegram'] };
  const about = raw['about_self'];
  // An absent key counts as empty as well, so a form whose about_self control was removed also
  // sends the single space.
  if (about === undefined || about === null || about === '') payload['about_self'] = ' ';
  return payload;
}
