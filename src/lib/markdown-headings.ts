// Model text placed under a heading of our own must not open sections beside or above it: a model that answers with
// "## 解读" inside the report's "### 命格总览" would turn the report's outline upside down. Its headings are shifted
// down as a group, so they keep their order among themselves and all sit below the section's own level. Headings
// written as markup ("<h1>…</h1>") are headings all the same once rendered, so they move with the others.

const MAX_LEVEL = 6;
const FENCE = /^ {0,3}(`{3,}|~{3,})/;
// Optional block-quote markers, then up to three spaces, then one to six "#" and a blank or the line's end.
const ATX = /^((?:[ \t]{0,3}>[ \t]?)*[ \t]{0,3})(#{1,6})(?=[ \t]|$)/;
const SETEXT_UNDERLINE = /^ {0,3}(=+|-+)\s*$/;
// A line that cannot be the text of a setext heading: blank, a list item, a quote, a heading, a table row, a fence,
// markup or indented code.
const NOT_SETEXT_TEXT = /^(?:\s*$| {4}|\t| {0,3}(?:[-+*]\s|\d{1,9}[.)]\s|>|#|\||<|`{3}|~{3}))/;

// An opening or closing heading tag; the level is the digit.
const HTML_HEADING = /(<\/?h)([1-6])(?=[\s>/])/gi;
// Code spans on a line: their text is shown as written, tags included.
const CODE_SPAN = /(`+)[^`][\s\S]*?\1|`+/g;
const INDENTED_CODE = /^(?: {4}|\t)/;

interface Heading {
  /** First and last line of the heading's text; a setext heading's underline is the line after `last`. */
  first: number;
  last: number;
  level: number;
  setext: boolean;
}

/** The line with its code spans blanked out (same length), so tags inside them are not seen. */
const outsideCodeSpans = (line: string): string => line.replace(CODE_SPAN, (span) => ' '.repeat(span.length));

function shiftHtmlHeadings(line: string, shift: number): string {
  const visible = outsideCodeSpans(line);
  return line.replace(HTML_HEADING, (tag, open: string, level: string, at: number) =>
    visible.slice(at, at + tag.length) === tag ? open + Math.min(MAX_LEVEL, Number(level) + shift) : tag,
  );
}

const isParagraphLine = (line: string): boolean => !NOT_SETEXT_TEXT.test(line) && !SETEXT_UNDERLINE.test(line);

/** The headings of the text, and the lines outside code that hold heading tags with the lowest level of each. */
function findHeadings(lines: readonly string[]): { headings: Heading[]; tagLines: Map<number, number> } {
  const headings: Heading[] = [];
  const tagLines = new Map<number, number>();
  let fence: string | null = null;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    const fenceMark = FENCE.exec(line)?.[1];
    if (fence) {
      if (fenceMark && fenceMark[0] === fence[0] && fenceMark.length >= fence.length) fence = null;
      continue;
    }
    if (fenceMark) {
      fence = fenceMark;
      continue;
    }
    const indentedCode = INDENTED_CODE.test(line) && (i === 0 || lines[i - 1].trim() === '' || INDENTED_CODE.test(lines[i - 1]));
    const tagLevels = indentedCode ? [] : [...outsideCodeSpans(line).matchAll(HTML_HEADING)].filter((m) => m[1].length === 2).map((m) => Number(m[2]));
    if (tagLevels.length) tagLines.set(i, Math.min(...tagLevels));
    const atx = ATX.exec(line);
    if (atx) {
      headings.push({ first: i, last: i, level: atx[2].length, setext: false });
      continue;
    }
    const next = lines[i + 1];
    const underline = next === undefined ? null : SETEXT_UNDERLINE.exec(next);
    if (underline && isParagraphLine(line)) {
      // The heading's text is the whole paragraph that the underline closes.
      let first = i;
      while (first > 0 && isParagraphLine(lines[first - 1])) first--;
      headings.push({ first, last: i, level: underline[1][0] === '=' ? 1 : 2, setext: true });
      i++;
    }
  }
  return { headings, tagLines };
}

/**
 * The Markdown with every heading moved below `parentLevel`: the highest heading of the text becomes
 * `parentLevel + 1` and the others follow by the same step (at most level 6), heading tags ("<h2>") included. Code
 * blocks and code spans are left alone; setext headings ("标题" over "---") become "#" headings. Text whose headings already sit below the parent is unchanged.
 */
export function demoteHeadings(markdown: string, parentLevel: number): string {
  const lines = markdown.split('\n');
  const { headings, tagLines } = findHeadings(lines);
  const levels = [...headings.map((h) => h.level), ...tagLines.values()];
  if (!levels.length) return markdown;
  const shift = parentLevel + 1 - Math.min(...levels);
  if (shift <= 0) return markdown;
  for (const i of tagLines.keys()) lines[i] = shiftHtmlHeadings(lines[i], shift);
  const drop = new Set<number>();
  for (const h of headings) {
    const level = Math.min(MAX_LEVEL, h.level + shift);
    if (h.setext) {
      const text = lines.slice(h.first, h.last + 1).map((l) => l.trim()).join(' ');
      lines[h.first] = '#'.repeat(level) + ' ' + text;
      for (let i = h.first + 1; i <= h.last + 1; i++) drop.add(i);
    } else {
      lines[h.first] = lines[h.first].replace(ATX, (_m, lead: string) => lead + '#'.repeat(level));
    }
  }
  return lines.filter((_l, i) => !drop.has(i)).join('\n');
}
