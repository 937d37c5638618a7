// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { chartHtml, starHtml, starTitle } from '../../../public/reading/chart-grid';
import { GLOSSARY } from '../../../public/shell/glossary-text';
import { renderPatterns } from '../../../public/reading/pattern-cards';
import { castChart, normalizeChart } from '../../../src/chart/cast';
import type { BirthInput, ChartStar } from '../../../src/types';
import { readingResult } from '../../support/reading-fixture';

// The expected tooltips below are built from this same GLOSSARY object, so a change of wording in
// the glossary doesn't break them. It has to be on window before the first test draws a star.
beforeAll(() => {
  window.GLOSSARY = GLOSSARY;
});

/**
 * The defaults give a major star with neither brightness nor transformation, and `over` is spread
 * last so that a test names only what it is about.
 */
const star = (over: Partial<ChartStar>): ChartStar => ({ name: '紫微', type: 'major', brightness: 'normal', brightnessRaw: '', siHua: '', ...over });

describe('starHtml and starTitle', () => {
  it('marks brightness and transformation, with the glossary lines as tooltip', () => {
    const s = star({ brightnessRaw: '庙', siHua: '忌' });
    // Splitting on the line break fixes the number and order of the lines as well as their text:
    // name with title, then brightness, then transformation. A blank or extra line would fail
    // here.
    expect(starTitle(s).split('\n')).toEqual([
      `紫微（${GLOSSARY.MAJOR_STAR_INFO['紫微'].title}）：${GLOSSARY.MAJOR_STAR_INFO['紫微'].desc}`,
      `【庙】${GLOSSARY.BRIGHTNESS_INFO['庙']}`,
      GLOSSARY.SIHUA_INFO['忌'],
    ]);
    // Parsing the markup into a real element means that the checks see decoded text and
    // attributes. The title comparison further down thus also proves that line breaks survive
    // being written into an attribute.
    const box = document.createElement('div');
    box.innerHTML = starHtml(s);
    const el = box.firstElementChild as HTMLElement;
    expect(el.className).toBe('star star-major');
    expect(el.textContent).toBe('紫微庙化忌');
    expect(el.title).toBe(starTitle(s));
  });

  // The type alone doesn't decide the class: three of these stars are `minor`, yet 擎羊 becomes
  // star-sha, 左辅 star-lucky, and only 天姚 keeps star-minor.
  it.each([
    [star({ name: '擎羊', type: 'minor' }), 'star star-sha'],
    [star({ name: '天刑', type: 'sha' }), 'star star-sha'],
    [star({ name: '左辅', type: 'minor' }), 'star star-lucky'],
    [star({ name: '天姚', type: 'minor' }), 'star star-minor'],
  ])('styles %j as %s', (s, cls) => {
    const box = document.createElement('div');
    box.innerHTML = starHtml(s);
    expect(box.firstElementChild!.className).toBe(cls);
  });

  it('escapes every value and leaves out an empty tooltip', () => {
    const box = document.createElement('div');
    box.innerHTML = starHtml(star({ name: '<b onclick="x()">星</b>', type: 'minor', brightnessRaw: '"庙"' }));
    expect(box.querySelector('b')).toBeNull();
    expect(box.textContent).toBe('<b onclick="x()">星</b>"庙"');
    // An empty title attribute would still count as present, so this asks for the attribute to be
    // missing altogether.
    expect(box.firstElementChild!.hasAttribute('title')).toBe(false);
  });
});

