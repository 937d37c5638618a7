// One builder of hand-made normalised charts for the tests: twelve palaces named from the life palace.
import { BRANCHES } from '../../src/lib/ganzhi';
import type { ChartPalace, ChartStar, NatalChart } from '../../src/types';

/** From the life palace backwards through the branches. */
export const PALACE_NAMES = ['命宫', '兄弟', '夫妻', '子女', '财帛', '疾厄', '迁移', '仆役', '官禄', '田宅', '福德', '父母'];

/** The name the chart gives the palace at `branch` when the life palace stands at `ming`. */
export const palaceNameAt = (ming: number, branch: number): string => PALACE_NAMES[(ming - branch + 12) % 12];

export interface NatalChartLayout {
  /** Branch number of the life palace (default 午). */
  ming?: number;
  /** Branch number of the body palace (default: the life palace). */
  shen?: number;
  /** Stars per branch number; unlisted palaces are empty. */
  stars?: Partial<Record<number, ChartStar[]>>;
  /** Palace stems by branch number (default all 甲). */
  stems?: readonly string[];
  /** Decadal ranges per branch number. */
  decadalRanges?: Partial<Record<number, [number, number]>>;
}

export function natalChartFixture(layout: NatalChartLayout = {}, fields: Partial<NatalChart> = {}): NatalChart {
  const ming = layout.ming ?? 6;
  const shen = layout.shen ?? ming;
  const palaces: ChartPalace[] = BRANCHES.map((branchName, branch) => {
    const stars = layout.stars?.[branch] ?? [];
    const palace: ChartPalace = {
      name: palaceNameAt(ming, branch),
      branch,
      branchName,
      stem: layout.stems?.[branch] ?? '甲',
      isBodyPalace: branch === shen,
      isMingGong: branch === ming,
      stars,
      majorStars: stars.filter((s) => s.type === 'major'),
    };
    const range = layout.decadalRanges?.[branch];
    if (range) palace.decadalRange = range;
    return palace;
  });
  return {
    input: { solarDate: '2000-1-1', clockHour: 12, clockMinute: 0, gender: '男' },
    effectiveSolarDate: '2000-1-1',
    timeIndex: 6,
    lunarDate: '',
    chineseDate: '',
    fiveElementsClass: '',
    mingGongBranch: ming,
    shenGongBranch: shen,
    mingZhu: '',
    shenZhu: '',
    palaces,
    ...fields,
  };
}
