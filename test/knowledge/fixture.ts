// Synthetic pattern charts: twelve palaces named from the life palace, stars written in chart notation.

import { castChart, mapBrightness, normalizeChart } from '../../src/chart/cast';
import { BRANCHES, STEMS, mod, type Branch } from '../../src/lib/ganzhi';
import type { Gender, NatalChart, PatternChart, PatternStar, StarType } from '../../src/types';
import { natalChartFixture, PALACE_NAMES } from '../support/natal-chart';

const MAJOR_STARS = new Set([
  '紫微', '天机', '太阳', '武曲', '天同', '廉贞', '天府', '太阴', '贪狼', '巨门', '天相', '天梁', '七杀', '破军',
]);

/**
 * A star in chart notation: the name, an optional brightness label in brackets and an optional
 * mutagen, e.g. "紫微", "太阳(陷)", "贪狼(庙)化禄", "文昌化科". Major stars are typed "major", the rest "minor".
 */
export function star(text: string, type?: StarType): PatternStar {
  const m = /^(.+?)(?:\((.)\))?(?:化([禄权科忌]))?$/.exec(text);
  const [, name, raw = '', siHua = ''] = m ?? [];
  if (!name || /[化()]/.test(name)) throw new Error(`bad star notation: ${text}`);
  return { name, type: type ?? (MAJOR_STARS.has(name) ? 'major' : 'minor'), siHua, brightness: mapBrightness(raw), brightnessRaw: raw };
}

export interface ChartLayout {
  /** The life palace's branch. */
  ming: Branch;
  /** The body palace's branch; the life palace when absent. */
  shen?: Branch;
  /** Stars per branch, in palace order. */
  stars?: Partial<Record<Branch, readonly (string | PatternStar)[]>>;
}

export const branchOf = (b: Branch): number => (BRANCHES as readonly string[]).indexOf(b);

/** The palace name that the chart gives the palace at branch b. */
export const palaceNameAt = (ming: Branch, b: Branch): string => PALACE_NAMES[mod(branchOf(ming) - branchOf(b), 12)];

export function patternChart({ ming, shen, stars = {} }: ChartLayout): PatternChart {
  return {
    mingGongBranch: branchOf(ming),
    shenGongBranch: branchOf(shen ?? ming),
    palaces: BRANCHES.map((b, branch) => ({
      branch,
      stem: mod(branch, 10),
      name: palaceNameAt(ming, b),
      stars: (stars[b] ?? []).map((s) => (typeof s === 'string' ? star(s) : s)),
    })),
  };
}

/** The same chart as a normalised chart, for code that takes a `NatalChart`. */
export function natalChart(layout: ChartLayout): NatalChart {
  const reduced = patternChart(layout);
  return natalChartFixture({
    ming: reduced.mingGongBranch,
    shen: reduced.shenGongBranch,
    stems: reduced.palaces.map((p) => STEMS[p.stem]),
    stars: Object.fromEntries(
      reduced.palaces.map((p) => [p.branch, p.stars.map(({ name, type, brightness, brightnessRaw, siHua }) => ({ name, type, brightness, brightnessRaw, siHua }))]),
    ),
  });
}

/** A chart cast by the chart library for a birth without a city. */
export function castNatal(solarDate: string, clockHour: number, clockMinute = 0, gender: Gender = '男'): NatalChart {
  const birth = { solarDate, clockHour, clockMinute, gender };
  const { astrolabe, resolved } = castChart(birth);
  return normalizeChart(astrolabe, birth, resolved.solarDate, resolved.timeIndex);
}
