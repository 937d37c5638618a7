// Model text placed under a heading of our own must not open sections beside or above it: a model that answers with
// "## 解读" inside the report's "### 命格总览" would turn the report's outline upside down. Its headings are shifted
// down as a group, so they keep their order among themselves and all sit below the section's own level. A heading
// is one wherever the renderer finds it: in a quotation or a list item ("- # 标题", "1. ## 标题", a "---"
// underline under an item's text), or written as markup ("<h1>…</h1>", the tag's ">" maybe on the next line).
//
// The lines are read as the renderer reads its containers: quotation marks and list items open containers, whose
// continuation lines are recognised by their marks or their indent, so code inside a list item stays code and a
// heading inside one is found.

const MAX_LEVEL = 6;
/** Below every level a heading can have: a text without headings. */
const NO_HEADING = MAX_LEVEL + 1;
const TAB_STOP = 4;
/** Indented this far past its container, a line is code (unless it continues a paragraph). */
const CODE_INDENT = 4;

const FENCE = /^(`{3,}|~{3,})/;
const ATX = /^#{1,6}(?=[ \t]|$)/;
const SETEXT_UNDERLINE = /^(=+|-+)[ \t]*$/;
const THEMATIC_BREAK = /^(?:(?:\*[ \t]*){3,}|(?:-[ \t]*){3,}|(?:_[ \t]*){3,})$/;
const LIST_MARKER = /^(?:[-+*]|(\d{1,9})[.)])(?=[ \t]|$)/;
// An opening or closing heading tag; the level is the digit.
const HTML_HEADING = /(<\/?h)([1-6])(?=[\s>/]|$)/gi;
// The start of a markup block that may break into a paragraph (a block-level tag, a comment, a declaration), and a
// line of one tag alone, which starts a markup block only outside a paragraph. Lines of such a block are markup up
// to the next blank line, never a setext heading's text.
const MARKUP_BLOCK =
  /^<(?:(?:script|pre|style|textarea)(?:[\s>]|$)|!--|\?|![A-Za-z]|!\[CDATA\[|\/?(?:address|article|aside|base|basefont|blockquote|body|caption|center|col|colgroup|dd|details|dialog|dir|div|dl|dt|fieldset|figcaption|figure|footer|form|frame|frameset|h[1-6]|head|header|hr|html|iframe|legend|li|link|main|menu|menuitem|nav|noframes|ol|optgroup|option|p|param|search|section|summary|table|tbody|td|tfoot|th|thead|title|tr|track|ul)(?:[\s>]|\/>|$))/i;
const LONE_TAG = /^<\/?[A-Za-z][A-Za-z0-9-]*(?:\s[^<>]*)?\/?>[ \t]*$/;
// Code spans on a line: their text is shown as written, tags included.
const CODE_SPAN = /(`+)[^`][\s\S]*?\1|`+/g;

interface Heading {
  /** First and last line of the heading's text; a setext heading's underline is the line after `last`. */
  first: number;
  last: number;
  level: number;
  setext: boolean;
}

/** A quotation, or a list item whose content starts at column `indent`. */
type Container = { quote: true } | { quote: false; indent: number };

interface Paragraph {
  first: number;
  last: number;
  /** Containers open around it. */
  depth: number;
  /** A paragraph that began as a table row never becomes a setext heading. */
  setext: boolean;
}

/** A place on a line: the character index and the column it stands at (tabs to the next stop). */
interface Cursor {
  pos: number;
  col: number;
}

/** Moves over blanks up to column `target`, or over all of them. */
function advanceTo(line: string, at: Cursor, target = Infinity): Cursor {
  let { pos, col } = at;
  while (col < target && (line[pos] === ' ' || line[pos] === '\t')) {
    col = line[pos] === '\t' ? col + TAB_STOP - (col % TAB_STOP) : col + 1;
    pos++;
  }
  return { pos, col };
}

const skipBlanks = (line: string, at: Cursor): Cursor => advanceTo(line, at);

/** After a quotation's ">": one optional blank belongs to the mark. */
function pastQuoteMark(line: string, at: Cursor): Cursor {
  const after = { pos: at.pos + 1, col: at.col + 1 };
  return line[after.pos] === ' ' || line[after.pos] === '\t' ? { pos: after.pos + 1, col: after.col + 1 } : after;
}

/** The line with its code spans blanked out (same length), so tags inside them are not seen. */
const outsideCodeSpans = (line: string): string => line.replace(CODE_SPAN, (span) => ' '.repeat(span.length));

function shiftHtmlHeadings(line: string, shift: number): string {
  const visible = outsideCodeSpans(line);
  return line.replace(HTML_HEADING, (tag, open: string, level: string, at: number) =>
    visible.slice(at, at + tag.length) === tag ? open + Math.min(MAX_LEVEL, Number(level) + shift) : tag,
  );
}

/** A list item's mark at the start of `text`, with the width of the mark; null when there is none. */
function listMarker(text: string): { width: number; ordinal: number | null } | null {
  if (THEMATIC_BREAK.test(text)) return null;
  const m = LIST_MARKER.exec(text);
  return m ? { width: m[0].length, ordinal: m[1] === undefined ? null : Number(m[1]) } : null;
}

/** Whether a line that lost its containers starts a block of its own rather than continuing their paragraph. */
function startsBlock(text: string): boolean {
  return text === '' || text[0] === '>' || FENCE.test(text) || ATX.test(text) || THEMATIC_BREAK.test(text) || listMarker(text) !== null;
}

interface Scan {
  headings: Heading[];
  /** Lines outside code that hold heading tags, with the lowest level of an opening tag on each (7 for none). */
  tagLines: Map<number, number>;
  /** Where each line's text starts, after its containers' marks. */
  contentAt: number[];
}

function scan(lines: readonly string[]): Scan {
  const headings: Heading[] = [];
  const tagLines = new Map<number, number>();
  const contentAt: number[] = [];
  const stack: Container[] = [];
  let fence: { mark: string; depth: number } | null = null;
  let para: Paragraph | null = null;
  // Inside a markup block. A "#" line there is the block's text to the renderer, but it is still shifted: a
  // heading wrongly left at its level would matter more than a few "#" more in a rare block's text.
  let markup = false;

  for (let i = 0; i < lines.length; i++) {
    const line = lines[i];
    let at: Cursor = { pos: 0, col: 0 };
    let matched = 0;
    for (const c of stack) {
      const lead = skipBlanks(line, at);
      if (c.quote) {
        if (lead.col - at.col > 3 || line[lead.pos] !== '>') break;
        at = pastQuoteMark(line, lead);
      } else if (lead.pos < line.length) {
        if (lead.col < c.indent) break;
        at = advanceTo(line, at, c.indent);
      }
      matched++;
    }
    let lead = skipBlanks(line, at);
    const text = line.slice(lead.pos);
    if (matched < stack.length) {
      if (para && !fence && !markup && !startsBlock(text)) {
        // A lazy line: it goes on with the paragraph its containers hold.
        para.last = i;
        contentAt[i] = at.pos;
        markTags(i);
        continue;
      }
      stack.length = matched;
      if (para && para.depth > matched) para = null;
      if (fence && fence.depth > matched) fence = null;
      if (markup) markup = false;
    }

    if (fence) {
      const close = lead.col - at.col <= 3 ? FENCE.exec(text)?.[1] : undefined;
      if (close && close[0] === fence.mark[0] && close.length >= fence.mark.length && /^[`~]+[ \t]*$/.test(text)) fence = null;
      contentAt[i] = at.pos;
      continue;
    }

    // New containers at the start of the line.
    for (;;) {
      if (lead.col - at.col > 3 || markup) break;
      const rest = line.slice(lead.pos);
      if (rest[0] === '>') {
        stack.push({ quote: true });
        at = pastQuoteMark(line, lead);
      } else {
        const marker = listMarker(rest);
        if (!marker) break;
        const afterMark = { pos: lead.pos + marker.width, col: lead.col + marker.width };
        const content = skipBlanks(line, afterMark);
        const empty = content.pos >= line.length;
        // Only a bullet or "1." with text may break into a paragraph.
        if (para && (empty || (marker.ordinal !== null && marker.ordinal !== 1))) break;
        const gap = content.col - afterMark.col;
        const indent = empty || gap > CODE_INDENT ? afterMark.col + 1 : content.col;
        stack.push({ quote: false, indent });
        at = empty || gap > CODE_INDENT ? advanceTo(line, afterMark, afterMark.col + 1) : content;
      }
      para = null;
      lead = skipBlanks(line, at);
    }

    contentAt[i] = at.pos;
    const rest = line.slice(lead.pos);
    const indent = lead.col - at.col;
    if (rest === '') {
      para = null;
      markup = false;
      continue;
    }
    if (indent >= CODE_INDENT && !para) continue;
    if (markup) {
      if (indent < CODE_INDENT && ATX.test(rest)) headings.push({ first: i, last: i, level: ATX.exec(rest)![0].length, setext: false });
      markTags(i);
      continue;
    }
    if (indent < CODE_INDENT) {
      const fenceMark = FENCE.exec(rest)?.[1];
      if (fenceMark && !(fenceMark[0] === '`' && rest.slice(fenceMark.length).includes('`'))) {
        fence = { mark: fenceMark, depth: stack.length };
        para = null;
        continue;
      }
      const atx = ATX.exec(rest);
      if (atx) {
        headings.push({ first: i, last: i, level: atx[0].length, setext: false });
        markTags(i);
        para = null;
        continue;
      }
      const underline = SETEXT_UNDERLINE.exec(rest);
      if (underline && para?.setext) {
        headings.push({ first: para.first, last: para.last, level: underline[1][0] === '=' ? 1 : 2, setext: true });
        para = null;
        continue;
      }
      if (THEMATIC_BREAK.test(rest)) {
        para = null;
        continue;
      }
      if (MARKUP_BLOCK.test(rest) || (!para && LONE_TAG.test(rest))) {
        markup = true;
        para = null;
        markTags(i);
        continue;
      }
    }
    markTags(i);
    if (para) para.last = i;
    else para = { first: i, last: i, depth: stack.length, setext: rest[0] !== '|' };
  }
  return { headings, tagLines, contentAt };

  function markTags(i: number): void {
    const tags = [...outsideCodeSpans(lines[i]).matchAll(HTML_HEADING)];
    // A closing tag alone on its line ("<h1\n>…\n</h1>") moves with its opening one; the levels are the openings'.
    if (tags.length) tagLines.set(i, Math.min(NO_HEADING, ...tags.filter((m) => m[1].length === 2).map((m) => Number(m[2]))));
  }
}

/** A text split into lines with what its scan found and the level of its highest heading (7 when it has none). */
interface ScannedText extends Scan {
  lines: string[];
  top: number;
}

function scanText(markdown: string): ScannedText {
  const lines = markdown.split('\n');
  const found = scan(lines);
  return { ...found, lines, top: Math.min(NO_HEADING, ...found.headings.map((h) => h.level), ...found.tagLines.values()) };
}

/**
 * The scanned text with every heading `shift` levels lower (at most level 6), heading tags ("<h2>") included. Code
 * blocks and code spans are left alone; setext headings ("标题" over "---") become "#" headings.
 */
function shiftHeadings(markdown: string, { lines, headings, tagLines, contentAt }: ScannedText, shift: number): string {
  if (shift <= 0 || (!headings.length && !tagLines.size)) return markdown;
  for (const i of tagLines.keys()) lines[i] = shiftHtmlHeadings(lines[i], shift);
  const drop = new Set<number>();
  for (const h of headings) {
    const level = Math.min(MAX_LEVEL, h.level + shift);
    const line = lines[h.first];
    const start = contentAt[h.first];
    if (h.setext) {
      const text = lines.slice(h.first, h.last + 1).map((l, k) => l.slice(contentAt[h.first + k]).trim()).join(' ');
      lines[h.first] = line.slice(0, start) + '#'.repeat(level) + ' ' + text;
      for (let i = h.first + 1; i <= h.last + 1; i++) drop.add(i);
    } else {
      const mark = line.indexOf('#', start);
      lines[h.first] = line.slice(0, mark) + '#'.repeat(level) + line.slice(mark).replace(ATX, '');
    }
  }
  return lines.filter((_l, i) => !drop.has(i)).join('\n');
}

/**
 * The Markdown with every heading moved below `parentLevel`: the highest heading of the text becomes
 * `parentLevel + 1` and the others follow by the same step. Text whose headings already sit below the parent is
 * unchanged. Each text is scanned once: the preview runs this over every stream at each redraw.
 */
export function demoteHeadings(markdown: string, parentLevel: number): string {
  const scanned = scanText(markdown);
  return shiftHeadings(markdown, scanned, parentLevel + 1 - scanned.top);
}

/** Texts shown one after another under one heading of ours, demoted as one text would be. */
export function demoteAll<T extends { markdown: string }>(pieces: readonly T[], parentLevel: number): T[] {
  const scanned = pieces.map((p) => scanText(p.markdown));
  const shift = parentLevel + 1 - Math.min(NO_HEADING, ...scanned.map((t) => t.top));
  return pieces.map((p, i) => ({ ...p, markdown: shiftHeadings(p.markdown, scanned[i], shift) }));
}
