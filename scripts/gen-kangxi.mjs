// Writes src/divination/data/kangxi.ts, the name-study stroke dictionary, from the Unicode Han database.
//
// Source: Unihan (Unicode Character Database 15.0) as Debian's `unicode-data` package installs it under
// /usr/share/unicode (`apt-get install unicode-data`); Unicode License (see /usr/share/doc/unicode-data/copyright).
// The simplified-to-traditional map comes from opencc-js (Apache-2.0), the same table the name analysis reads.
//
// Name study counts a character by the Kangxi dictionary with its radical written out in full: the strokes of the
// Kangxi radical (氵 as 水 4, 艹 as 艸 6, 辶 as 辵 7, left 阝 as 阜 8, right 阝 as 邑 7, 王 as 玉 5, 礻 as 示 5,
// 衤 as 衣 6, 月 as 肉 6 where the radical is 肉) plus the strokes beyond the radical (kRSKangXi). A character that
// is its radical's reduced form alone (王 is 玉 less one) comes out right by the same sum. Where the dictionary's
// placement counts fewer strokes beyond the radical than the character has (斌 11, 泰 9, 求 6, 滕 14, where
// naming books count 12, 10, 7 and 15), Unihan's total strokes of the traditional form (kTotalStrokes) are taken
// instead, as they exceed the sum. The number characters 一 to 十 count by their value. The element is given only
// where the Kangxi radical is one of the five element radicals (土 木 水 火 金), a form-based convention of naming
// books; every other character has "".
//
// Characters: the general standard list (kTGH), GB 2312 (kGB0), Big5 (kBigFive) and every traditional form of
// the simplified-to-traditional map; a simplified form that is no traditional character in its own right is left
// out, since the lookup reaches its traditional form first.
//
// Run: node scripts/gen-kangxi.mjs
import { execFileSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import ST_CHARACTERS from 'opencc-js/dict/STCharacters';

const UNIHAN_DIR = '/usr/share/unicode';
const OUT = fileURLToPath(new URL('../src/divination/data/kangxi.ts', import.meta.url));

function unihan(file, fields) {
  const path = `${UNIHAN_DIR}/${file}.txt.bz2`;
  if (!existsSync(path)) {
    console.error(`${path} is missing: install Debian's unicode-data package (apt-get install unicode-data).`);
    process.exit(1);
  }
  const text = execFileSync('bzcat', [path], { maxBuffer: 64 * 1024 * 1024 }).toString('utf8');
  const out = new Map(fields.map((f) => [f, new Map()]));
  for (const line of text.split('\n')) {
    if (!line.startsWith('U+')) continue;
    const [code, field, value] = line.split('\t');
    const table = out.get(field);
    if (table) table.set(String.fromCodePoint(parseInt(code.slice(2), 16)), value);
  }
  return out;
}

// Kangxi radicals are numbered in stroke order: radical r has the strokes of the last start number not above it.
const RADICAL_STROKE_STARTS = [1, 7, 30, 61, 95, 118, 147, 167, 176, 187, 195, 201, 205, 209, 211, 212, 214];
function radicalStrokes(radical) {
  let strokes = 0;
  RADICAL_STROKE_STARTS.forEach((start, i) => {
    if (radical >= start) strokes = i + 1;
  });
  return strokes;
}

const ELEMENT_OF_RADICAL = { 32: '土', 75: '木', 85: '水', 86: '火', 167: '金' };
const NUMBER_VALUES = { 一: 1, 二: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9, 十: 10 };

const rs = unihan('Unihan_RadicalStrokeCounts', ['kRSKangXi']).get('kRSKangXi');
const irg = unihan('Unihan_IRGSources', ['kRSUnicode', 'kTotalStrokes']);
const other = unihan('Unihan_OtherMappings', ['kTGH', 'kGB0', 'kBigFive']);

// The radical table against Unihan's own count of each radical's character: they differ only for the few
// radicals that modern counting writes with a stroke more or fewer than the Kangxi dictionary (廴 瓦 禸 鬼 鼎 龜).
// 龜 is the one radical Unihan counts with more strokes (17 against 16): its characters' totals carry that stroke.
const radicalMismatches = [];
const radicalSurplus = new Map();
for (const line of execFileSync('cat', [`${UNIHAN_DIR}/CJKRadicals.txt`]).toString('utf8').split('\n')) {
  const m = /^(\d+);\s*[0-9A-F]+;\s*([0-9A-F]+)/.exec(line);
  if (!m) continue;
  const radical = Number(m[1]);
  const ch = String.fromCodePoint(parseInt(m[2], 16));
  const total = (irg.get('kTotalStrokes').get(ch) ?? '').split(' ').map(Number);
  if (!total.includes(radicalStrokes(radical))) radicalMismatches.push(`${radical} ${ch} ${total.join('/')}`);
  const surplus = Math.min(...total) - radicalStrokes(radical);
  if (surplus > 0) radicalSurplus.set(radical, surplus);
}

const stconv = new Map(ST_CHARACTERS.split('|').map((pair) => pair.split(' ')));
const simplifiedOnly = (ch) => stconv.has(ch) && !other.get('kBigFive').has(ch);

const candidates = new Set([
  ...other.get('kTGH').keys(),
  ...other.get('kGB0').keys(),
  ...other.get('kBigFive').keys(),
  ...stconv.values(),
]);

function radicalAndRest(ch) {
  const kangxi = rs.get(ch);
  const unicode = irg.get('kRSUnicode').get(ch);
  const value = kangxi ?? unicode?.split(' ').find((v) => !v.includes("'"));
  if (!value) return undefined;
  const [radical, rest] = value.split(' ')[0].split('.').map(Number);
  return Number.isInteger(radical) && Number.isInteger(rest) ? { radical, rest } : undefined;
}

// Unihan's total strokes of the character as a traditional form: of two values the second is the zh-Hant count.
function traditionalTotal(ch) {
  const values = (irg.get('kTotalStrokes').get(ch) ?? '').split(' ').map(Number).filter(Number.isInteger);
  return values.length ? values[values.length - 1] : 0;
}

// The placement sum, or the glyph's total strokes where the placement counts fewer beyond the radical than the
// glyph has (斌 placed as 文 + 7 = 11, written with 12). A reduced radical (氵 扌 艹 …) makes the total smaller, and
// the sum stands.
function strokesOf(ch, { radical, rest }) {
  const placed = radicalStrokes(radical) + rest;
  const total = traditionalTotal(ch) - (radicalSurplus.get(radical) ?? 0);
  return Math.max(placed, total);
}

const groups = new Map();
const skipped = [];
for (const ch of [...candidates].sort((a, b) => a.codePointAt(0) - b.codePointAt(0))) {
  if (simplifiedOnly(ch)) continue;
  const found = radicalAndRest(ch);
  if (!found) {
    skipped.push(ch);
    continue;
  }
  const strokes = NUMBER_VALUES[ch] ?? strokesOf(ch, found);
  const element = ELEMENT_OF_RADICAL[found.radical] ?? '';
  const key = `${strokes}|${element}`;
  groups.set(key, (groups.get(key) ?? '') + ch);
}

const rows = [...groups.entries()]
  .map(([key, chars]) => {
    const [strokes, element] = key.split('|');
    return [Number(strokes), element, chars];
  })
  .sort((a, b) => a[0] - b[0] || a[1].localeCompare(b[1]));

const count = rows.reduce((n, r) => n + Array.from(r[2]).length, 0);
const body = rows.map(([strokes, element, chars]) => `  [${strokes}, '${element}', '${chars}'],`).join('\n');

writeFileSync(
  OUT,
  `// The name-study stroke dictionary: character → [Kangxi stroke count, element or ""], ${count} characters.
// Generated by scripts/gen-kangxi.mjs; do not edit by hand.
//
// Source: Unihan, Unicode Character Database 15.0 (kRSKangXi, kRSUnicode, kTotalStrokes, kTGH, kGB0, kBigFive),
// Unicode License (Copyright © Unicode, Inc.; https://www.unicode.org/license.txt); the traditional forms from
// opencc-js (Apache-2.0). Derived, not copied: each count is the Kangxi radical's strokes plus the strokes beyond
// it, the radical written out in full as name study counts it (氵4 扌4 忄4 犭4 艹6 辶7, left 阝8, right 阝7,
// 王 as 玉 5, 礻5, 衤6, 月 as 肉 6), or the character's total strokes where they exceed that sum (斌 12, 泰 10);
// 一 to 十 count by their value. The element is the form-based one of naming books, given only where the Kangxi
// radical is 土, 木, 水, 火 or 金, else "".
import type { WuXing } from '../../lib/ganzhi';

export type KangxiEntry = readonly [strokes: number, element: WuXing | ''];

// One row per stroke count and element: the characters written together.
const ROWS: ReadonlyArray<readonly [number, WuXing | '', string]> = [
${body}
];

export const KANGXI: ReadonlyMap<string, KangxiEntry> = new Map(
  ROWS.flatMap(([strokes, element, chars]) => Array.from(chars, (ch) => [ch, [strokes, element] as const])),
);
`,
);
console.log(`radicals counted otherwise by Unihan: ${radicalMismatches.join(', ') || 'none'}`);
console.log(`wrote ${count} characters in ${rows.length} rows; no radical data for ${skipped.length}: ${skipped.join('')}`);
