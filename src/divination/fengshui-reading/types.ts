// The house observation record and the house engine's records: the rule record, hits and misses, the score card
// and the annual star plate. Keys are Chinese because these records reach the model and the page as they are. The
// four observation states, their weights and the observed-feature item are the observation contract it shares with
// the palm reading.
import type { IndexBand } from '../../lib/index-scale';
import type { PalmFeature } from '../observation';

/** The six score dimensions, in the order of the score card. */
export const INDEX_KEYS = ['财气', '健康', '事业', '感情', '文昌', '纳气'] as const;
export type IndexKey = (typeof INDEX_KEYS)[number];

/** The observed-feature item of the shared observation contract. */
export type FsFeature = PalmFeature;

export interface FsObservation {
  观察范围: string;
  特征: FsFeature[];
  补充: string;
}

export type SourceLevel = '古籍' | '民间通行' | '近代' | '合参';

export interface FsRule {
  编号: string;
  名称: string;
  /** Observation id → the accepted values of that item's tested attribute; every condition must hold. */
  条件: Readonly<Record<string, readonly string[]>>;
  断语: string;
  建议: string;
  /** The rule's signed pull on each score it names. */
  指数: Readonly<Partial<Record<IndexKey, number>>>;
  出处层级: SourceLevel;
  出处: string;
}

export interface FsRuleHit {
  编号: string;
  名称: string;
  断语: string;
  建议: string;
  指数: Readonly<Partial<Record<IndexKey, number>>>;
  出处层级: SourceLevel;
  出处: string;
  /** The weakest state weight among the rule's conditions: 1, 0.7 or 0.3. */
  权: number;
}

export interface FsRuleMiss {
  编号: string;
  名称: string;
  /** Why each failed condition failed, joined by "；" in condition order. */
  原因: string;
}

export interface FsIndexScore {
  维度: IndexKey;
  值: number;
  档: IndexBand;
}

export type StarLuck = '吉' | '平' | '凶';

export interface FsLiunianCell {
  /** The palace's direction; "中宫" for the centre. */
  方位: string;
  /** The trigram; "中宫" for the centre. */
  卦: string;
  星: number;
  星名: string;
  吉凶: StarLuck;
}

export interface FsShaPosition {
  名称: string;
  方位: string;
  说明: string;
}

export interface FsLiunianPan {
  年份: number;
  干支: string;
  入中星: number;
  /** South-up, three per row: 巽 离 坤 / 震 中宫 兑 / 艮 坎 乾. */
  cells: FsLiunianCell[];
  煞位: FsShaPosition[];
  提示: string;
}

export interface FsEngineResult {
  hits: FsRuleHit[];
  misses: FsRuleMiss[];
  indexes: FsIndexScore[];
  liunian: FsLiunianPan;
}

/** What the observation prompt is told; each optional. */
export interface FsObserveOptions {
  /** The sitting-facing text. */
  direction?: string;
  /** The householder's life-trigram text. */
  mingGua?: string;
  /** The build year as text. */
  buildingYear?: string;
}

/** The report prompt's materials, all texts; the records as JSON indented by two spaces. */
export interface FsReportInput {
  observation: string;
  hits: string;
  indexes: string;
  liunian: string;
  bazhai?: string;
  feixing?: string;
  note: string;
}
