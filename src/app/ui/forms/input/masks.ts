import { MaskitoOptions, MaskitoPostprocessor, MaskitoPreprocessor } from '@maskito/core';

const D = /\d/;

/** +7 (ddd) ddd-dd-dd: 18 characters, the fixed ones supplied as digits are typed. */
export const PHONE_MASK: MaskitoOptions = {
  mask: ['+', '7', ' ', '(', D, D, D, ')', ' ', D, D, D, '-', D, D, '-', D, D],
};

export const PHONE_FOCUSED_PLACEHOLDER = '+7 (000) 000-00-00';

const cleanInsertion: MaskitoPreprocessor = ({ elementState, data }, actionType) => {
  if (actionType !== 'insert') return { elementState, data };
  const [from, to] = elementState.selection;
  // The point that a selection is about to replace does not count as already there.
  const kept = elementState.value.slice(0, from) + elementState.value.slice(to);
  let cleaned = data.replace(/[^\d.,]/g, '').replace(/,/g, '.');
  if (kept.includes('.')) cleaned = cleaned.replace(/\./g, '');
  return { elementState, data: cleaned };
};

/** Digits and one point: everything after the first point loses its points. */
export function cleanDecimal(value: string): string {
  const digits = value.replace(/[^\d.]/g, '');
  const first = digits.indexOf('.');
  if (first < 0 || digits.indexOf('.', first + 1) < 0) return digits;
  return digits.slice(0, first + 1) + digits.slice(first + 1).replace(/\./g, '');
}

const cleanResult: MaskitoPostprocessor = ({ value, selection }) => {
  const cleaned = cleanDecimal(value);
  if (cleaned === value) return { value, selection };
  const caret = Math.min(cleaned.length, selection[1]);
  return { value: cleaned, selection: [Math.min(caret, selection[0]), caret] };
};

/** Decimal numbers typed with either a point or a comma; the form receives text such as 12.5. */
export const DECIMAL_MASK: MaskitoOptions = {
  mask: /^[\d.]*$/,
  preprocessors: [cleanInsertion],
  postprocessors: [cleanResult],
};
