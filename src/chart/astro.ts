// The one place that talks to the chart library. Its configuration is process-wide: the brightness override and
// the year division are set when this module loads, and only `castWithYearDivision` switches the year division,
// for one synchronous cast, restoring it even when the cast throws.
import { astro } from 'iztro';
import type { Gender } from '../types';
import { QUANSHU_BRIGHTNESS } from './data/brightness';

/** Named in the progress texts and the report. */
export const CHART_LIBRARY_NAME = 'iztro';

/** "normal": the chart's year changes at 正月初一; "exact": at 立春. */
export type YearDivision = 'normal' | 'exact';

/** What the rest of the core reads of a library star. */
export interface LibraryStar {
  name: string;
  brightness?: string;
  mutagen?: string;
}

export interface LibraryPalace {
  name: string;
  heavenlyStem: string;
  earthlyBranch: string;
  isBodyPalace: boolean;
  majorStars?: LibraryStar[];
  minorStars?: LibraryStar[];
  adjectiveStars?: LibraryStar[];
  decadal?: { range?: [number, number] | number[] };
}

export interface LibraryPeriod {
  index: number;
  heavenlyStem: string;
  earthlyBranch: string;
  mutagen?: string[];
}

export interface LibraryHoroscope {
  age: { nominalAge: number };
  decadal: LibraryPeriod;
  yearly: LibraryPeriod;
  monthly: LibraryPeriod;
}

export interface LibraryChart {
  lunarDate: string;
  chineseDate: string;
  fiveElementsClass: string;
  earthlyBranchOfSoulPalace: string;
  earthlyBranchOfBodyPalace: string;
  soul: string;
  body: string;
  /** Palace-index order: index 0 is the 寅 palace. */
  palaces: LibraryPalace[];
  horoscope(date: string): LibraryHoroscope;
}

/** The library does not read "–"; an empty entry must reach it as ''. */
function libraryBrightnessTable(): Record<string, string[]> {
  return Object.fromEntries(
    Object.entries(QUANSHU_BRIGHTNESS).map(([star, labels]) => [star, labels.map((l) => (l === '–' ? '' : l))]),
  );
}

export const DEFAULT_YEAR_DIVISION: YearDivision = 'normal';

astro.config({
  yearDivide: DEFAULT_YEAR_DIVISION,
  brightness: libraryBrightnessTable() as Parameters<typeof astro.config>[0]['brightness'],
});

/** The library's chart of a charting date (Y-M-D) and time index 0-11. */
export function castLibraryChart(solarDate: string, timeIndex: number, gender: Gender): LibraryChart {
  return astro.bySolar(solarDate, timeIndex, gender, true, 'zh-CN') as unknown as LibraryChart;
}

export function currentYearDivision(): YearDivision {
  return astro.getConfig().yearDivide;
}

/** Runs one cast under another year division; nothing else can run between the switch and the restore. */
export function castWithYearDivision<T>(division: YearDivision, cast: () => T): T {
  const previous = currentYearDivision();
  astro.config({ yearDivide: division });
  try {
    return cast();
  } finally {
    astro.config({ yearDivide: previous });
  }
}
