import { Pipe, PipeTransform } from '@angular/core';

/**
 * The brand country's number format: digit groups of three (also for four-digit numbers), comma decimals,
 * at most three decimals; Intl rounds halves away from zero by default.
 */
const amountFormat = new Intl.NumberFormat('nb-NO', { maximumFractionDigits: 3, useGrouping: true });

/** Some ICU versions group with a narrow or plain space; the app always shows a no-break space. */
const GROUP_SEPARATOR = /[\u0020\u202F]/g;

@Pipe({ name: 'money', standalone: false })
export class MoneyFix implements PipeTransform {
  transform(value: number | string): string {
    if (typeof value === 'string') {
      return value;
    }
    return amountFormat.format(value).replace(GROUP_SEPARATOR, '\u00A0');
  }
}
