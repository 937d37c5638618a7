// Small hand-made charts for the prompt tests.
import { BRANCHES } from '../../src/lib/ganzhi';
import type { ChartPalace, ChartStar, NatalChart, StarType } from '../../src/types';

export function star(name: string, brightnessRaw = '', siHua = '', type: StarType = 'major'): ChartStar {
  return { name, type, brightness: 'normal', brightnessRaw, siHua };
}

// Palace names counted backwards through the branches from the life palace.
const PALACE_NAMES = ['命宫', '兄弟', '夫妻', '子女', '财帛', '疾厄', '迁移', '仆役', '官禄', '田宅', '福德', '父母'];
// Stems of the 子…亥 palaces of a 庚 year (寅 palace 戊寅; 子 and 丑 follow 亥 in the cycle).
const STEMS_BY_BRANCH = ['戊', '己', '戊', '己', '庚', '辛', '壬', '癸', '甲', '乙', '丙', '丁'];

export interface ChartFixtureOptions {
  mingGongBranch?: number;
  shenGongBranch?: number;
  /** Stars per branch; branches not listed are empty palaces. */
  stars?: Partial<Record<number, ChartStar[]>>;
}

export function makeChart(options: ChartFixtureOptions = {}): NatalChart {
  const ming = options.mingGongBranch ?? 6;
  const shen = options.shenGongBranch ?? 10;
  const palaces: ChartPalace[] = BRANCHES.map((branchName, branch) => {
    const stars = options.stars?.[branch] ?? [];
    return {
      name: PALACE_NAMES[(ming - branch + 12) % 12],
      branch,
      branchName,
      stem: STEMS_BY_BRANCH[branch],
      isBodyPalace: branch === shen,
      isMingGong: branch === ming,
      stars,
      majorStars: stars.filter((s) => s.type === 'major'),
    };
  });
  return {
    input: { solarDate: '2000-8-16', clockHour: 4, clockMinute: 5, gender: '女' },
    effectiveSolarDate: '2000-8-16',
    timeIndex: 2,
    lunarDate: '二〇〇〇年七月十七',
    chineseDate: '庚辰 甲申 丙午 庚寅',
    fiveElementsClass: '木三局',
    mingGongBranch: ming,
    shenGongBranch: shen,
    mingZhu: '破军',
    shenZhu: '文昌',
    palaces,
  };
}
