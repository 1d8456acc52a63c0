/*
 * Checks how the label, visibility and requiredness of an athlete field come out of a rule list
 * and the environment switches. A reader is a plain function from key to value, so a case can
 * override a few keys while the built-in record answers for the rest. Expectations on the built-in
 * record depend on its present values; the cases with overrides pin the order in which rules,
 * switches and defaults win.
 */
import { ENVIRONMENT } from '../env/environment';
import { AthleteFieldSettings, type EnvReader } from './athlete-field-settings';

const builtIn: EnvReader = (key) => (ENVIRONMENT as Record<string, unknown>)[key];
/**
 * Testing `key in over` instead of the value lets a case set a key to undefined, which makes a
 * switch look missing even if the built-in record has it.
 */
const withEnv = (over: Record<string, unknown>): EnvReader => (key) => (key in over ? over[key] : builtIn(key));
const field = (slug: string, rules: unknown, env: EnvReader = builtIn) => AthleteFieldSettings.getFieldSettings(slug, rules, env);

describe('AthleteFieldSettings', () => {
  it('with the built-in environment shows the single name and the two name parts, hides the patronymic', () => {
    const rules = ENVIRONMENT.athlete_fields;
    expect(field('name', rules)).toEqual({ slug: 'name', name: 'Name', visible: true, required: true });
    expect(field('first_name', rules)).toEqual({ slug: 'first_name', name: 'Имя', visible: true, required: true });
    expect(field('last_name', rules)?.visible).toBe(true);
    expect(field('patronymic', rules)).toMatchObject({ visible: false, required: false });
    // Split mode needs the single name hidden, so two visible name parts are not enough while
    // `name` is shown.
    expect(AthleteFieldSettings.isSplitFioMode(rules, builtIn)).toBe(false);
  });

  it('in split-name mode without rules hides the name and requires first and last name', () => {
    const env = withEnv({ enable_new_fio: true });
    // With no rules and no switches of their own, the name fields follow their row defaults, which
    // `enable_new_fio` turns round.
    expect(field('name', [], env)?.visible).toBe(false);
    expect(field('first_name', [], env)).toMatchObject({ visible: true, required: true });
    expect(field('last_name', [], env)).toMatchObject({ visible: true, required: true });
    expect(field('patronymic', [], env)).toMatchObject({ visible: true, required: false });
    expect(AthleteFieldSettings.isSplitFioMode([], env)).toBe(true);
  });

  it.each([
    { case: 'team_id alias hides the team', slug: 'team', rules: [{ slug: 'team_id', visible: false }], env: { team_required: true }, expected: { visible: false, required: false } },
    { case: 'visible as text falls to display', slug: 'city', rules: [{ slug: 'city', visible: 'yes', display: false }], env: {}, expected: { visible: false, required: false } },
    { case: 'dobShow false beats the rule', slug: 'dob', rules: [{ slug: 'dob', visible: true }], env: { dobShow: false }, expected: { visible: false, required: false } },
    { case: 'dobRequired beats the rule', slug: 'dob', rules: [{ slug: 'dob', required: false }], env: { dobShow: true, dobRequired: true }, expected: { visible: true, required: true } },
    { case: 'rule requires dob when the switch is missing', slug: 'dob', rules: [{ slug: 'dob', required: true }], env: { dobShow: true, dobRequired: undefined }, expected: { visible: true, required: true } },
    { case: 'no rule leaves dob optional', slug: 'dob', rules: [], env: { dobShow: true, dobRequired: undefined }, expected: { visible: true, required: false } },
    { case: 'optional key stands in for optional_show', slug: 'optional', rules: [], env: { optional_show: undefined, optional: true }, expected: { visible: true, required: false } },
    { case: 'the first of two rules counts', slug: 'phone', rules: [{ slug: 'phone', visible: true }, { slug: 'phone', visible: false }], env: {}, expected: { visible: true, required: false } },
  ])('$case', ({ slug, rules, env, expected }) => {
    expect(field(slug, rules, withEnv(env))).toMatchObject(expected);
  });

  it('names fields from the rule, then the label key, then the default', () => {
    // The rule has no slug, so its trimmed name goes through the alias table to find first_name,
    // while the label keeps the outer spaces.
    expect(field('first_name', [{ name: ' firstname ' }])?.name).toBe(' firstname ');
    expect(field('department', [], withEnv({ departmentLabel: '  ' }))?.name).toBe('Department');
    expect(field('department', [])?.name).toBe('Department / Division');
    expect(field('team', [{ slug: 'team', name: 'Отряд' }])?.name).toBe('Отряд');
  });

  it('knows nothing of other fields and reads rules that are not a list as none', () => {
    expect(field('email', [])).toBeUndefined();
    // Text is not an array, so it reads as an empty list and the built-in switches decide.
    expect(field('city', 'broken')).toMatchObject({ visible: true, required: true });
    // A null environment answers undefined to each key, which leaves the row defaults.
    expect(AthleteFieldSettings.getFieldSettings('gender', null, null)).toEqual({ slug: 'gender', name: 'Gender', visible: true, required: false });
  });

  it("settles one field from its own switches alone, not from every field's", () => {
    const read: string[] = [];
    const env: EnvReader = (key) => {
      read.push(key);
      return builtIn(key);
    };
    expect(field('team', [], env)).toEqual(field('team', []));
    // The set drops repeats, since one key may be read twice while a field settles. Settling the
    // whole table and picking one row from it would read further keys and fail here.
    expect(new Set(read)).toEqual(new Set(['team_show', 'team_required', 'teamLabel']));
  });
});
