// The simplified-to-traditional character map of the name analysis: one traditional form per simplified
// character, keys in code-point order from CJK Extension A through the unified ideographs.
//
// Source: opencc-js 1.4.2 (MIT; its dictionaries are OpenCC's data, Apache-2.0), the character table
// STCharacters, which keeps one form per character: the older standard forms (为 → 爲, 众 → 衆, 群 → 羣,
// 伪 → 僞) and, for a character with several counterparts, not always the one surnames use (于 → 於, 余 → 餘,
// 后 → 後, 干 → 幹, 台 → 臺). Surnames that keep their own form are in ./surnames.ts.
import ST_CHARACTERS from 'opencc-js/dict/STCharacters';

export const STCONV: ReadonlyMap<string, string> = new Map(
  ST_CHARACTERS.split('|').map((pair) => {
    const [simplified, traditional] = pair.split(' ');
    return [simplified, traditional] as const;
  }),
);
