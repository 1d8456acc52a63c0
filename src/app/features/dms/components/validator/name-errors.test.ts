/*
 * Checks how the error list of a name develops from one change to the next. Each call receives the
 * previous list, so the later tests chain results to prove the order of the errors and not just
 * their presence.
 */
import { nextNameErrors, requiredError, type NameError } from './name-errors';

describe('nextNameErrors', () => {
  const start = (type: string) => [requiredError(type)];
  const messages = (errors: NameError[]) => errors.map((e) => e.message);

  // The length limit is inclusive: 60 letters pass and 61 fail. Blanks alone give just the
  // required error, because the character pattern is tried only on a filled value.
  it.each([
    { type: 'lastName', value: '', expected: ["Enter the relative's last name"] },
    { type: 'firstName', value: '', expected: ['Enter the name of the relative'] },
    { type: 'middleName', value: '   ', expected: ['Enter the patronymic of the relative'] },
    { type: 'other', value: '', expected: [''] },
    { type: 'lastName', value: 'а'.repeat(61), expected: ['max_length'] },
    { type: 'lastName', value: 'а'.repeat(60), expected: [] },
    { type: 'lastName', value: 'Ann1', expected: ['Invalid characters'] },
    { type: 'lastName', value: 'Анна-Мария', expected: [] },
  ])('$type $value gives $expected', ({ type, value, expected }) => {
    expect(messages(nextNameErrors(start(type), value, type))).toEqual(expected);
  });

  it('keeps the error that arose first in front', () => {
    const tooLong = nextNameErrors(start('lastName'), 'а'.repeat(61), 'lastName');
    // Still 61 characters, now ending in a digit: the length error keeps its place and the new one
    // lines up behind it.
    const both = nextNameErrors(tooLong, 'а'.repeat(60) + '1', 'lastName');
    expect(messages(both)).toEqual(['max_length', 'Invalid characters']);
    expect(both[0]).toEqual({ kind: 'maxLength', message: 'max_length', limit: 60 });
    // 'Ann1' is short enough, so the length error drops out and the remaining one moves to the
    // front.
    const digitOnly = nextNameErrors(both, 'Ann1', 'lastName');
    expect(messages(digitOnly)).toEqual(['Invalid characters']);
  });

  it('clearing a valid name brings the required error back', () => {
    const filled = nextNameErrors(start('firstName'), 'Анна', 'firstName');
    expect(filled).toEqual([]);
    expect(messages(nextNameErrors(filled, '', 'firstName'))).toEqual(['Enter the name of the relative']);
  });
});
