// Relations the 定贵局 rules read, by branch number (every branch has a palace).

import type { PatternChart, PatternPalace, PatternStar } from '../../types';
import { findStarPalace, getPalaceByBranch } from '../patterns/relations';
import { JI_STARS, KONG_STARS } from './stars';

export { sanFangBranches as sanFang, prevBranch, nextBranch, oppositeBranch } from '../patterns/relations';

export const palaceAt = (chart: PatternChart, b: number): PatternPalace | undefined => getPalaceByBranch(chart, b);

export const starOf = (chart: PatternChart, b: number, name: string): PatternStar | undefined =>
  palaceAt(chart, b)?.stars.find((s) => s.name === name);

export const has = (chart: PatternChart, b: number, name: string): boolean => !!starOf(chart, b, name);

export const hasAny = (chart: PatternChart, b: number, names: readonly string[]): boolean =>
  names.some((n) => has(chart, b, n));

/** Branch of the palace holding the star, or -1. */
export const starBranch = (chart: PatternChart, name: string): number => findStarPalace(chart, name)?.branch ?? -1;

/** Branch of the palace called `name` (with or without a trailing 宫), or -1. */
export const namedPalaceBranch = (chart: PatternChart, name: string): number =>
  chart.palaces.find((p) => p.name === name || p.name === `${name}宫`)?.branch ?? -1;

/** The star stands in the palace called `palaceName`; false when no palace has that name. */
export const standsIn = (chart: PatternChart, star: string, palaceName: string): boolean => {
  const b = namedPalaceBranch(chart, palaceName);
  return b >= 0 && has(chart, b, star);
};

export const isKong = (chart: PatternChart, b: number): boolean => hasAny(chart, b, KONG_STARS);

export const hasHua = (chart: PatternChart, b: number, mutagen: string): boolean =>
  !!palaceAt(chart, b)?.stars.some((s) => s.siHua === mutagen);

export const isMiaoWang = (chart: PatternChart, b: number, name: string): boolean => {
  const raw = starOf(chart, b, name)?.brightnessRaw;
  return raw === '庙' || raw === '旺';
};

/** Auspicious stars in the palace, plus one for each of 禄, 权, 科 carried there (once however many carry it). */
export const jiCount = (chart: PatternChart, b: number): number =>
  (palaceAt(chart, b)?.stars.filter((s) => JI_STARS.includes(s.name)).length ?? 0)
  + ['禄', '权', '科'].filter((m) => hasHua(chart, b, m)).length;

export const majorCount = (chart: PatternChart, b: number): number =>
  palaceAt(chart, b)?.stars.filter((s) => s.type === 'major').length ?? 0;
