import { Pipe, PipeTransform } from '@angular/core';
import { phoneMask } from '../../core/utils/phone';

/** Angular's trusted-content wrapper keeps its text under this field. */
const TRUSTED_TEXT = 'changingThisBreaksApplicationSecurity';

function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  const wrapped = value && typeof value === 'object' ? (value as Record<string, unknown>)[TRUSTED_TEXT] : undefined;
  return typeof wrapped === 'string' ? wrapped : '';
}

/** A phone text in the "+7 (900) 123-45-67" layout; the order form and the order cards show it. */
@Pipe({ name: 'phoneMask' })
export class PhoneMaskPipe implements PipeTransform {
  transform(value: unknown): string {
    return phoneMask(plainText(value));
  }
}