describe('chartHtml', () => {
  it('shows an empty palace as such and a palace without a decadal range without its foot line and tooltip', () => {
    const result = readingResult();
    // The edits below go to a clone, so they can't reach other tests whatever readingResult hands
    // out.
    const chart = structuredClone(result.chart);
    // The fixture must contain a palace without major stars, and it must not be the one at 寅,
    // whose decadal range is checked further down.
    const palace = chart.palaces.find((p) => p.majorStars.length === 0)!;
    delete palace.decadalRange;
    chart.input.name = '<i>名</i>';
    const box = document.createElement('div');
    box.innerHTML = chartHtml(chart);
    const cell = box.querySelector<HTMLElement>(`.palace[data-branch="${palace.branchName}"]`)!;
    expect(cell.querySelector('.palace-major')!.textContent).toBe('（空宫）');
    expect(cell.querySelector('.palace-foot')!.textContent).toBe('');
    // A name without any title passes as well as one whose title merely lacks the 【大限】 line; `??`
    // turns the null of a missing attribute into an empty text.
    expect(cell.querySelector('.palace-name')!.getAttribute('title') ?? '').not.toContain('【大限】');
    const withRange = box.querySelector('.palace[data-branch="寅"] .palace-name')!.getAttribute('title')!;
    expect(withRange.split('\n')).toHaveLength(3);
    expect(withRange).toMatch(/这个宫主管你虚岁 \d+–\d+ 的十年运势$/);
    expect(box.querySelector('.centre-title')!.textContent).toBe('紫微斗数命盘 · <i>名</i>');
  });

  it('writes the true solar correction with its sign and one decimal, and the date when it crosses midnight', () => {
    const chart = structuredClone(readingResult().chart);
    chart.correction = { city: '乌鲁木齐', longitude: 87.6, totalMinutes: -29.6, dayOffset: 0, correctedClock: '23:35', correctedDate: '2001-2-3' };
    const box = document.createElement('div');
    box.innerHTML = chartHtml(chart);
    // 金框 belongs to the text that follows. Including it proves that with a dayOffset of 0 nothing,
    // and so no date, comes after the clock.
    expect(box.textContent).toContain('乌鲁木齐（87.6°E）修正 -29.6 分钟 → 23:35金框');
    // A dayOffset of -1 puts the corrected date before the clock and 前一天 behind it.
    chart.correction = { ...chart.correction, totalMinutes: -129.6, correctedClock: '21:55', correctedDate: '2001-2-2', dayOffset: -1 };
    box.innerHTML = chartHtml(chart);
    expect(box.textContent).toContain('修正 -129.6 分钟 → 2001-2-2 21:55（前一天）');
    // 12.25 lies exactly between 12.2 and 12.3, so this fixes the rounding upwards as well as the
    // explicit plus sign for a positive correction.
    chart.correction.totalMinutes = 12.25;
    box.innerHTML = chartHtml(chart);
    expect(box.textContent).toContain('修正 +12.3 分钟');
  });

  it('explains every star and palace that cast charts show', () => {
    // Names are gathered instead of asserted one by one, so a failure lists every unexplained star
    // and palace at once.
    const missing = new Set<string>();
    const seen = new Set<string>();
    // The multipliers spread the births without randomness: 48 different years between 1901 and
    // 2099, every month, and each hour of the day twice. Days are 1, 8, 15 or 22, so they exist in
    // every month. For i = 47 the birth is 2048-12-22 at 19:30, 男.
    for (let i = 0; i < 48; i++) {
      const birth: BirthInput = {
        solarDate: `${1901 + ((i * 37) % 199)}-${1 + (i % 12)}-${1 + ((i * 7) % 28)}`,
        clockHour: (i * 5) % 24,
        clockMinute: 30,
        gender: i % 2 ? '男' : '女',
      };
      const { astrolabe, resolved } = castChart(birth);
      const chart = normalizeChart(astrolabe, birth, resolved.solarDate, resolved.timeIndex);
      for (const palace of chart.palaces) {
        if (!GLOSSARY.PALACE_INFO[palace.name]) missing.add(palace.name);
        for (const s of palace.stars) {
          seen.add(s.name);
          // The first tooltip line is the star's own explanation, before any brightness or transformation line.
          if (!starTitle({ ...s, brightnessRaw: '', siHua: '' }).startsWith(s.name)) missing.add(s.name);
        }
      }
    }
    expect([...missing]).toEqual([]);
    // Without this check the empty `missing` list would also pass if the charts held hardly any
    // stars.
    expect(seen.size).toBeGreaterThan(60);
  });
});

describe('renderPatterns', () => {
  it('with no hits shows the count (0) and the plain note', () => {
    // The old paragraph is there to prove that the note replaces the tab's content and isn't added
    // to it.
    document.body.innerHTML = '<span id="patternCount"></span><section id="tab-patterns"><p>旧</p></section>';
    renderPatterns([]);
    expect(document.getElementById('patternCount')!.textContent).toBe('(0)');
    expect(document.getElementById('tab-patterns')!.textContent).toBe('未命中经典格局，按星曜组合直接分析。');
  });
});
