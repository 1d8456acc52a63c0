import { NAME_PATTERN } from '../../../../ui/forms/validators';

export type NameInputType = 'firstName' | 'lastName' | 'middleName';
export const NAME_MAX_LENGTH = 60;

export type NameError =
  | { kind: 'required'; message: string }
  | { kind: 'maxLength'; message: 'max_length'; limit: number }
  | { kind: 'invalidCharacters'; message: 'Invalid characters' };

const REQUIRED_MESSAGE: Record<string, string> = {
  firstName: 'Enter the name of the relative',
  lastName: "Enter the relative's last name",
  middleName: 'Enter the patronymic of the relative',
};

export function requiredError(inputType: string): NameError {
  return { kind: 'required', message: REQUIRED_MESSAGE[inputType] ?? '' };
}

/**
 * The errors of a relative's name after a change, in the order they arose: an error that still
 * holds keeps its place, a new one goes to the end. Blanks alone count as empty.
 */
export function nextNameErrors(previous: readonly NameError[], value: string, inputType: string): NameError[] {
  let errors = [...previous];
  const filled = value.trim() !== '';
  const without = (kind: NameError['kind']) => errors.filter((e) => e.kind !== kind);
  const has = (kind: NameError['kind']) => errors.some((e) => e.kind === kind);

  if (filled) errors = without('required');
  else if (!has('required')) errors.push(requiredError(inputType));

  if (value.length > NAME_MAX_LENGTH) {
    if (!has('maxLength')) errors.push({ kind: 'maxLength', message: 'max_length', limit: NAME_MAX_LENGTH });
  } else errors = without('maxLength');

  if (filled && !NAME_PATTERN.test(value)) {
    if (!has('invalidCharacters')) errors.push({ kind: 'invalidCharacters', message: 'Invalid characters' });
  } else errors = without('invalidCharacters');

  return errors;
}
