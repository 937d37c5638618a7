// What the page says as it starts about stored values it cannot read, one store at a time and all at once.
import { describe, expect, it } from 'vitest';
import { announceStoredData, unreadableNotices } from '../../../public/store/stored-notice';
import { UNREADABLE_TEXT } from '../../../public/store/store-text';

/**
 * Returns null for a missing key, as the browser's storage does.
 */
const storage = (entries: Record<string, string>) => ({ getItem: (k: string) => entries[k] ?? null });
const PROFILE = { name: '甲', birth: '1990-5-15', clock: '12:00', gender: '男', city: '', id: 'p1' };
const records = (...list: unknown[]) => JSON.stringify({ records: list });

describe('stored values the page cannot read', () => {
  // Text that parses can still be unreadable: a quoted address is valid JSON but no settings
  // record. One broken profile is enough for the notice even beside a readable one. When several
  // stores fail, the notices come in a fixed order: settings, profiles, research.
  it.each<[string, Record<string, string>, string[]]>([
    ['nothing stored', {}, []],
    [
      'every store readable',
      { 'llm-config': '{"baseUrl":"http://127.0.0.1:11434/v1"}', 'morvane-profiles': JSON.stringify({ profiles: [PROFILE], activeId: 'p1' }), 'research-blind': records({ year: 2020, score: 4 }) },
      [],
    ],
    ['settings that do not parse', { 'llm-config': '{"baseUrl":' }, [UNREADABLE_TEXT.settings]],
    ['settings that are no record', { 'llm-config': '"https://api.example.com/v1"' }, [UNREADABLE_TEXT.settings]],
    ['profiles that do not parse', { 'morvane-profiles': '{"profiles":[' }, [UNREADABLE_TEXT.profiles]],
    ['a profile without its birth beside a readable one', { 'morvane-profiles': JSON.stringify({ profiles: [{ id: 'p0' }, PROFILE], activeId: 'p0' }) }, [UNREADABLE_TEXT.profiles]],
    ['an active id that is no text', { 'morvane-profiles': JSON.stringify({ profiles: [PROFILE], activeId: 5 }) }, [UNREADABLE_TEXT.profiles]],
    ['records that do not parse', { 'research-blind': 'records: 1' }, [UNREADABLE_TEXT.research]],
    ['a score no self-test gives', { 'research-blind': records({ year: 2020, score: 100 }) }, [UNREADABLE_TEXT.research]],
    ['a year after this one', { 'research-blind': records({ year: 2028, score: 3 }) }, [UNREADABLE_TEXT.research]],
    [
      'all three',
      { 'llm-config': '[]', 'morvane-profiles': '3', 'research-blind': '{}' },
      [UNREADABLE_TEXT.settings, UNREADABLE_TEXT.profiles, UNREADABLE_TEXT.research],
    ],
  ])('%s', (_, entries, notices) => {
    // The current year is passed in as 2027, so a record for 2028 lies in the future whatever the
    // real date is.
    expect(unreadableNotices(storage(entries), 2027)).toEqual(notices);
  });

  it('says it once, and again with the key’s notice once the core has looked', async () => {
    const shown: string[] = [];
    const showError = (m: string) => shown.push(m);
    await announceStoredData({ storage: storage({ 'llm-config': '[]' }), thisYear: 2027, keyNotice: async () => 'API Key 无法读取', showError });
    // The first message does not wait for the key check. The second repeats it with the key's
    // notice added after a space, so the full text is what was shown last.
    expect(shown).toEqual([UNREADABLE_TEXT.settings, UNREADABLE_TEXT.settings + ' API Key 无法读取']);

    // Emptied in place, because showError holds on to this same array.
    shown.length = 0;
    // With nothing unreadable, a failing key check must neither show a message nor reject the
    // awaited call.
    await announceStoredData({ storage: storage({}), thisYear: 2027, keyNotice: () => Promise.reject(new Error('命令通道未就绪')), showError });
    expect(shown).toEqual([]);
  });
});
