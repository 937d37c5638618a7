// The convention comparison: one birth charted under the default convention, with the year counted from 立春,
// and for a late 子 birth with that hour counted on the same day; the key fields set side by side.
import { castWithYearDivision } from '../chart/astro';
import { checkGender } from '../chart/birth';
import { checkClock, clockToTimeIndex } from '../lib/clock';
import { checkDate, shiftGregorianDate } from '../lib/gregorian';
import { castKeyFields, type ChartKeyFields } from './chart-keys';
import { AGREEMENT_SUMMARY, CHART_CONVENTIONS, COMPARED_FIELDS, DIFFERENCE_SUMMARY_MIDDLE } from './data/conventions';

export interface BijiaoVariant extends ChartKeyFields {
  name: string;
  note: string;
  /** True when a compared field differs from the first variant's. */
  differs: boolean;
}

export interface BijiaoResult {
  date: string;
  clock: string;
  gender: string;
  variants: BijiaoVariant[];
  diffCount: number;
  summary: string;
}

const LATE_ZI_INDEX = 12;

export function bijiaoChart(date: string, clock: string, gender: string): BijiaoResult {
  const given = checkDate(date);
  const index = clockToTimeIndex(checkClock(clock).hour);
  const sex = checkGender(gender);
  const lateZi = index === LATE_ZI_INDEX;
  // The late 子 hour belongs to the next day's early 子 hour by default.
  const effectiveDate = lateZi ? shiftGregorianDate(given, 1) : given;
  const effectiveIndex = lateZi ? 0 : index;

  const cast = CHART_CONVENTIONS.filter((c) => lateZi || !c.lateZiSameDay).map((c) => {
    const fields = castWithYearDivision(c.yearDivision, () =>
      c.lateZiSameDay ? castKeyFields(given, 0, sex) : castKeyFields(effectiveDate, effectiveIndex, sex),
    );
    return { name: c.name, note: c.note, ...fields };
  });

  const first = cast[0];
  const differing = new Set<string>();
  const variants: BijiaoVariant[] = cast.map((v, i) => {
    const fields = i === 0 ? [] : COMPARED_FIELDS.filter(([key]) => v[key] !== first[key]);
    for (const [, label] of fields) differing.add(label);
    return { ...v, differs: fields.length > 0 };
  });
  const diffCount = variants.filter((v) => v.differs).length;
  const summary =
    diffCount === 0
      ? AGREEMENT_SUMMARY
      : diffCount +
        DIFFERENCE_SUMMARY_MIDDLE +
        COMPARED_FIELDS.filter(([, label]) => differing.has(label))
          .map(([, label]) => label)
          .join('、');
  return { date, clock, gender, variants, diffCount, summary };
}
