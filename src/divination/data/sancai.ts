// The three-talent table of the name analysis: the elements of 天格, 人格 and 地格 joined → score and luck.
// The traditional five-grid table; its labels do not follow the scores alone (75 is 平 in some cells and 凶 in
// others), so each cell stands as listed.
import { WU_XING, type WuXing } from '../../lib/ganzhi';

export interface SancaiEntry {
  score: number;
  jixiong: string;
}

// One block per heaven-grid element (木 火 土 金 水), a row per man-grid element, a cell per earth-grid element.
const BLOCKS: Readonly<Record<WuXing, readonly string[]>> = {
  木: [
    '92吉 98吉 98吉 45凶 40凶',
    '98吉 75平 98吉 40凶 40凶',
    '40凶 75平 50凶 40凶 40凶',
    '40凶 40凶 75凶 40凶 40凶',
    '88吉 40凶 40凶 70凶 60平',
  ],
  火: [
    '98吉 98吉 98吉 40凶 40凶',
    '98吉 75平 60凶 60凶 35凶',
    '80平 98吉 98吉 75凶 50凶',
    '40凶 40凶 40凶 40凶 40凶',
    '40凶 30凶 40凶 40凶 40凶',
  ],
  土: [
    '65平 70平 40凶 40凶 40凶',
    '90吉 60平 98吉 70平 40凶',
    '60凶 98吉 90吉 98吉 65凶',
    '70凶 65凶 98吉 90吉 55凶',
    '40凶 40凶 40凶 40凶 40凶',
  ],
  金: [
    '40凶 40凶 55凶 40凶 35凶',
    '30凶 40凶 40凶 40凶 35凶',
    '70平 70平 98吉 98吉 60凶',
    '60凶 50凶 90吉 60凶 50凶',
    '60凶 60凶 40凶 90吉 50凶',
  ],
  水: [
    '95吉 65平 98吉 60凶 50凶',
    '40凶 40凶 40凶 40凶 30凶',
    '40凶 55凶 40凶 40凶 40凶',
    '55凶 40凶 98吉 60平 50凶',
    '50凶 40凶 50凶 40凶 60凶',
  ],
};

/** Keyed by the three elements joined, heaven outermost: "木木木" … "水水水". */
export const SANCAI: ReadonlyMap<string, SancaiEntry> = new Map(
  WU_XING.flatMap((heaven) =>
    BLOCKS[heaven].flatMap((row, r) =>
      row.split(' ').map((cell, e) => [heaven + WU_XING[r] + WU_XING[e], { score: Number(cell.slice(0, -1)), jixiong: cell.slice(-1) }] as const),
    ),
  ),
);
