// Fills the page's birth fields from the active profile, so a saved birth need not be typed again; the user may
// still change any field afterwards. Fields of screens not on the page are skipped.
import { DEFAULT_CLOCK } from '../../src/lib/clock';
import { parseGregorianDate } from '../../src/lib/gregorian';
import { pad2 } from '../../src/lib/number-format';
import { dateFieldText } from '../ui/date-field';
import type { ProfileRecord } from '../store/profile-store';

type Slot = 'date' | 'clock' | 'gender' | 'city' | 'name' | 'year';

/** The birth fields of each screen that reads one's own birth, by element id. */
export const PROFILE_FIELDS: readonly (readonly [id: string, slot: Slot])[] = [
  // the birth form of the chart reading
  ['date', 'date'], ['clock', 'clock'], ['gender', 'gender'], ['city', 'city'], ['pname', 'name'],
  // the toolbox: four pillars, bone weighing, the one-palm classic, the yearly outlook
  ['baziDate', 'date'], ['baziClock', 'clock'], ['baziGender', 'gender'],
  ['cgDate', 'date'], ['cgClock', 'clock'], ['cgGender', 'gender'],
  ['yzDate', 'date'], ['yzClock', 'clock'], ['yzGender', 'gender'],
  ['lnBirth', 'date'], ['lnClock', 'clock'], ['lnGender', 'gender'],
  // the life trigram of the feng shui tab and the research self-test
  ['mnYear', 'year'], ['mnGender', 'gender'],
  ['blDate', 'date'], ['blClock', 'clock'], ['blGender', 'gender'],
];

/** What each kind of field shows for a profile; undefined leaves the field alone. */
export function profileFieldValues(p: ProfileRecord): Record<Slot, string | undefined> {
  const date = parseGregorianDate(p.birth);
  const clock = /^(\d{1,2}):(\d{1,2})$/.exec(p.clock);
  return {
    date: date ? dateFieldText(date) : undefined,
    clock: clock ? `${pad2(Number(clock[1]))}:${pad2(Number(clock[2]))}` : DEFAULT_CLOCK,
    gender: p.gender,
    city: p.city,
    // A profile named after its birth by the one-click run has no name of its own to put on the chart.
    name: p.name === autoProfileName(p.birth, p.gender) ? '' : p.name,
    year: date ? String(date.year) : undefined,
  };
}

/** The name the one-click run gives a profile it saves from an unnamed birth form, e.g. 1990-5-15（男）. */
export function autoProfileName(birth: string, gender: string): string {
  return `${birth}（${gender}）`;
}

export function fillBirthFields(p: ProfileRecord, doc: Document = document): void {
  const values = profileFieldValues(p);
  for (const [id, slot] of PROFILE_FIELDS) {
    const el = doc.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
    const value = values[slot];
    if (!el || value === undefined || !('value' in el)) continue;
    el.value = value;
  }
}
