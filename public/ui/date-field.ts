// Date and time fields of the page's forms, as the core takes them.
import type { GregorianDate } from '../../src/lib/gregorian';
import { pad2 } from '../../src/lib/number-format';

/** The birth the forms offer before one is entered or a profile fills them. */
export const DEFAULT_BIRTH: GregorianDate = { year: 1990, month: 5, day: 15 };

/** A date field's value ("2024-02-08") as "2024-2-8"; the empty text when the field is empty. */
export function fieldDate(value: string): string {
  return value ? value.split('-').map(Number).join('-') : '';
}

/** A day as a date field's value: zero-padded "YYYY-MM-DD". */
export function dateFieldText(date: GregorianDate): string {
  return `${date.year}-${pad2(date.month)}-${pad2(date.day)}`;
}

/** A date field's value for a local day. */
export function dateFieldValue(d: Date): string {
  return dateFieldText({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
}

/** True when a date field was given a day the calendar lacks, such as 2023-02-30: its value is then empty. */
export function holdsImpossibleDate(field: Element | null | undefined): boolean {
  const input = field as HTMLInputElement | null | undefined;
  return input?.type === 'date' && !!input.validity?.badInput;
}
