// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  ADJECTIVE_STAR_INFO,
  BRIGHTNESS_INFO,
  GLOSSARY,
  MAJOR_STAR_INFO,
  MINOR_STAR_INFO,
  PALACE_INFO,
  SIHUA_INFO,
  SOURCES_INFO,
  TERM_INFO,
  type Glossary,
} from '../../../public/shell/glossary-text';
import { GUIDE_NO_MATCH, guideSections, renderGuide } from '../../../public/shell/guide';

/**
 * The order matters as well as the wording, because tests pick sections by position: 1 is the
 * palaces, 2 the major stars, 5 the transformations. Inserting a title in the middle shifts those
 * lookups.
 */
const SECTION_TITLES = [
  '三分钟看懂一张命盘',
  '十二宫是什么',
  '十四主星（性格主轴）',
  '常见吉星与煞星',
  '亮度七档（庙→陷，由强到弱）',
  '四化（禄权科忌）',
  '基础术语',
  '📚 出处与依据（每项功能的流派 / 典籍 / 数据来源）',
];
const MINOR_TITLE = SECTION_TITLES[3];
/**
 * Kept out of SECTION_TITLES because this section appears only in search results, never in the
 * full guide.
 */
const OTHER_STARS_TITLE = '其他星曜';
const TERMS_TITLE = SECTION_TITLES[6];
const SOURCES_TITLE = SECTION_TITLES[7];

/**
 * Looked up on each call, since beforeEach replaces the whole body and a stored element would be a
 * detached one.
 */
function content(): HTMLElement {
  return document.getElementById('guideContent')!;
}

function shownTitles(): string[] {
  return [...content().querySelectorAll('.guide-section > .guide-title')].map((h) => h.textContent ?? '');
}

/**
 * Gives undefined for a section that was not drawn. itemKeys and sourceRows accept that and return
 * an empty list, so a test can compare an absent section with [].
 */
function sectionByTitle(title: string): Element | undefined {
  return [...content().querySelectorAll('.guide-section')].find(
    (s) => s.querySelector('.guide-title')?.textContent === title,
  );
}

function itemKeys(section: Element | undefined): string[] {
  return [...(section?.querySelectorAll('.guide-key') ?? [])].map((k) => k.textContent ?? '');
}

/**
 * Only body rows count, so the heading row does not disturb comparisons with the number of source
 * records.
 */
function sourceRows(section: Element | undefined): HTMLTableRowElement[] {
  return [...(section?.querySelectorAll<HTMLTableRowElement>('tbody tr') ?? [])];
}

beforeAll(async () => {
  await import('../../../public/glossary');
});

// Some tests swap in altered tables or empty the body, so both are put back before every test. The
// altered tables are new objects built from GLOSSARY, which itself stays unchanged.
beforeEach(() => {
  window.GLOSSARY = GLOSSARY;
  document.body.innerHTML = '<input id="guideSearch"><div id="guideContent"></div>';
});

describe('glossary script', () => {
  it('publishes the tables on the window, the chart’s other stars beside the common ones', () => {
    expect(Object.keys(window.GLOSSARY)).toEqual([
      'MAJOR_STAR_INFO',
      'MINOR_STAR_INFO',
      'ADJECTIVE_STAR_INFO',
      'PALACE_INFO',
      'BRIGHTNESS_INFO',
      'SIHUA_INFO',
      'TERM_INFO',
      'SOURCES_INFO',
    ]);
  });
});

