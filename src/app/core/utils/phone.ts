/** Length of a complete phone text: "+7 (900) 123-45-67". */
export const PHONE_SYMBOLS_NUMBER = 18;

const NOT_PHONE_CHARACTER = /[^0-9+\-() ]/g;

/**
 * Russian phone layout as the digits come in: "+7 (900) 123-45-67". More than 11 digits is
 * someone else's format and stays as it is.
 */
export function phoneMask(value: string | null | undefined): string {
  const text = typeof value === 'string' ? value : '';
  const digits = text.replace(/\D/g, '');
  if (digits.length > 11) return text;
  let out = '+' + digits.slice(0, 1);
  if (digits.length >= 2) out += ` (${digits.slice(1, 4)}) `;
  if (digits.length >= 5) out += digits.slice(4, 7);
  if (digits.length >= 8) out += '-' + digits.slice(7, 9);
  if (digits.length >= 10) out += '-' + digits.slice(9, 11);
  return out;
}

/**
 * What the phone field keeps of a keystroke: only phone characters, and the first digit typed
 * into an empty field (or after a lone "+") becomes the country code 7.
 */
export function typedPhone(text: string | null | undefined): string {
  const kept = (text ?? '').replace(NOT_PHONE_CHARACTER, '');
  if ((kept.length === 1 && kept !== '+') || (kept.length === 2 && kept[0] === '+')) return '+7';
  return kept;
}

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * What the field shows after an input event. A deletion that took away only the mask's own
 * characters (the blank after ")", a bracket, a hyphen) takes the digit before them too;
 * otherwise the mask would put them straight back and the number could not be erased.
 */
export function phoneAfterInput(previous: string, text: string | null | undefined, deleting: boolean): string {
  const kept = typedPhone(text);
  if (kept === '') return '';
  const digits = digitsOf(kept);
  if (deleting && digits !== '' && digits === digitsOf(previous) && phoneMask(kept) === previous) {
    const fewer = digits.slice(0, -1);
    return fewer === '' ? '+' : phoneMask(fewer);
  }
  return phoneMask(kept);
}

/**
 * The profile's phone in the field's layout. Eleven digits starting with 8 are the domestic way
 * of writing +7, so they show as +7 like a number typed into the field.
 */
export function formatPhone(phone: string | null | undefined): string {
  const text = phone ?? '';
  let digits = text.replace(/\D/g, '');
  if (digits.length !== 11) return text;
  if (digits[0] === '8') digits = '7' + digits.slice(1);
  return `+${digits[0]} (${digits.slice(1, 4)}) ${digits.slice(4, 7)}-${digits.slice(7, 9)}-${digits.slice(9, 11)}`;
}
