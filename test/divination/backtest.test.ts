/*
 * Checks the stored records of famous people, the lookup by name and the backtest that sets a
 * person's life events against a chart. backtestPerson takes a record, casts a noon chart for the
 * birth date and adds the pillars and transformed stars to each event. The record it returns must
 * be a copy, because the table is shared by its users.
 */
import { describe, expect, it } from 'vitest';
import { PEOPLE } from '../../public/research/people';
import { BACKTEST_CLOCK, backtestPerson, findFamousPerson } from '../../src/divination/backtest';
import type { FamousPerson } from '../../src/divination/data/famous-people';
import { castKeyFields } from '../../src/divination/chart-keys';
import { FAMOUS_PEOPLE } from '../../src/divination/data/famous-people';
import { gzName } from '../../src/lib/ganzhi';
import { checkDate, formatDate } from '../../src/lib/gregorian';

/** The year's stem-branch by the sexagenary count from 1984 甲子. */
const yearGZ = (year: number) => gzName(year - 1984);

describe('FAMOUS_PEOPLE', () => {
  it('holds six records of the documented form, in order of birth', () => {
    expect(FAMOUS_PEOPLE).toHaveLength(6);
    for (const p of FAMOUS_PEOPLE) {
      expect(Object.keys(p)).toEqual(['name', 'birth', 'gender', 'field', 'events']);
      // Passes only if the birth is written exactly as formatDate writes it.
      expect(formatDate(checkDate(p.birth))).toBe(p.birth);
      expect(['男', '女']).toContain(p.gender);
      expect(p.field).toMatch(/^[^/\s]+(\/[^/\s]+)?$/);
      expect(p.events.length).toBeGreaterThanOrEqual(3);
      expect(p.events.length).toBeLessThanOrEqual(4);
      const birthYear = checkDate(p.birth).year;
      let previous = birthYear;
      for (const e of p.events) {
        expect(Object.keys(e)).toEqual(['year', 'event']);
        // An event must fall after the birth year, and two may share a year: after a birth in 1950
        // the years 1969, 1969, 1984 pass, while 1950 itself or a step back from 1984 to 1969
        // fails.
        expect(Number.isInteger(e.year) && e.year > birthYear && e.year >= previous).toBe(true);
        expect(e.event.trim()).not.toBe('');
        previous = e.year;
      }
    }
    // Makes one number that sorts by time: 1950-3-10 gives 19500310. As text, 1950-10-1 would
    // wrongly come before it.
    const births = FAMOUS_PEOPLE.map((p) => checkDate(p.birth)).map((d) => d.year * 10000 + d.month * 100 + d.day);
    // sort works in place, so it runs on a copy; otherwise the list would be compared with itself
    // and pass in any order.
    expect(births).toEqual([...births].sort((a, b) => a - b));
    expect(new Set(FAMOUS_PEOPLE.map((p) => p.name)).size).toBe(6);
  });

  it('finds every display name of the research screen in exactly one record', () => {
    expect(PEOPLE).toHaveLength(6);
    for (const name of PEOPLE) {
      expect(FAMOUS_PEOPLE.filter((p) => p.name.includes(name)).map((p) => p.name)).toHaveLength(1);
      expect(findFamousPerson(name).name).toContain(name);
    }
    // Two display names could still match the same record; six different results rule that out.
    expect(new Set(PEOPLE.map((name) => findFamousPerson(name).name)).size).toBe(6);
  });
});

describe('findFamousPerson', () => {
  // A blank name falls back to the first record, and part of a full name is enough to find its
  // owner.
  it.each([
    ['', FAMOUS_PEOPLE[0].name],
    ['  ', FAMOUS_PEOPLE[0].name],
    ['乔布斯', '史蒂夫·乔布斯'],
  ])('finds %j as %s', (name, found) => {
    expect(findFamousPerson(name).name).toBe(found);
  });

  it('names an unknown person with the Chinese message', () => {
    expect(() => findFamousPerson('不存在的人')).toThrow(new Error('未找到名人'));
  });
});

describe('backtestPerson', () => {
  const person: FamousPerson = {
    name: '测试人物',
    birth: '1950-3-10',
    gender: '女',
    field: '测试',
    events: [
      { year: 1969, event: '甲' },
      { year: 1984, event: '乙' },
      { year: 2000, event: '丙' },
    ],
  };

  it('casts the noon chart and the yearly period of each event year', () => {
    const r = backtestPerson(person);
    expect(Object.keys(r)).toEqual(['person', 'birth', 'clock', 'mingGong', 'mingStars', 'wuXingJu', 'events']);
    expect(r.person).toEqual(person);
    expect(r.clock).toBe('午时（默认，时辰不详）');
    // Noon is the 午 hour, index 6, of the birth date itself.
    const noon = castKeyFields(person.birth, 6, person.gender);
    expect([r.mingGong, r.mingStars, r.wuXingJu]).toEqual([noon.mingGong, noon.mingStars, noon.wuXingJu]);
    // Counted from 1984 as 甲子, 1969 lies 15 years back, which is place 45 of 60: stem 5 and branch
    // 9, both from 0, give 己酉. 2000 is place 16, with stem 6 and branch 4, 庚辰.
    expect(r.events.map((e) => [e.year, e.event, e.liunianGZ])).toEqual([
      [1969, '甲', '己酉'],
      [1984, '乙', '甲子'],
      [2000, '丙', '庚辰'],
    ]);
    for (const e of r.events) {
      expect(Object.keys(e)).toEqual(['year', 'event', 'liunianGZ', 'liunianBranch', 'liunianMutagens', 'decadalGZ']);
      expect(e.liunianBranch).toMatch(/^[子丑寅卯辰巳午未申酉戌亥]$/);
      expect(e.liunianMutagens).toHaveLength(4);
      expect(e.decadalGZ).toMatch(/^[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]$/);
    }
    // A 庚 year transforms 太阳, 武曲, 太阴, 天同 under the library's table.
    expect(r.events[2].liunianMutagens).toEqual(['太阳', '武曲', '太阴', '天同']);
  });

  it('refuses an event before the birth', () => {
    // The spread builds a new record, so the shared person stays unchanged. The early year stands
    // last, so checking the first event alone would not catch it.
    const early = { ...person, events: [...person.events, { year: 1949, event: '丁' }] };
    expect(() => backtestPerson(early)).toThrow(new Error('回测事件年份不能早于出生年份（1950）：1949'));
  });

  it('backtests every record with the year pillars of its event years and leaves the table untouched', () => {
    const before = JSON.stringify(FAMOUS_PEOPLE);
    for (const p of FAMOUS_PEOPLE) {
      const r = backtestPerson(p);
      expect(r.clock).toBe(BACKTEST_CLOCK);
      expect(r.events.map((e) => e.liunianGZ)).toEqual(p.events.map((e) => yearGZ(e.year)));
      // Spoils the returned record after its last use. Were it the table's own object, the events
      // would be emptied there and the comparison after the loop would fail.
      r.person.events.length = 0;
      r.person.name = 'x';
    }
    expect(JSON.stringify(FAMOUS_PEOPLE)).toBe(before);
  });
});