describe('glossary data', () => {
  it('lists the fourteen major stars in order with their titles', () => {
    // Joining name and title into one string checks names, titles and their order in a single
    // comparison.
    expect(Object.entries(MAJOR_STAR_INFO).map(([name, s]) => `${name} ${s.title}`)).toEqual([
      '紫微 帝王星', '天机 智慧星', '太阳 贵人星', '武曲 财帛星', '天同 福德星', '廉贞 桃花星', '天府 财库星',
      '太阴 财富星', '贪狼 桃花星', '巨门 是非星', '天相 印绶星', '天梁 荫庇星', '七杀 将帅星', '破军 变动星',
    ]);
    for (const star of Object.values(MAJOR_STAR_INFO)) expect(star.desc.length).toBeGreaterThan(10);
  });

  it('opens every minor star and brightness text with its epithet and "："', () => {
    const cases: [Readonly<Record<string, string>>, [string, string][]][] = [
      [
        MINOR_STAR_INFO,
        [
          ['文昌', '文书之星'], ['文曲', '艺文之星'], ['左辅', '平辈贵人'], ['右弼', '平辈贵人'],
          ['天魁', '长辈贵人（明贵）'], ['天钺', '长辈贵人（暗贵）'], ['禄存', '财禄之星'], ['天马', '奔波之星'],
          ['擎羊', '刑星之最'], ['陀罗', '拖延之煞'], ['火星', '突然之煞'], ['铃星', '阴火之煞'],
          ['地空', '空亡之煞'], ['地劫', '劫夺之煞'], ['红鸾', '婚姻桃花'], ['天喜', '喜庆之星'],
        ],
      ],
      [
        BRIGHTNESS_INFO,
        [['庙', '星级最强'], ['旺', '能量很强'], ['得', '得地'], ['利', '利益'], ['平', '平原'], ['不', '不得地'], ['陷', '落陷']],
      ],
    ];
    // The key lists are compared as arrays, so an added, missing or reordered entry fails before
    // its text is looked at.
    for (const [table, expected] of cases) {
      expect(Object.keys(table)).toEqual(expected.map(([key]) => key));
      for (const [key, epithet] of expected) {
        expect(table[key].startsWith(`${epithet}：`), key).toBe(true);
        // Requires real text after the epithet. For 文昌 the epithet has 4 characters, so the text
        // needs at least 9: the epithet, the colon and 4 more.
        expect(table[key].length).toBeGreaterThan(epithet.length + 4);
      }
    }
  });

  it('names the twelve palaces as the chart does, the life palace first', () => {
    expect(Object.keys(PALACE_INFO)).toEqual([
      '命宫', '兄弟', '夫妻', '子女', '财帛', '疾厄', '迁移', '仆役', '官禄', '田宅', '福德', '父母',
    ]);
    // Index 0 is 命宫 because the key order was checked just above.
    expect(Object.values(PALACE_INFO)[0].startsWith('命盘核心：')).toBe(true);
    expect(PALACE_INFO['官禄']).toContain('事业宫');
    expect(PALACE_INFO['父母']).toContain('相貌宫');
  });

  it('opens each transformation text with 化 and its key', () => {
    expect(Object.keys(SIHUA_INFO)).toEqual(['禄', '权', '科', '忌']);
    // The key is part of the expected opening, so 禄 must start with 化禄： and a text filed under the
    // wrong key fails.
    for (const [key, text] of Object.entries(SIHUA_INFO)) expect(text.startsWith(`化${key}：`), key).toBe(true);
  });

  it('holds the terms the chart grid uses for its tooltips', () => {
    for (const term of ['大限', '真太阳时', '五行局', '命主']) expect(TERM_INFO[term], term).toBeTruthy();
  });

  it('fills every source record and credits the teacher course', () => {
    for (const [feature, src] of Object.entries(SOURCES_INFO)) {
      // Trimming makes a field of blanks fail like an empty one, and the feature passed as the
      // message names the record at fault.
      for (const field of [src.school, src.books, src.data]) expect(field.trim(), feature).not.toBe('');
    }
    const all = JSON.stringify(SOURCES_INFO);
    expect(all).toContain('《玄衡》');
    expect(all).toContain('Velsor');
  });
});

