import { Pipe, PipeTransform } from '@angular/core';
import { phoneMask } from './phone';

/** A phone text in the "+7 (900) 123-45-67" layout; the order form and the order cards show it. */
@Pipe({ name: 'phoneMask' })
export class PhoneMaskPipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    return phoneMask(value);
  }
}
