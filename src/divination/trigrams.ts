// Small trigram helpers shared by the eight mansions and the flying stars.
import { echo } from '../lib/values';
import { EAST_FOUR, TRIGRAMS, WALK_ORDER, type Trigram } from './data/trigrams';

const TRIGRAM_SET: ReadonlySet<string> = new Set(TRIGRAMS);

export function isTrigram(value: unknown): value is Trigram {
  return typeof value === 'string' && TRIGRAM_SET.has(value);
}

/** A sitting trigram as given, or the Chinese error naming the eight. */
export function checkTrigram(value: unknown): Trigram {
  if (!isTrigram(value)) throw new Error('坐山须为八卦之一（乾、坎、艮、震、巽、离、坤、兑）：' + echo(value));
  return value;
}

/** The palace across the centre: four steps on in walk order. */
export function oppositeTrigram(trigram: Trigram): Trigram {
  return WALK_ORDER[(WALK_ORDER.indexOf(trigram) + 4) % 8];
}

export function isEastGroup(trigram: Trigram): boolean {
  return EAST_FOUR.has(trigram);
}
