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
