// The chart reading's birth form as `generate_report` takes it: read by the reading screen and by the one-click run,
// which saves a profile from it.
import { DATE_RANGE_TEXT, formatDate, isWithin, parseGregorianDate, TOOL_YEARS } from '../../src/lib/gregorian';
import { holdsImpossibleDate } from './date-field';
import { $ } from './page';
import { BIRTH_FORM_TEXT } from './ui-text';

/** The birth form's fields as `generate_report` takes them. */
export interface BirthFormInput {
  date: string;
  clock: string;
  gender: string;
  city: string | null;
  name: string | null;
  mock: boolean;
  dim: null;
}

function field(id: string): HTMLInputElement | null {
  return $(id) as HTMLInputElement | null;
}

function trimmedOrNull(id: string): string | null {
  const value = field(id)?.value.trim() ?? '';
  return value || null;
}

/** The form's input, or the message telling what is missing. */
export function readBirthForm(): BirthFormInput | { error: string } {
  const dateField = field('date');
  const date = dateField?.value.trim() ?? '';
  const clock = field('clock')?.value ?? '';
  // A date the calendar lacks (2023-02-30) leaves the field's value empty and marks the input as bad.
  if (!date && holdsImpossibleDate(dateField)) return { error: BIRTH_FORM_TEXT.impossibleDate };
  if (!date || !clock) return { error: BIRTH_FORM_TEXT.missingBirth };
  const validity = dateField?.validity;
  if (validity?.rangeOverflow || validity?.rangeUnderflow) return { error: BIRTH_FORM_TEXT.dateOutOfRange(DATE_RANGE_TEXT) };
  // Where the browser offers a plain text field instead, the typed text is checked here.
  const entered = parseGregorianDate(date);
  if (!entered) return { error: BIRTH_FORM_TEXT.impossibleDate };
  if (!isWithin(entered.year, TOOL_YEARS)) return { error: BIRTH_FORM_TEXT.dateOutOfRange(DATE_RANGE_TEXT) };
  return {
    date: formatDate(entered),
    clock: clock.slice(0, 5),
    gender: ($('gender') as HTMLSelectElement | null)?.value ?? '男',
    city: trimmedOrNull('city'),
    name: trimmedOrNull('pname'),
    mock: !!field('mock')?.checked,
    dim: null,
  };
}
