import { Pipe, PipeTransform } from '@angular/core';

/** "+12", "+0", "-3": the sign, then the magnitude, with no space between. */
@Pipe({ name: 'signPrefix' })
export class SignPrefixPipe implements PipeTransform {
  transform(value: number): string {
    const n = Number(value);
    return `${n >= 0 ? '+' : '-'}${Math.abs(n)}`;
  }
}
