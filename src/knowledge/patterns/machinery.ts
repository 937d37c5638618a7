// The one evaluator behind every detector: a detector is a declaration of its occurrences, its
// required, bonus and breaking conditions, its level rule and its texts.

import type { PatternChart, PatternLevel, PatternPalace } from '../../types';
import {
  getDuiGong, getJiaPalaces, getPalaceByBranch, getSanFangPalaces, sanFangAllStars, sanFangShaCount,
} from './relations';
import { SHA_HARD, SHA_KONG } from './stars';
import type { DetectedPattern } from './types';

/** What the detectors read, worked out once per chart. */
export interface ChartView {
  readonly chart: PatternChart;
  /** The life palace M. */
  readonly ming: PatternPalace;
  /** The life palace's 三方四正, in branch order. */
  readonly sanFang: readonly PatternPalace[];
  readonly sanFangStars: ReadonlySet<string>;
  readonly sanFangHard: number;
  readonly sanFangVoid: number;
  /** The palaces before and after the life palace. */
  readonly prev?: PatternPalace;
  readonly next?: PatternPalace;
  /** The migration palace, opposite the life palace. */
  readonly migration?: PatternPalace;
  readonly body?: PatternPalace;
}

export function lifePalace(chart: PatternChart): PatternPalace | undefined {
  return chart.palaces.find((p) => p.branch === chart.mingGongBranch);
}

export function viewOf(chart: PatternChart, ming: PatternPalace): ChartView {
  const { prev, next } = getJiaPalaces(chart, ming.branch);
  return {
    chart,
    ming,
    sanFang: getSanFangPalaces(chart),
    sanFangStars: sanFangAllStars(chart),
    sanFangHard: sanFangShaCount(chart, SHA_HARD),
    sanFangVoid: sanFangShaCount(chart, SHA_KONG),
    prev,
    next,
    migration: getDuiGong(chart, ming.branch),
    body: getPalaceByBranch(chart, chart.shenGongBranch),
  };
}

/** A condition and its label; a required condition without a test is met by the occurrence itself. */
export interface Condition<S> {
  readonly label: string | ((v: ChartView, s: S) => string);
  readonly test?: (v: ChartView, s: S) => boolean;
}

/** What the level rule and a composed description see. */
export interface Outcome<S> {
  readonly v: ChartView;
  readonly s: S;
  /** Some breaking label was recorded. */
  readonly broken: boolean;
  /** Some bonus label was recorded. */
  readonly boosted: boolean;
}

export interface DetectorDeclaration<S> {
  /** Place in the detector order. */
  readonly no: number;
  /** The fixed name, or a name composed for the occurrence. */
  readonly name: string | ((v: ChartView, s: S) => string);
  /** Every name the detector records; composed names by their fixed part. Defaults to the fixed name. */
  readonly names?: readonly string[];
  /**
   * The occurrences to judge, in recording order; one occurrence without a subject when absent.
   * Declared before the fields that read the subject, so that its type is inferred from here.
   */
  readonly find?: (v: ChartView) => readonly S[];
  readonly required: readonly Condition<S>[];
  /** Absent: the record has no bonus list. */
  readonly bonus?: readonly Condition<S>[];
  /** Absent: the record has no breaking list. */
  readonly breaking?: readonly Condition<S>[];
  /** Leave a declared list out of the record when none of its labels held. */
  readonly listsOnlyWhenHeld?: boolean;
  readonly level: (o: Outcome<S>) => PatternLevel;
  readonly palaces: (v: ChartView, s: S) => string[];
  readonly source: string;
  readonly description: string | ((o: Outcome<S>) => string);
}

export interface Detector {
  (chart: PatternChart, out: DetectedPattern[], ming?: PatternPalace): void;
  readonly no: number;
  /** Every name the detector records; composed names by their fixed part. */
  readonly names: readonly string[];
  /** Runs on a view already built for the chart. */
  readonly run: (v: ChartView, out: DetectedPattern[]) => void;
}

export const fixedLevel = (level: PatternLevel) => (): PatternLevel => level;

/** "breaking → X, else Y". */
export const breakingElse = (broken: PatternLevel, otherwise: PatternLevel) =>
  (o: { broken: boolean }): PatternLevel => (o.broken ? broken : otherwise);

const labelOf = <S>(c: Condition<S>, v: ChartView, s: S): string =>
  typeof c.label === 'string' ? c.label : c.label(v, s);

const heldLabels = <S>(list: readonly Condition<S>[], v: ChartView, s: S): string[] =>
  list.filter((c) => !c.test || c.test(v, s)).map((c) => labelOf(c, v, s));

function evaluate<S>(decl: DetectorDeclaration<S>, v: ChartView, out: DetectedPattern[]): void {
  const occurrences = decl.find ? decl.find(v) : [undefined as S];
  for (const s of occurrences) {
    if (!decl.required.every((c) => !c.test || c.test(v, s))) continue;
    const required = decl.required.map((c) => labelOf(c, v, s));
    const bonus = decl.bonus && heldLabels(decl.bonus, v, s);
    const breaking = decl.breaking && heldLabels(decl.breaking, v, s);
    const outcome: Outcome<S> = { v, s, broken: !!breaking?.length, boosted: !!bonus?.length };
    const conditions: DetectedPattern['conditions'] = { required };
    if (bonus && (bonus.length || !decl.listsOnlyWhenHeld)) conditions.bonus = bonus;
    if (breaking && (breaking.length || !decl.listsOnlyWhenHeld)) conditions.breaking = breaking;
    out.push({
      name: typeof decl.name === 'string' ? decl.name : decl.name(v, s),
      level: decl.level(outcome),
      description: typeof decl.description === 'string' ? decl.description : decl.description(outcome),
      palaces: decl.palaces(v, s),
      conditions,
      source: decl.source,
    });
  }
}

export function defineDetector<S = undefined>(decl: DetectorDeclaration<S>): Detector {
  const run = (v: ChartView, out: DetectedPattern[]): void => evaluate(decl, v, out);
  const detector = (chart: PatternChart, out: DetectedPattern[], ming = lifePalace(chart)): void => {
    if (ming) run(viewOf(chart, ming), out);
  };
  const names = decl.names ?? (typeof decl.name === 'string' ? [decl.name] : []);
  return Object.assign(detector, { no: decl.no, names, run });
}
