/*
 * Pins the phone field's text at each stage: masking digits, filtering a keystroke, handling a
 * deletion and showing a profile's number. The key-by-key cases feed each result back in as the
 * next input, so they fail if masking and filtering stop agreeing on partial numbers.
 */
import { formatPhone, phoneAfterInput, phoneMask, typedPhone } from './phone';

describe('phoneMask', () => {
  // The closing bracket and blank appear from the second digit on, so "123" already gives "+1 (23)
  // ". With 12 digits the input comes back untouched, masked or not.
  it.each([
    ['', '+'],
    [null, '+'],
    ['123', '+1 (23) '],
    ['7', '+7'],
    ['79', '+7 (9) '],
    ['790', '+7 (90) '],
    ['7900', '+7 (900) '],
    ['79001', '+7 (900) 1'],
    ['790012', '+7 (900) 12'],
    ['7900123', '+7 (900) 123'],
    ['79001234', '+7 (900) 123-4'],
    ['790012345', '+7 (900) 123-45'],
    ['7900123456', '+7 (900) 123-45-6'],
    ['79001234567', '+7 (900) 123-45-67'],
    ['+7 (900) 123-45-67', '+7 (900) 123-45-67'],
    ['+7 (900) 123-45-678', '+7 (900) 123-45-678'],
    ['790012345678', '790012345678'],
  ])('%j shows as %j', (input, expected) => {
    expect(phoneMask(input)).toBe(expected);
  });

  it('a masked number is 18 characters long', () => {
    expect(phoneMask('79001234567')).toHaveLength(18);
  });
});

describe('typedPhone', () => {
  // One character other than "+", or "+" and one more, becomes "+7" whatever was typed; "+79" has
  // three characters and passes unchanged.
  it.each([
    ['9', '+7'],
    ['+9', '+7'],
    ['+', '+'],
    ['+79', '+79'],
    ['+7 (9) 0', '+7 (9) 0'],
    ['+7a (9)', '+7 (9)'],
    ['', ''],
  ])('%j is kept as %j', (input, expected) => {
    expect(typedPhone(input)).toBe(expected);
  });

  it('digits typed one by one into the empty field end as the full masked number', () => {
    let shown = '';
    // The first 9 is replaced by the country code and yields "+7"; the second 9 then becomes the
    // first digit inside the brackets.
    for (const key of '99001234567') shown = phoneMask(typedPhone(shown + key));
    expect(shown).toBe('+7 (900) 123-45-67');
  });
});

describe('phoneAfterInput', () => {
  // In the first row the digits stay 7900 and masking them would restore the previous text, so the
  // last digit goes too, leaving 790.
  it.each([
    { previous: '+7 (900) ', text: '+7 (900)', deleting: true, shown: '+7 (90) ' },
    { previous: '+7 (9) ', text: '+7 (9)', deleting: true, shown: '+7' },
    { previous: '+7', text: '+', deleting: true, shown: '+' },
    { previous: '+', text: '', deleting: true, shown: '' },
    { previous: '+7 (900) 123-4', text: '+7 (900) 123-', deleting: true, shown: '+7 (900) 123' },
    { previous: '+7 (900) 1', text: '+7 (900) ', deleting: true, shown: '+7 (900) ' },
    // Cutting a digit out of the middle keeps the rest.
    { previous: '+7 (900) 123', text: '+7 (90) 123', deleting: true, shown: '+7 (901) 23' },
    { previous: '+7 (900) ', text: '+7 (900) 1', deleting: false, shown: '+7 (900) 1' },
    { previous: '', text: '9', deleting: false, shown: '+7' },
  ])('$previous, then $text, shows $shown', ({ previous, text, deleting, shown }) => {
    expect(phoneAfterInput(previous, text, deleting)).toBe(shown);
  });

  it('a full number erased key by key empties the field', () => {
    let shown = '+7 (900) 123-45-67';
    // Each round removes one digit, then the "+" goes, so eleven digits take twelve rounds; 18,
    // the length of the text, only stops an endless loop.
    for (let i = 0; i < 18 && shown !== ''; i++) shown = phoneAfterInput(shown, shown.slice(0, -1), true);
    expect(shown).toBe('');
  });
});

describe('formatPhone', () => {
  // Only eleven digits are laid out: a leading 8 turns into 7, a leading 3 stays, and the
  // ten-digit number comes back as written.
  it.each([
    ['+7 900 123-45-67', '+7 (900) 123-45-67'],
    ['8 900 123 45 67', '+7 (900) 123-45-67'],
    ['79001234567', '+7 (900) 123-45-67'],
    ['3 900 123 45 67', '+3 (900) 123-45-67'],
    ['900 123 45 67', '900 123 45 67'],
    ['', ''],
    [null, ''],
  ])('%j shows as %j', (input, expected) => {
    expect(formatPhone(input)).toBe(expected);
  });
});
