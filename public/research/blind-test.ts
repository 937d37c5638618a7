// The double-blind self-test: which past years may still be tested, and how a score joins the stored records.
import { isBlindTestRecord, type BlindTestRecord, type BlindTestStore } from '../../src/lib/config-store';

export type { BlindTestRecord, BlindTestStore };

/** A prediction is drawn for years from the tenth birthday on, up to last year. */
const FIRST_AGE = 10;

/**
 * The records of a `research_load` answer; anything without a list counts as none, and entries that are not records
 * of a year up to this one are skipped (the store keeps the stored text under its backup key before the next save
 * leaves them out, and would refuse a list that held them).
 */
export function recordsOf(store: unknown, thisYear: number): BlindTestRecord[] {
  const records = (store as Partial<BlindTestStore> | null)?.records;
  return Array.isArray(records) ? records.filter((entry) => isBlindTestRecord(entry, thisYear)) : [];
}

/** Years from birth year + 10 to last year that no record has (records keep no birth, so every one counts). */
export function candidateYears(birthYear: number, thisYear: number, records: readonly BlindTestRecord[]): number[] {
  const taken = new Set(records.map((r) => Number(r.year)));
  const years: number[] = [];
  for (let y = birthYear + FIRST_AGE; y <= thisYear - 1; y++) if (!taken.has(y)) years.push(y);
  return years;
}

/** One of the years, each as likely as the others; `random` gives a number in [0, 1). */
export function pickYear(years: readonly number[], random: () => number): number {
  return years[Math.min(years.length - 1, Math.floor(random() * years.length))];
}

export type ScoreOutcome =
  | { kind: 'added'; store: BlindTestStore }
  /** The year was scored meanwhile (another window): its stored record stays as it is. */
  | { kind: 'already'; record: BlindTestRecord };

export function addScore(records: readonly BlindTestRecord[], entry: BlindTestRecord): ScoreOutcome {
  const earlier = records.find((r) => Number(r.year) === entry.year);
  if (earlier) return { kind: 'already', record: earlier };
  return { kind: 'added', store: { records: [...records, { year: entry.year, score: entry.score, note: entry.note, ts: entry.ts }] } };
}

export function meanScore(records: readonly BlindTestRecord[]): number {
  return records.reduce((sum, r) => sum + Number(r.score), 0) / records.length;
}

export function blindRecordsNewestFirst(records: readonly BlindTestRecord[]): BlindTestRecord[] {
  return [...records].reverse();
}