describe('guideSections', () => {
  it('builds the eight sections afresh from the published tables', () => {
    expect(guideSections().map((s) => s.title)).toEqual(SECTION_TITLES);
    // Replaced after guideSections has already run once, so a result cached from the first call
    // would show the old table here. The other tables are spread in, which keeps this section at
    // index 5.
    window.GLOSSARY = { ...GLOSSARY, SIHUA_INFO: { 禄: '化禄：测试' } };
    const sihua = guideSections()[5];
    // The in check narrows the section type, as not every section has items. Without items the
    // expression is false, which does not equal the list, so the test still fails.
    expect('items' in sihua && sihua.items).toEqual([{ key: '禄', value: '化禄：测试' }]);
  });

  it('writes a major star as its title, "：" and description', () => {
    const major = guideSections()[2];
    expect('items' in major && major.items[0]).toEqual({
      key: '紫微',
      value: `帝王星：${MAJOR_STAR_INFO['紫微'].desc}`,
    });
  });
});

describe('renderGuide', () => {
  // A missing filter, an empty one and one of blanks only all count as no search.
  it.each([[undefined], [''], ['   \t ']])('shows all eight sections for the search %j', (filter) => {
    renderGuide(filter);
    expect(shownTitles()).toEqual(SECTION_TITLES);
    expect(itemKeys(sectionByTitle(SECTION_TITLES[1]))).toEqual(Object.keys(PALACE_INFO));
    expect(sourceRows(sectionByTitle(SOURCES_TITLE))).toHaveLength(Object.keys(SOURCES_INFO).length);
    expect(content().textContent).not.toContain(GUIDE_NO_MATCH);
  });

  it('narrows "擎羊" to that minor star plus the terms and sources that mention it', () => {
    renderGuide('擎羊');
    const titles = shownTitles();
    expect(titles[0]).toBe(MINOR_TITLE);
    // The order of the two sections is left open, and every would also pass on an empty list. The
    // later check for 煞星 is what requires the terms section to be present.
    expect(titles.slice(1).every((t) => t === TERMS_TITLE || t === SOURCES_TITLE)).toBe(true);
    expect(itemKeys(sectionByTitle(MINOR_TITLE))).toEqual(['擎羊']);
    expect(itemKeys(sectionByTitle(TERMS_TITLE))).toContain('煞星');
    // The text of an item or row includes its key, so a match in either the key or the explanation
    // satisfies this.
    for (const item of content().querySelectorAll('.guide-item, tbody tr')) expect(item.textContent).toContain('擎羊');
  });

  it.each([
    // Only among the chart's other stars.
    ['天姚', [], ['天姚']],
    ['华盖', [], ['华盖']],
    // In both star tables, the common ones first.
    ['桃花', ['红鸾'], ['咸池']],
    ['中州派', [], ['截空', '大耗', '劫杀', '龙德']],
  ])('finds "%s" among the star explanations as well', (keyword, minor, other) => {
    renderGuide(keyword);
    // Other sections may match too and are filtered out: 桃花, for instance, is also in the title of
    // the major star 廉贞.
    const titles = shownTitles().filter((t) => t === MINOR_TITLE || t === OTHER_STARS_TITLE);
    // The common stars' section is expected only when one of them matches. 桃花 gives both titles in
    // this order, while 天姚 gives the second alone.
    expect(titles).toEqual([...(minor.length ? [MINOR_TITLE] : []), OTHER_STARS_TITLE]);
    expect(itemKeys(sectionByTitle(MINOR_TITLE))).toEqual(minor);
    expect(itemKeys(sectionByTitle(OTHER_STARS_TITLE))).toEqual(other);
    // The first explanation must be the table's text unchanged, with no title put in front as the
    // major stars have.
    const other0 = sectionByTitle(OTHER_STARS_TITLE)?.querySelector('.guide-value')?.textContent;
    expect(other0).toBe(ADJECTIVE_STAR_INFO[other[0]]);
  });

  it('shows the other stars only in search results, and none when their table is absent', () => {
    renderGuide('');
    expect(content().textContent).not.toContain(ADJECTIVE_STAR_INFO['天姚']);
    // Destructuring drops one table and the cast lets the incomplete object stand in for a
    // Glossary. With the table gone 天姚 matches nothing, so the hint is the entire content.
    const { ADJECTIVE_STAR_INFO: _dropped, ...rest } = GLOSSARY;
    window.GLOSSARY = rest as Glossary;
    renderGuide('天姚');
    expect(content().textContent).toBe(GUIDE_NO_MATCH);
  });

  it('matches a field name of the source records in every source row', () => {
    // The blanks and the capital letter also show that the filter is trimmed and lower-cased
    // before it is compared with the field name school.
    renderGuide(' School ');
    expect(shownTitles()).toEqual([SOURCES_TITLE]);
    expect(sourceRows(sectionByTitle(SOURCES_TITLE)).map((r) => r.cells[0].textContent)).toEqual(
      Object.keys(SOURCES_INFO),
    );
  });

  it('ignores letter case in keys and values', () => {
    renderGuide('IZTRO');
    const rows = sourceRows(sectionByTitle(SOURCES_TITLE));
    // Without this check the loop below would pass on an empty result.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(row.textContent).toContain('iztro');
  });

  it('shows the hint when nothing matches', () => {
    renderGuide('量子纠缠');
    expect(shownTitles()).toEqual([]);
    expect(content().textContent).toBe(GUIDE_NO_MATCH);
  });

  it('draws the sources as a table with its four columns inside a sideways-scrolling box', () => {
    renderGuide();
    const table = sectionByTitle(SOURCES_TITLE)?.querySelector('.guide-table-scroll > table');
    expect([...(table?.querySelectorAll('thead th') ?? [])].map((th) => th.textContent)).toEqual([
      '功能', '流派 / 体系', '主要典籍', '数据来源',
    ]);
    const first = Object.entries(SOURCES_INFO)[0];
    // The cells are compared in column order, so swapping two fields fails even though all the
    // texts are present.
    expect([...sourceRows(table ?? undefined)[0].cells].map((c) => c.textContent)).toEqual([
      first[0], first[1].school, first[1].books, first[1].data,
    ]);
  });

  it('leaves the sources section out when the table is absent', () => {
    const { SOURCES_INFO: _dropped, ...rest } = GLOSSARY;
    window.GLOSSARY = rest as Glossary;
    renderGuide();
    // The sources come last, so the first seven titles are exactly what remains.
    expect(shownTitles()).toEqual(SECTION_TITLES.slice(0, 7));
  });

  it('escapes hostile keys and values', () => {
    const key = '<img src=x onerror="alert(1)">';
    const value = `a & b "c" 'd' <script>alert(2)</script>`;
    window.GLOSSARY = {
      ...GLOSSARY,
      TERM_INFO: { [key]: value },
      SOURCES_INFO: { '<b>功能</b>': { school: '<i>派</i>', books: '《书》&', data: `"'<u>` } },
    };
    renderGuide();
    const area = content();
    // These are the elements the inserted texts would create if they were parsed as markup. The
    // checks below then confirm that the same texts come back character for character.
    expect(area.querySelector('img, script, b, i, u')).toBeNull();
    const terms = sectionByTitle(TERMS_TITLE);
    expect(itemKeys(terms)).toEqual([key]);
    expect(terms?.querySelector('.guide-value')?.textContent).toBe(value);
    expect([...sourceRows(sectionByTitle(SOURCES_TITLE))[0].cells].map((c) => c.textContent)).toEqual([
      '<b>功能</b>', '<i>派</i>', '《书》&', `"'<u>`,
    ]);
  });

  it('does nothing without a content area', () => {
    document.body.innerHTML = '';
    // The content() helper cannot be used here, because the element it expects no longer exists.
    expect(() => renderGuide('擎羊')).not.toThrow();
  });
});
