// The start that bone weighing and the one-palm classic share: the lunar view of a birth at its double hour.
import { checkClock, hourBranchIndex } from '../lib/clock';
import { GAN, ZHI } from '../lib/ganzhi';
import { lunarDate } from './calendar';

export interface LunarBirth {
  /** The lunar date as the calendar writes it, "二〇二三年闰二月初一". */
  lunarText: string;
  /** 1-12; a leap month counts as the month it repeats. */
  month: number;
  day: number;
  /** Stem and branch of the lunar year (changing at the lunar new year), both from the one year pillar. */
  yearStem: number;
  yearBranch: number;
  /** 0 (子, 23:00-00:59) to 11 (亥). */
  hourBranch: number;
}

/** The date is checked by the calendar; the clock follows the clock rule (empty hour: noon), its minute unused. */
export function lunarBirth(solarDate: string, clock: string): LunarBirth {
  const { hour } = checkClock(clock);
  const lunar = lunarDate(solarDate, hour, 0);
  const [stem, branch] = Array.from(lunar.yearGanZhi);
  return {
    lunarText: lunar.text,
    month: lunar.month,
    day: lunar.day,
    yearStem: GAN.indexOf(stem),
    yearBranch: ZHI.indexOf(branch),
    hourBranch: hourBranchIndex(hour),
  };
}
