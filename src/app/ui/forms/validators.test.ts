/*
 * Checks the name pattern and the custom validators by running each on a fresh control and
 * comparing the returned error object. Tables drive the cases, with null standing for a valid
 * value. Many rows sit on a boundary or use empty, null or unparseable input, since there the
 * validators differ from each other.
 */
import { FormControl } from '@angular/forms';
import { CustomValidators, NAME_PATTERN, namePatternValidator } from './validators';

describe('NAME_PATTERN and namePatternValidator', () => {
  // The empty name passes both checks, so requiring a name is left to another validator. The name
  // starting with Ё matters because that letter lies outside the А to Я range and is listed
  // separately in the pattern.
  it.each(['Анна-Мария', "O'Neil", 'Пётр', 'Smith (Jr.)', 'ЁЛКИН, Иван', ''])('accepts %j', (name) => {
    expect(NAME_PATTERN.test(name)).toBe(true);
    expect(namePatternValidator(new FormControl(name))).toBeNull();
  });

  // Each name holds one character outside the set: a digit, ö, the Ukrainian і, an underscore.
  it.each(['Ivan2', 'Jörg', 'Олексій', 'Anna_Maria'])('rejects %j', (name) => {
    expect(NAME_PATTERN.test(name)).toBe(false);
    // The pattern error carries details of the mismatch, so only its key is checked.
    expect(namePatternValidator(new FormControl(name))).toEqual({ pattern: expect.anything() });
  });
});

describe('CustomValidators', () => {
  // Months count from zero, so this is 1 May at midnight in the machine's own time zone.
  const localMidnight = new Date(2024, 4, 1, 0, 0, 0);
  // Goes in as an ISO string in UTC; parsing and reading local hours gives 7:30 again in whatever
  // zone the tests run.
  const localMorning = new Date(2024, 4, 1, 7, 30, 0);

  // The pairs to keep apart: trim rejects an empty string but accepts null, the minimum check
  // treats an empty string as zero, and the email check accepts it. The minimum turns between 999
  // and 1000.
  it.each([
    { name: 'trim', fn: CustomValidators.trim(), value: '   ', expected: { required: true } },
    { name: 'trim', fn: CustomValidators.trim(), value: '', expected: { required: true } },
    { name: 'trim', fn: CustomValidators.trim(), value: ' a ', expected: null },
    { name: 'trim', fn: CustomValidators.trim(), value: null, expected: null },
    { name: 'time', fn: CustomValidators.customTimeValidator(), value: '00:00:00', expected: { required: true } },
    { name: 'time', fn: CustomValidators.customTimeValidator(), value: '00:00:01', expected: null },
    { name: 'time', fn: CustomValidators.customTimeValidator(), value: localMidnight, expected: { required: true } },
    { name: 'time', fn: CustomValidators.customTimeValidator(), value: localMorning.toISOString(), expected: null },
    { name: 'time', fn: CustomValidators.customTimeValidator(), value: 'soon', expected: null },
    { name: 'time', fn: CustomValidators.customTimeValidator(), value: null, expected: null },
    { name: 'nullResults', fn: CustomValidators.nullResults(), value: '00:00:00', expected: { nullResults: true } },
    { name: 'nullResults', fn: CustomValidators.nullResults(), value: '01:00:00', expected: null },
    { name: 'min', fn: CustomValidators.customMinValidator(), value: '999', expected: { min: true } },
    { name: 'min', fn: CustomValidators.customMinValidator(), value: '', expected: { min: true } },
    { name: 'min', fn: CustomValidators.customMinValidator(), value: 1000, expected: null },
    { name: 'min', fn: CustomValidators.customMinValidator(), value: 'many', expected: null },
    { name: 'email', fn: CustomValidators.customEmailValidator(), value: 'a@b.c', expected: null },
    { name: 'email', fn: CustomValidators.customEmailValidator(), value: 'a@bc', expected: { email: true } },
    { name: 'email', fn: CustomValidators.customEmailValidator(), value: '@b.c', expected: { email: true } },
    { name: 'email', fn: CustomValidators.customEmailValidator(), value: 'a@.c', expected: { email: true } },
    { name: 'email', fn: CustomValidators.customEmailValidator(), value: '', expected: null },
  ])('$name of $value gives $expected', ({ fn, value, expected }) => {
    expect(fn(new FormControl(value))).toEqual(expected);
  });
});
