// The palm observation contract: the observation record, whose states, weights and feature items are the observation
// contract shared with the house reading (given on from there), the judgement library's records and the engine's
// results.
import type { IndexBand } from '../../lib/index-scale';
import type { WuXing } from '../../lib/ganzhi';
import type { PalmFeature } from '../observation';

export { OBSERVATION_STATES, STATE_WEIGHT, type ObservationState, type PalmFeature } from '../observation';

export interface PalmObservation {
  手别?: string;
  拍摄?: string;
  特征: PalmFeature[];
}

export type IndexDimension = '事业' | '财运' | '感情' | '桃花' | '健康';

export interface PalmRule {
  编号: string;
  特征: string;
  /** `状态` → the states that allow a hit; any other key → the accepted words of that attribute. */
  条件: Record<string, readonly string[]>;
  主题: string;
  特征句: string;
  短断: string;
  解读: string;
  指数: Partial<Record<IndexDimension | '综合', number>>;
  优势?: string[];
  提醒?: string[];
  潜力?: string[];
  关注?: { 标签: string; 权重: number };
  阶段?: Array<{ 段: string; 断: string }>;
  口子?: string;
  来源: string[];
}

export type PalmRuleHit = PalmRule & { 权: number };

export interface PalmRuleMiss {
  编号: string;
  原因: string;
}

export type TenGodRelation = '比劫' | '印' | '食伤' | '财' | '官杀';

export interface HandElementWeight {
  特征: string;
  属性: string;
  值: string;
  五行: Partial<Record<WuXing, number>>;
}

export interface MonthRecord {
  月: number;
  节气: string;
  支: string;
  五行: WuXing;
}

export interface TenGodRecord {
  标签: string;
  级: string;
  断: string;
  宜: string;
  忌: string;
}

export interface LifeStageText {
  段: string;
  宫: string;
  断: string;
}

export interface PalmLibrary {
  schema_version: string;
  版本: string;
  说明: string;
  层级: Record<string, string>;
  来源: Record<string, { 层级: string; 出处: string; 来源编号: string; 核验: string; 链接?: string }>;
  规则: PalmRule[];
  五行手型: { 权重: HandElementWeight[]; 签: Record<string, string>; 性情: Partial<Record<WuXing, string>> };
  五行: { 脏腑: Record<WuXing, string> };
  地支神煞: Record<string, string[]>;
  神煞断: Record<string, string>;
  月令: MonthRecord[];
  十神: Record<TenGodRelation, TenGodRecord>;
  流年: Record<string, { 干支: string; 五行: WuXing[] }>;
  人生阶段: LifeStageText[];
}

export interface HandElement {
  主: WuXing;
  副: WuXing;
  占比: Record<WuXing, number>;
  签: string;
  性情?: string;
  依据特征: string[];
}

export interface MonthOutlook {
  月: number;
  节气: string;
  支: string;
  五行: WuXing;
  十神: TenGodRelation;
  标签: string;
  级: string;
  断: string;
  补: string[];
  宜: string;
  忌: string;
  神煞?: string;
}

export interface YearCard {
  年: string;
  干支: string;
  十神: string;
  标签: string;
  断: string;
}

/** One of the six scores of the palm report. */
export interface PalmIndex {
  维度: IndexDimension | '综合';
  值: number;
  档: IndexBand;
  /** The rules that moved the score most: number and weighted points, e.g. "感01 +7". */
  依据: string[];
}

/** The report prompt's material, every field a text. */
export interface PalmReportInput {
  observation: string;
  hits: string;
  indexes: string;
  handElement: string;
  months: string;
  yearCard: string;
  measurements: string;
  /** The library's default life-stage texts. */
  stages: string;
}
