// Palace relations over the reduced chart. Branch arithmetic is modulo 12.

import type { PatternChart, PatternPalace, PatternStar } from '../../types';
import { mod } from '../../lib/ganzhi';
import { SHA_HARD, SHA_NAMES } from './stars';

/** 三方四正 of a branch: itself, its two trines and its opposite. */
export function sanFangBranches(b: number): number[] {
  return [b, b + 4, b + 8, b + 6].map((x) => mod(x, 12));
}
export const prevBranch = (b: number): number => mod(b + 11, 12);
export const nextBranch = (b: number): number => mod(b + 1, 12);
export const oppositeBranch = (b: number): number => mod(b + 6, 12);

export function getMajorStarNames(palace: PatternPalace): string[] {
  return palace.stars.filter((s) => s.type === 'major').map((s) => s.name);
}

export function findStar(palace: PatternPalace, name: string): PatternStar | undefined {
  return palace.stars.find((s) => s.name === name);
}

export function hasStar(palace: PatternPalace, name: string): boolean {
  return palace.stars.some((s) => s.name === name);
}

/** The first palace in branch order holding the star. */
export function findStarPalace(chart: PatternChart, name: string): PatternPalace | undefined {
  return chart.palaces.find((p) => hasStar(p, name));
}

export function getPalaceByBranch(chart: PatternChart, b: number): PatternPalace | undefined {
  const branch = mod(b, 12);
  return chart.palaces.find((p) => p.branch === branch);
}

export function shaCountInPalace(palace: PatternPalace, list: readonly string[] = SHA_HARD): number {
  return palace.stars.filter((s) => list.includes(s.name)).length;
}

export function hasShaInPalace(palace: PatternPalace, list: readonly string[] = SHA_NAMES): boolean {
  return palace.stars.some((s) => list.includes(s.name));
}

export function isInSanFang(chart: PatternChart, b: number): boolean {
  return sanFangBranches(chart.mingGongBranch).includes(mod(b, 12));
}

/** The life palace's 三方四正 palaces, in the chart's branch order. */
export function getSanFangPalaces(chart: PatternChart): PatternPalace[] {
  return chart.palaces.filter((p) => isInSanFang(chart, p.branch));
}

export function getDuiGong(chart: PatternChart, b: number): PatternPalace | undefined {
  return getPalaceByBranch(chart, oppositeBranch(b));
}

export function getJiaPalaces(chart: PatternChart, b: number): { prev?: PatternPalace; next?: PatternPalace } {
  return { prev: getPalaceByBranch(chart, prevBranch(b)), next: getPalaceByBranch(chart, nextBranch(b)) };
}

/** Names of every star in the life palace's 三方四正. */
export function sanFangAllStars(chart: PatternChart): Set<string> {
  return new Set(getSanFangPalaces(chart).flatMap((p) => p.stars.map((s) => s.name)));
}

export function sanFangShaCount(chart: PatternChart, list: readonly string[] = SHA_HARD): number {
  return getSanFangPalaces(chart).reduce((n, p) => n + shaCountInPalace(p, list), 0);
}

export function isBright(palace: PatternPalace, name: string): boolean {
  return findStar(palace, name)?.brightness === 'bright';
}

export function isDim(palace: PatternPalace, name: string): boolean {
  return findStar(palace, name)?.brightness === 'dim';
}

/** The star's mutagen, or undefined when the star is absent or carries none. */
export function getStarSiHua(palace: PatternPalace, name: string): string | undefined {
  return findStar(palace, name)?.siHua || undefined;
}
