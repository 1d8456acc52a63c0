/*
 * Types the treasure form and lets its checks set or clear one error key while the control's other
 * errors stay.
 */
import type { AbstractControl, FormControl, FormGroup } from '@angular/forms';

/** The treasure form's controls, and the small error helpers its checks share. */
export interface TreasureControls {
  images: FormControl<string[] | null>;
  name: FormControl<string | null>;
  announcement: FormControl<string | null>;
  has_treasure: FormControl<number | null>;
  latitude: FormControl<number | string | null>;
  longitude: FormControl<number | string | null>;
  region: FormControl<unknown>;
  region_id: FormControl<number | string | null>;
  limit_of_found?: FormControl<number | string | null>;
}
export type TreasureFormGroup = FormGroup<TreasureControls>;

export function addError(control: AbstractControl, key: string): void {
  // setErrors replaces the whole map, so the old keys are merged in: { required: true } plus
  // 'regionWrong' keeps both.
  control.setErrors({ ...(control.errors ?? {}), [key]: true });
}
export function removeError(control: AbstractControl, key: string): void {
  if (!control.errors?.[key]) return;
  const { [key]: _gone, ...rest } = control.errors;
  // Angular treats even an empty errors object as invalid; only null makes the control valid
  // again.
  control.setErrors(Object.keys(rest).length ? rest : null);
}
/** Leading digits of a text as a number, or null. */
export function leadingNumber(text: string | null | undefined): number | null {
  // '12 m' gives 12; null, '' and 'abc' give NaN and so null.
  const n = parseInt(String(text ?? ''), 10);
  return Number.isFinite(n) ? n : null;
}
