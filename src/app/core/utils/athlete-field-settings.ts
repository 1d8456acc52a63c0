/**
 * Works out whether an athlete profile field is shown, whether it must be filled in and what it is
 * called. A table row per known field holds defaults and environment keys, and the untyped rules
 * are matched to rows by a normalised id. Settling goes in a fixed order: base visibility, the
 * rule's say on it, requiredness, which depends on visibility, then the label. Nothing is cached,
 * so each call reads the environment anew through the given reader. Split-name mode is derived
 * from settled visibility, not from its switch.
 */
export interface AthleteFieldSetting {
  slug: string;
  /** The label to show (through translation). */
  name: string;
  visible: boolean;
  required: boolean;
}

/** Reads one environment key; callers pass a reader over `EnvState.env(key)` or the built-in record. */
export type EnvReader = (key: string) => unknown;

/**
 * One known field with its defaults. Where a key is absent no switch exists for that aspect, so
 * just the rule and the default can decide it.
 */
interface FieldRow {
  slug: string;
  label: string;
  visibleKey?: string;
  requiredKey?: string;
  labelKey?: string;
  /** Visibility and requiredness when the switches say nothing. */
  visibleDefault: (env: EnvReader) => boolean;
  requiredDefault: boolean;
}

/**
 * Only the boolean true counts; the text "true" or the number 1 leaves the mode off.
 */
const newFio = (env: EnvReader) => env('enable_new_fio') === true;
const never = () => false;

const FIELDS: readonly FieldRow[] = [
  { slug: 'name', label: 'Name', visibleDefault: (env) => !newFio(env), requiredDefault: true },
  { slug: 'first_name', label: 'First name', visibleDefault: newFio, requiredDefault: true },
  { slug: 'last_name', label: 'Last name', visibleDefault: newFio, requiredDefault: true },
  { slug: 'patronymic', label: 'Patronymic', visibleDefault: newFio, requiredDefault: false },
  { slug: 'dob', label: 'Date of birth', visibleKey: 'dobShow', requiredKey: 'dobRequired', visibleDefault: never, requiredDefault: false },
  { slug: 'gender', label: 'Gender', requiredKey: 'gender_required', visibleDefault: () => true, requiredDefault: false },
  { slug: 'city', label: 'City', visibleKey: 'city_show', requiredKey: 'city_required', visibleDefault: never, requiredDefault: false },
  { slug: 'department', label: 'Department', visibleKey: 'department_show', requiredKey: 'department_required', labelKey: 'departmentLabel', visibleDefault: never, requiredDefault: false },
  { slug: 'team', label: 'Team', visibleKey: 'team_show', requiredKey: 'team_required', labelKey: 'teamLabel', visibleDefault: never, requiredDefault: false },
  { slug: 'phone', label: 'Phone', visibleKey: 'phone_show', requiredKey: 'phone_required', labelKey: 'phoneLabel', visibleDefault: never, requiredDefault: false },
  { slug: 'optional', label: 'Position', visibleKey: 'optional_show', requiredKey: 'optional_required', labelKey: 'optionalLabel', visibleDefault: never, requiredDefault: false },
  { slug: 'athlete_optional_labels', label: 'Role in the Security Leadership Community', visibleKey: 'athlete_optional_labels_show', visibleDefault: never, requiredDefault: false },
  { slug: 'is_older_35', label: 'Older than 35', visibleKey: 'isOlder35Enable', requiredKey: 'isOlder35Require', visibleDefault: never, requiredDefault: false },
];

/**
 * Other spellings a rule may use for a row's slug. They apply to rules and not to the slug a
 * caller asks for, so asking for `team_id` gives undefined.
 */
const ALIASES: Record<string, string> = { firstname: 'first_name', lastname: 'last_name', team_id: 'team' };

type Rule = Record<string, unknown>;

/**
 * Gives the row slug a rule speaks of, or null when neither slug nor name is usable text. The name
 * stands in for a blank or non-text slug: { name: ' firstname ' } is trimmed and becomes
 * first_name. Case is not folded, so 'City' matches no row.
 */
