/*
 * Holds form validators for names, blank text, zero times, minimum amounts and email shape. The
 * factories return functions that give null for a valid value or an error object whose key names
 * the failed rule. Null values pass all of them, so a mandatory field needs a required rule as
 * well.
 */
import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';

/** Letters of Latin and Russian names, with the punctuation that double names and suffixes use. */
export const NAME_PATTERN = /^[a-zA-Z\u0430-\u044f\u0410-\u042f\u0451\u0401.,'() -]*$/;

export const namePatternValidator: ValidatorFn = Validators.pattern(NAME_PATTERN);

/**
 * Any number of digits per part, so durations such as 100:00:00 match too.
 */
const DURATION = /^(\d+):(\d+):(\d+)$/;
const EMAIL = /^.+@.+\..+$/;

/** True when the value reads as a time whose hours, minutes and seconds are all zero. */
function isZeroTime(value: unknown): boolean {
  if (typeof value === 'string') {
    const m = DURATION.exec(value);
    if (m) return Number(m[1]) === 0 && Number(m[2]) === 0 && Number(m[3]) === 0;
  }
  // Strings that are not durations are tried as dates, and numbers are read as milliseconds since
  // the epoch.
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return false;
  const date = value instanceof Date ? value : new Date(value);
  // Unparseable text such as "soon" is not a zero time, so it passes.
  if (Number.isNaN(date.getTime())) return false;
  // Compares local time, so the same instant can be midnight in one zone and not in another.
  return date.getHours() === 0 && date.getMinutes() === 0 && date.getSeconds() === 0;
}

export class CustomValidators {
  static trim(): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const value = control.value;
      if (value == null) return null;
      return typeof value === 'string' && value.trim() === '' ? { required: true } : null;
    };
  }

  static customTimeValidator(): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null =>
      control.value != null && isZeroTime(control.value) ? { required: true } : null;
  }

  /**
   * Same test as customTimeValidator under another error key, so a form can show a different
   * message.
   */
  static nullResults(): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null =>
      control.value != null && isZeroTime(control.value) ? { nullResults: true } : null;
  }

  static customMinValidator(): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const value = control.value;
      if (value == null) return null;
      // An empty string counts as 0 and fails; text that is not a number becomes NaN and passes.
      // 999 fails, 1000 passes.
      const n = value === '' ? 0 : Number(value);
      return !Number.isNaN(n) && n <= 999 ? { min: true } : null;
    };
  }

  static customEmailValidator(): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const value = control.value;
      if (value == null || value === '') return null;
      return EMAIL.test(String(value)) ? null : { email: true };
    };
  }
}
