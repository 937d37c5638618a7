// Labels of the shared drawings: the four pillars' cards and the eight-mansion panel's two direction lists.
import type { BaziChart } from '../../src/divination/bazi';

/** The pillar cards in order, each with its label. */
export const PILLARS: ReadonlyArray<[key: keyof BaziChart['pillars'], label: string]> = [
  ['year', '年柱'],
  ['month', '月柱'],
  ['day', '日柱'],
  ['hour', '时柱'],
];

/** The headings of the two direction lists. */
export const LUCKY_HEADING = '四吉方';
export const UNLUCKY_HEADING = '四凶方';
