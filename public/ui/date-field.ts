// Date and time fields of the page's forms, as the core takes them.
import { pad2 } from '../../src/lib/number-format';

/** A date field's value ("2024-02-08") as "2024-2-8"; the empty text when the field is empty. */
export function fieldDate(value: string): string {
  return value ? value.split('-').map(Number).join('-') : '';
}

/** A date field's value for a local day: zero-padded "YYYY-MM-DD". */
export function dateFieldValue(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Said for a date field whose typed day the calendar lacks (the field then holds no value at all). */
export const IMPOSSIBLE_DATE_TEXT = '所填的日期不存在（例如 2 月没有 30 日），请检查年、月、日';

/** True when a date field was given a day the calendar lacks, such as 2023-02-30: its value is then empty. */
export function holdsImpossibleDate(field: Element | null | undefined): boolean {
  const input = field as HTMLInputElement | null | undefined;
  return input?.type === 'date' && !!input.validity?.badInput;
}