function ruleId(rule: Rule): string | null {
  const slug = rule['slug'];
  const raw = typeof slug === 'string' && slug.trim() !== '' ? slug : rule['name'];
  if (typeof raw !== 'string') return null;
  const id = raw.trim();
  if (id === '') return null;
  return ALIASES[id] ?? id;
}

/**
 * Flags count only as real booleans; 'yes', 0 or 1 falls through to the next source.
 */
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const nonBlank = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

function settle(row: FieldRow, rules: Rule[], env: EnvReader): AthleteFieldSetting {
  // The first matching rule wins, and later ones are ignored even for flags the first leaves out.
  const rule = rules.find((r) => ruleId(r) === row.slug);

  let baseVisible = row.visibleDefault(env);
  const visibleSwitch = row.visibleKey ? env(row.visibleKey) : undefined;
  if (isBool(visibleSwitch)) baseVisible = visibleSwitch;
  else if (row.slug === 'optional' && isBool(env('optional'))) baseVisible = env('optional') as boolean;

  let visible: boolean;
  // A `dobShow` of false is tested before the rule, so no rule can bring the date of birth back.
  // For other fields the rule beats the switch, and its `visible` beats its `display`.
  if (row.slug === 'dob' && env('dobShow') === false) visible = false;
  else if (rule && isBool(rule['visible'])) visible = rule['visible'];
  else if (rule && isBool(rule['display'])) visible = rule['display'];
  else visible = baseVisible;

  const requiredSwitch = row.requiredKey ? env(row.requiredKey) : undefined;
  const baseRequired = isBool(requiredSwitch) ? requiredSwitch : row.requiredDefault;

  let required: boolean;
  // Needs the settled visibility, because a hidden field is never required, whatever the rule or
  // switch says. For dob a boolean `dobRequired` beats the rule both ways; elsewhere the rule
  // beats the switch, so `city_required` true with a rule of required false leaves a visible city
  // optional.
  if (!visible) required = false;
  else if (row.slug === 'dob' && env('dobRequired') === false) required = false;
  else if (row.slug === 'dob' && baseRequired) required = true;
  else if (rule && isBool(rule['required'])) required = rule['required'];
  else required = baseRequired;

  let name = row.label;
  if (rule && nonBlank(rule['name'])) name = rule['name'];
  else if (row.labelKey && nonBlank(env(row.labelKey))) name = env(row.labelKey) as string;

  return { slug: row.slug, name, visible, required };
}

function ruleList(rules: unknown): Rule[] {
  // Null and primitive entries are dropped, as reading a property of null in `ruleId` would throw.
  return Array.isArray(rules) ? (rules.filter((r) => r && typeof r === 'object') as Rule[]) : [];
}

function allSettings(rules: unknown, env: EnvReader | null | undefined): AthleteFieldSetting[] {
  const list = ruleList(rules);
  const read: EnvReader = env ?? (() => undefined);
  return FIELDS.map((row) => settle(row, list, read));
}

/** Which profile fields a company collects, which are mandatory and what they are called. */
export const AthleteFieldSettings = {
  /** The settings of one field; undefined for a field the app does not know. */
  getFieldSettings(slug: string, rules: unknown, env?: EnvReader | null): AthleteFieldSetting | undefined {
    // Each field settles on its own: the activity feed asks for one inside the tap that opens it.
    const row = FIELDS.find((r) => r.slug === slug);
    return row ? settle(row, ruleList(rules), env ?? (() => undefined)) : undefined;
  },

  /** Split-name mode: one name field hidden, and first name, last name or patronymic shown. */
  isSplitFioMode(rules: unknown, env?: EnvReader | null): boolean {
    const settings = allSettings(rules, env);
    // Works on settled results, so rules alone can bring the mode about: one that hides `name` and
    // one that shows `patronymic` are enough.
    const visible = (slug: string) => settings.find((s) => s.slug === slug)?.visible === true;
    return !visible('name') && (visible('first_name') || visible('last_name') || visible('patronymic'));
  },
};
