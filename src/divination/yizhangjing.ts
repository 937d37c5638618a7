// The one-palm classic (达摩一掌经): from the year branch, count round the twelve palm palaces by lunar month,
// lunar day and double hour, forward for men and backward otherwise; each palace is ruled by its branch's star.
import { BRANCHES, mod } from '../lib/ganzhi';
import { STAR_MEANING, STARS } from './data/yizhangjing';
import { lunarBirth } from './lunar-birth';

export interface YizhangPalace {
  unit: '年' | '月' | '日' | '时';
  star: string;
  branch: string;
  luck: string;
  reading: string;
}

export interface YizhangResult {
  gender: string;
  lunarDate: string;
  palaces: { year: YizhangPalace; month: YizhangPalace; day: YizhangPalace; hour: YizhangPalace };
  summary: string;
}

function palace(unit: YizhangPalace['unit'], branch: number): YizhangPalace {
  const star = STARS[branch];
  const meaning = STAR_MEANING[star];
  return { unit, star, branch: BRANCHES[branch], luck: meaning.luck, reading: meaning.reading };
}

export function yizhangJing(solarDate: string, clock: string, gender: string): YizhangResult {
  const birth = lunarBirth(solarDate, clock);
  const step = gender === '男' ? 1 : -1;
  const yearBranch = birth.yearBranch;
  // The year palace holds the first month, the month palace the first day, the day palace the 子 hour.
  const monthBranch = mod(yearBranch + step * (birth.month - 1), 12);
  const dayBranch = mod(monthBranch + step * (birth.day - 1), 12);
  const hourBranch = mod(dayBranch + step * birth.hourBranch, 12);
  const palaces = {
    year: palace('年', yearBranch),
    month: palace('月', monthBranch),
    day: palace('日', dayBranch),
    hour: palace('时', hourBranch),
  };
  const { year, month, day, hour } = palaces;
  const summary =
    '年宫' + year.star + '（' + year.luck + '）看根基，月宫' + month.star + '（' + month.luck + '）看父母兄弟，日宫' +
    day.star + '（' + day.luck + '）看自身，时宫' + hour.star + '（' + hour.luck + '）看子息晚景。';
  return { gender, lunarDate: birth.lunarText, palaces, summary };
}
