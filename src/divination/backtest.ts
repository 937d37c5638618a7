// The backtest: the natal chart of a public figure, the birth hour unknown and taken as noon, and the yearly
// period of that chart in the year of each public event.
import { buildHoroscope, castChart, MID_YEAR_DAY } from '../chart/cast';
import { DEFAULT_HOUR } from '../lib/clock';
import { checkDate } from '../lib/gregorian';
import { lifePalaceFields } from './chart-keys';
import { FAMOUS_PEOPLE, type FamousPerson } from './data/famous-people';

export interface BacktestEvent {
  year: number;
  event: string;
  liunianGZ: string;
  /** The branch of the natal palace the yearly period stands in. */
  liunianBranch: string;
  liunianMutagens: string[];
  decadalGZ: string;
}

export interface BacktestResult {
  person: FamousPerson;
  birth: string;
  clock: string;
  mingGong: string;
  mingStars: string;
  wuXingJu: string;
  events: BacktestEvent[];
}

/** Public birth records rarely give the hour. */
export const BACKTEST_CLOCK = '午时（默认，时辰不详）';

/** The first record whose name contains the name asked for; the empty name finds the first record. */
export function findFamousPerson(name: string, people: readonly FamousPerson[] = FAMOUS_PEOPLE): FamousPerson {
  const wanted = name.trim();
  const person = people.find((p) => p.name.includes(wanted));
  if (!person) throw new Error('未找到名人');
  return person;
}

export function backtestPerson(person: FamousPerson): BacktestResult {
  // Before the birth the chart library answers with no decade and a negative age rather than an error.
  const birthYear = checkDate(person.birth).year;
  const early = person.events.find((e) => !Number.isInteger(e.year) || e.year < birthYear);
  if (early) throw new Error(`回测事件年份不能早于出生年份（${birthYear}）：${early.year}`);
  const { astrolabe } = castChart({ solarDate: person.birth, clockHour: DEFAULT_HOUR, clockMinute: 0, gender: person.gender });
  const { mingGong, mingStars, wuXingJu } = lifePalaceFields(astrolabe);
  const events = person.events.map((e): BacktestEvent => {
    const h = buildHoroscope(astrolabe, e.year + MID_YEAR_DAY);
    return {
      year: e.year,
      event: e.event,
      liunianGZ: h.yearly.gz,
      liunianBranch: h.yearly.branch,
      liunianMutagens: h.yearly.mutagens,
      decadalGZ: h.decadal.gz,
    };
  });
  // A copy, so that nothing done to the result reaches the table.
  const copy: FamousPerson = { ...person, events: person.events.map((e) => ({ ...e })) };
  return { person: copy, birth: person.birth, clock: BACKTEST_CLOCK, mingGong, mingStars, wuXingJu, events };
}
