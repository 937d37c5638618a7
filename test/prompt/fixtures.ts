// Small hand-made charts for the prompt tests.
import type { ChartStar, NatalChart, StarType } from '../../src/types';
import { natalChartFixture } from '../support/natal-chart';

export function star(name: string, brightnessRaw = '', siHua = '', type: StarType = 'major'): ChartStar {
  return { name, type, brightness: 'normal', brightnessRaw, siHua };
}

// Stems of the 子…亥 palaces of a 庚 year (寅 palace 戊寅; 子 and 丑 follow 亥 in the cycle).
const STEMS_BY_BRANCH = ['戊', '己', '戊', '己', '庚', '辛', '壬', '癸', '甲', '乙', '丙', '丁'];

export interface ChartFixtureOptions {
  mingGongBranch?: number;
  shenGongBranch?: number;
  /** Stars per branch; branches not listed are empty palaces. */
  stars?: Partial<Record<number, ChartStar[]>>;
}

export function makeChart(options: ChartFixtureOptions = {}): NatalChart {
  return natalChartFixture(
    { ming: options.mingGongBranch ?? 6, shen: options.shenGongBranch ?? 10, stars: options.stars, stems: STEMS_BY_BRANCH },
    {
      input: { solarDate: '2000-8-16', clockHour: 4, clockMinute: 5, gender: '女' },
      effectiveSolarDate: '2000-8-16',
      timeIndex: 2,
      lunarDate: '二〇〇〇年七月十七',
      chineseDate: '庚辰 甲申 丙午 庚寅',
      fiveElementsClass: '木三局',
      mingZhu: '破军',
      shenZhu: '文昌',
    },
  );
}
