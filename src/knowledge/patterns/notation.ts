// The vocabulary of the detector tables, over a chart view.

import type { PatternPalace, PatternStar } from '../../types';
import { findStarPalace, getMajorStarNames, getStarSiHua, hasStar, isBright, isDim } from './relations';
import { SHA_HARD, SHA_KONG } from './stars';
import type { ChartView } from './machinery';

/** P(A): the palace holding star A. */
export const P = (v: ChartView, star: string): PatternPalace | undefined => findStarPalace(v.chart, star);

/** SF has every one of the stars. */
export const sfHas = (v: ChartView, ...stars: string[]): boolean => stars.every((s) => v.sanFangStars.has(s));
export const sfHasAny = (v: ChartView, ...stars: string[]): boolean => stars.some((s) => v.sanFangStars.has(s));

/** Some star of SF (any type, or major only) carries the mutagen. */
export const sfHasMutagen = (v: ChartView, mutagen: string, majorOnly = false): boolean =>
  v.sanFang.some((p) => p.stars.some((s) => s.siHua === mutagen && (!majorOnly || s.type === 'major')));

export const holds = (p: PatternPalace | undefined, ...stars: string[]): boolean =>
  !!p && stars.every((s) => hasStar(p, s));
export const holdsAny = (p: PatternPalace | undefined, ...stars: string[]): boolean =>
  !!p && stars.some((s) => hasStar(p, s));
export const holdsHard = (p: PatternPalace | undefined): boolean => holdsAny(p, ...SHA_HARD);
/** Holds 地空 or 地劫. */
export const holdsVoid = (p: PatternPalace | undefined): boolean => holdsAny(p, ...SHA_KONG);
export const holdsMajor = (p: PatternPalace, ...stars: string[]): boolean =>
  getMajorStarNames(p).some((n) => stars.includes(n));

/** mut A: the mutagen of star A in its own palace. */
export const mut = (v: ChartView, star: string): string | undefined => {
  const p = P(v, star);
  return p && getStarSiHua(p, star);
};
export const bright = (v: ChartView, star: string): boolean => { const p = P(v, star); return !!p && isBright(p, star); };
export const dim = (v: ChartView, star: string): boolean => { const p = P(v, star); return !!p && isDim(p, star); };

/** The one palace holding both stars, when they share it. */
export const together = (v: ChartView, a: string, b: string): PatternPalace | undefined => {
  const p = P(v, a);
  return p && p === P(v, b) ? p : undefined;
};

/** One star in the palace before M and the other in the palace after it. */
export const flank = (v: ChartView, a: string, b: string): boolean =>
  (holds(v.prev, a) && holds(v.next, b)) || (holds(v.prev, b) && holds(v.next, a));

/** The first major star of the palace carrying the mutagen. */
export const majorWith = (p: PatternPalace | undefined, mutagen: string): PatternStar | undefined =>
  p?.stars.find((s) => s.type === 'major' && s.siHua === mutagen);

export const palaceNames = (...palaces: (PatternPalace | undefined)[]): string[] =>
  palaces.filter((p): p is PatternPalace => !!p).map((p) => p.name);

/** The SF palaces, branch order, whose major stars include one of the stars. */
export const sfPalacesWithMajor = (v: ChartView, stars: readonly string[]): string[] =>
  v.sanFang.filter((p) => holdsMajor(p, ...stars)).map((p) => p.name);

/** The life palace and the two palaces flanking it. */
export const flankingPalaces = (v: ChartView): string[] => ['命宫', ...palaceNames(v.prev, v.next)];
