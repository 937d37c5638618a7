// The house engine: the 35 rules matched against the observed words (with the reason for every rule that misses),
// the six-dimension score card summed from the hits, and the annual flying-star plate of a year with its sha
// directions. Deterministic; the only outside input is the year.
import { BRANCHES, mod, mod9, STEMS } from '../../lib/ganzhi';
import { indexBand, toIndex } from '../../lib/index-scale';
import { CELL_LAYOUT, CENTRE, type Palace } from '../data/feixing';
import { FLIGHT_ORDER, TRIGRAM_DIR } from '../data/trigrams';
import { flyFrom } from '../feixing';
import {
  FIVE_YELLOW,
  HINT_TEXTS,
  OPPOSITE_DIR,
  PREFERRED_LUCKY_STAR,
  SAN_SHA_DIR,
  SHA_TEXTS,
  STAR_LUCK,
  STAR_NAME,
  ZHI_DIR,
} from './data/annual-plate';
import { ID_TO_ATTR } from './data/observe-items';
import { FS_RULES } from './data/rules';
import { isObservationState, STATE_WEIGHT } from '../observation';
import {
  INDEX_KEYS,
  type FsEngineResult,
  type FsFeature,
  type FsIndexScore,
  type FsLiunianCell,
  type FsLiunianPan,
  type FsRuleHit,
  type FsRuleMiss,
  type FsShaPosition,
} from './types';

const UNSEEN = '未见';
const UNKNOWN_VALUE = '未知';

/** The observed word of an attribute as text; a missing, empty or non-word value gives nothing. */
function observedValue(feature: FsFeature, attr: string): string | undefined {
  const value = feature.属性?.[attr];
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Every rule lands in exactly one list, both in rule order; a rule's weight is its weakest condition's state. */
export function matchRules(features: readonly FsFeature[]): { hits: FsRuleHit[]; misses: FsRuleMiss[] } {
  // Of two features with the same id the later one counts.
  const byId = new Map(features.map((f) => [f.id, f]));
  const hits: FsRuleHit[] = [];
  const misses: FsRuleMiss[] = [];
  for (const rule of FS_RULES) {
    let weight = 1;
    const reasons: string[] = [];
    for (const [id, accepted] of Object.entries(rule.条件)) {
      const attr = ID_TO_ATTR[id] ?? id;
      const feature = byId.get(id);
      if (!feature || feature.状态 === UNSEEN) {
        reasons.push(attr + UNSEEN);
        continue;
      }
      const value = observedValue(feature, attr);
      if (value === undefined || !accepted.includes(value)) {
        reasons.push(attr + '=' + (value ?? UNKNOWN_VALUE));
        continue;
      }
      // An unknown state counts as seen in part.
      weight = Math.min(weight, STATE_WEIGHT[isObservationState(feature.状态) ? feature.状态 : '部分']);
    }
    if (reasons.length === 0) {
      const { 编号, 名称, 断语, 建议, 指数, 出处层级, 出处 } = rule;
      // The pulls copied, so that a caller changing its result leaves the library alone.
      hits.push({ 编号, 名称, 断语, 建议, 指数: { ...指数 }, 出处层级, 出处, 权: weight });
    } else {
      misses.push({ 编号: rule.编号, 名称: rule.名称, 原因: reasons.join('；') });
    }
  }
  return { hits, misses };
}

/** Each dimension's weighted sum of the hits' pulls, squashed to 45..95, with its band. */
export function aggregateIndexes(hits: readonly FsRuleHit[]): FsIndexScore[] {
  return INDEX_KEYS.map((key) => {
    const raw = hits.reduce((sum, hit) => sum + (hit.指数[key] ?? 0) * hit.权, 0);
    const value = toIndex(raw);
    return { 维度: key, 值: value, 档: indexBand(value) };
  });
}

/** The year's centre star: 2024 → 3, 2025 → 2, 2026 → 1, 2027 → 9. */
export function annualCentreStar(year: number): number {
  return mod9(11 - year);
}

/** The calendar year's plate, stars flying forward from the centre; no 立春 boundary. */
export function liunianPan(year: number): FsLiunianPan {
  const centre = annualCentreStar(year);
  const plate = flyFrom(centre, true);
  const cells: FsLiunianCell[] = CELL_LAYOUT.map((palace) => {
    const star = plate[palace];
    const place = palace === CENTRE ? CENTRE : TRIGRAM_DIR[palace];
    return { 方位: place, 卦: palace, 星: star, 星名: STAR_NAME[star], 吉凶: STAR_LUCK[star] };
  });

  const branch = BRANCHES[mod(year - 4, 12)];
  const ganZhi = STEMS[mod(year - 4, 10)] + branch;
  const taiSui = ZHI_DIR[branch];
  // The palaces in flight order, the centre last.
  const wuHuang = [...FLIGHT_ORDER, CENTRE as Palace].find((p) => plate[p] === FIVE_YELLOW)!;
  const wuHuangPlace = wuHuang === CENTRE ? CENTRE : TRIGRAM_DIR[wuHuang];

  const sha: FsShaPosition[] = [
    { 名称: '太岁', 方位: taiSui, 说明: ganZhi + SHA_TEXTS.taiSui[0] + taiSui + SHA_TEXTS.taiSui[1] },
    { 名称: '岁破', 方位: OPPOSITE_DIR[taiSui], 说明: SHA_TEXTS.suiPo },
    { 名称: '三煞', 方位: SAN_SHA_DIR[branch], 说明: SHA_TEXTS.sanSha },
  ];
  if (wuHuang !== CENTRE) sha.push({ 名称: '五黄', 方位: wuHuangPlace, 说明: SHA_TEXTS.wuHuang });

  const luckyOuter = cells.filter((c) => c.卦 !== CENTRE && c.吉凶 === '吉');
  const lucky = luckyOuter.find((c) => c.星 === PREFERRED_LUCKY_STAR) ?? luckyOuter[0];
  const hints: string[] = [];
  if (lucky) hints.push(lucky.方位 + HINT_TEXTS.lucky[0] + lucky.星名 + HINT_TEXTS.lucky[1]);
  hints.push(HINT_TEXTS.wuHuang[0] + wuHuangPlace + HINT_TEXTS.wuHuang[1]);

  return { 年份: year, 干支: ganZhi, 入中星: centre, cells, 煞位: sha, 提示: hints.join('；') };
}

/** The rules, the score card of their hits, and the plate of the year (default: this calendar year). */
export function runFsEngine(features: readonly FsFeature[], year: number = new Date().getFullYear()): FsEngineResult {
  const { hits, misses } = matchRules(features);
  return { hits, misses, indexes: aggregateIndexes(hits), liunian: liunianPan(year) };
}
