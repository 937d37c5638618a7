// The sync code and the values the settings panel sends, from field values alone.
import { describe, expect, it, vi } from 'vitest';
import { ANDROID_UPDATE_URL, ANDROID_USER_AGENT_MARK } from '../../../public/start/shells';
import {
  apkDownloadUrl,
  checkForUpdate,
  describeTest,
  loadedFieldsOf,
  maxTokensOf,
  settingsOf,
  timeoutMsOf,
  syncConfigOf,
  testArgsOf,
  type SettingsFields,
} from '../../../public/settings/settings-values';
import { decodeSyncCode, encodeSyncCode, SYNC_CODE_PREFIX, type SyncConfig } from '../../../public/settings/sync-code';

/**
 * The fields stand in the order in which the code writes them, so codeOf(RECORD) gives the exact
 * text to expect.
 */
const RECORD: SyncConfig = {
  baseUrl: 'https://api.example.com/v1',
  model: 'deepseek-chat',
  apiKey: 'sk-test-123',
  temperature: 0.35,
  maxTokens: 8000,
};

/** The code as any other Base64 encoder writes it. */
const codeOf = (record: unknown) => SYNC_CODE_PREFIX + Buffer.from(JSON.stringify(record), 'utf8').toString('base64');

describe('sync code', () => {
  it('is the prefix and the Base64 of the compact JSON, fields in order', () => {
    expect(encodeSyncCode(RECORD)).toBe(codeOf(RECORD));
    // Field order comes from the code, not from the object handed in.
    const shuffled = { maxTokens: 8000, temperature: 0.35, apiKey: 'sk-test-123', model: 'deepseek-chat', baseUrl: 'https://api.example.com/v1' };
    expect(encodeSyncCode(shuffled)).toBe(codeOf(RECORD));
  });

  it('keeps Chinese text, a temperature of 0 and a long key through the round trip', () => {
    // The key has 60,000 characters and takes 140,000 bytes in UTF-8, a size at which handing all
    // bytes to one function call as arguments can fail. The temperature of 0 must come back as 0
    // and not count as missing.
    const record: SyncConfig = { baseUrl: 'http://127.0.0.1:11434/v1', model: '通义千问·本地版', apiKey: '密钥-'.repeat(20000), temperature: 0, maxTokens: 512 };
    const code = encodeSyncCode(record);
    expect(code).toBe(codeOf(record));
    expect(decodeSyncCode(code)).toEqual({ ok: true, settings: record });
  });

  it('takes a code broken into lines, with blanks inside and around it', () => {
    const code = codeOf(RECORD);
    const body = code.slice(SYNC_CODE_PREFIX.length);
    // The breaks cover CRLF, space, tab, the wide space U+3000 and the zero-width space U+200B.
    // The last isn't matched by `\s` in JavaScript, so stripping by `\s` alone would leave it in
    // the Base64.
    const broken = `  \n${SYNC_CODE_PREFIX}${body.slice(0, 10)}\r\n ${body.slice(10, 30)}\t${body.slice(30, 41)}\u3000\u200B${body.slice(41)}\n\n `;
    expect(decodeSyncCode(broken)).toEqual({ ok: true, settings: RECORD });
  });

  // The faults follow the order of the checks: `format` when the exact prefix isn't there, `parse`
  // when what follows doesn't yield a JSON object, `incomplete` when the object lacks a usable
  // address or model. Cutting five characters removes at least the closing brace, so that code
  // fails whether or not its Base64 still decodes.
  it.each([
    ['no prefix', Buffer.from(JSON.stringify(RECORD)).toString('base64'), 'format'],
    ['a misspelled prefix', codeOf(RECORD).replace('MVSYNC1:', 'MVSYNC2:'), 'format'],
    ['a lower-case prefix', codeOf(RECORD).replace('MVSYNC1:', 'mvsync1:'), 'format'],
    ['an empty text', '   ', 'format'],
    ['nothing after the prefix', SYNC_CODE_PREFIX, 'parse'],
    ['characters outside Base64', SYNC_CODE_PREFIX + '@@@@' + codeOf(RECORD).slice(8), 'parse'],
    ['a cut-off Base64 part', codeOf(RECORD).slice(0, -5), 'parse'],
    ['Base64 of text that is not JSON', SYNC_CODE_PREFIX + Buffer.from('{"baseUrl":').toString('base64'), 'parse'],
    ['Base64 of bytes that are not UTF-8', SYNC_CODE_PREFIX + Buffer.from([0x7b, 0xff, 0xfe, 0x7d]).toString('base64'), 'parse'],
    ['JSON that is no record', codeOf([RECORD]), 'parse'],
    ['JSON null', codeOf(null), 'parse'],
    ['a record without a model', codeOf({ baseUrl: RECORD.baseUrl, apiKey: 'k' }), 'incomplete'],
    ['a record with a blank address', codeOf({ ...RECORD, baseUrl: '  ' }), 'incomplete'],
    ['a record whose model is no text', codeOf({ ...RECORD, model: 7 }), 'incomplete'],
  ])('%s is refused', (_, code, fault) => {
    expect(decodeSyncCode(code)).toEqual({ ok: false, fault });
  });

  it('fills only what a record carries: no key is empty, no or 0 max tokens and a non-number temperature are left out', () => {
    // Address and model come back trimmed. Zero tokens and a temperature given as text don't spoil
    // the code; they are dropped, which lets the receiver tell them from values that were sent.
    expect(decodeSyncCode(codeOf({ baseUrl: ' http://a/v1 ', model: ' m ', maxTokens: 0, temperature: '0.3' }))).toEqual({
      ok: true,
      settings: { baseUrl: 'http://a/v1', model: 'm', apiKey: '' },
    });
  });
});

/**
 * All values are texts, as input fields give them, and the blanks around the first three show
 * which functions trim.
 */
const FIELDS: SettingsFields = { base: '  http://127.0.0.1:11434/v1 ', model: ' qwen3:30b-a3b ', key: ' sk-1 ', temperature: '0.45', max: '8000', timeout: '120' };

describe('field values', () => {
  // Anything but the empty field goes as typed: the core refuses what it would have to change, and says why.
  it.each([
    ['', 8000],
    ['0', 8000],
    ['abc', Number.NaN],
    ['4096', 4096],
    ['511', 511],
    ['99999', 99999],
    ['2047.6', 2047.6],
  ])('max tokens %j → %d', (typed, expected) => {
    // toBe compares with Object.is, so the NaN row passes only if the result really is NaN. Values
    // such as 511, 99999 and 2047.6 come through neither clamped nor rounded.
    expect(maxTokensOf(typed)).toBe(expected);
  });

  it.each([
    ['', 120000],
    ['60', 60000],
    ['600', 600000],
    ['0.5', 500],
    ['601', 601000],
  ])('time-out of %j seconds → %d ms', (typed, expected) => {
    // Seconds are multiplied by 1000 without a limit or rounding, so 0.5 gives 500 and 601 gives
    // 601000. An empty field counts as 120 seconds.
    expect(timeoutMsOf(typed)).toBe(expected);
  });

  it('saves trimmed fields, the stand-in key when none is typed, and the time-out in milliseconds', () => {
    expect(settingsOf(FIELDS)).toEqual({
      baseUrl: 'http://127.0.0.1:11434/v1',
      model: 'qwen3:30b-a3b',
      apiKey: 'sk-1',
      temperature: 0.45,
      maxTokens: 8000,
      timeoutMs: 120000,
    });
    // A key of blanks counts as none typed, and an empty token field gives 8000, while a typed
    // temperature of 0 stays 0 and isn't replaced by the default.
    expect(settingsOf({ ...FIELDS, key: '   ', temperature: '0', max: '', timeout: '300' })).toMatchObject({
      apiKey: 'zembla',
      temperature: 0,
      maxTokens: 8000,
      timeoutMs: 300000,
    });
  });

  it('the sync code carries the key as typed; the connection test sends both fields trimmed', () => {
    // Only the sync code keeps the blanks around the key; saving and testing both trim it. The
    // exact comparison also shows that the time-out isn't part of the code.
    expect(syncConfigOf(FIELDS)).toEqual({ baseUrl: 'http://127.0.0.1:11434/v1', model: 'qwen3:30b-a3b', apiKey: ' sk-1 ', temperature: 0.45, maxTokens: 8000 });
    expect(testArgsOf({ ...FIELDS, base: '   ' })).toEqual({ base: '', key: 'sk-1' });
  });

  it('a load keeps a stored temperature of 0 and fills defaults only where a value is missing', () => {
    // Loading reverses the unit of saving: 90000 ms are shown as 90 seconds. The 0 must survive,
    // so a default may step in for a missing value but not for a falsy one.
    expect(loadedFieldsOf({ baseUrl: 'http://x/v1', model: 'm', apiKey: 'k', temperature: 0, maxTokens: 2000, timeoutMs: 90000 })).toEqual({
      base: 'http://x/v1',
      model: 'm',
      key: 'k',
      temperature: 0,
      max: 2000,
      timeout: 90,
    });
    expect(loadedFieldsOf({})).toEqual({ base: '', model: '', key: 'zembla', temperature: 0.45, max: 8000, timeout: 120 });
    // Having no stored settings at all gives the same fields as an empty object.
    expect(loadedFieldsOf(null)).toEqual({ base: '', model: '', key: 'zembla', temperature: 0.45, max: 8000, timeout: 120 });
  });
});

describe('connection test status', () => {
  // m8 lies beyond the six names shown, so its check mark proves that the whole list is searched
  // and not just the visible part.
  const eight = ['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8'];

  it('names the first six models and whether the current one is among all of them', () => {
    expect(describeTest({ ok: true, models: eight }, ' m8 ')).toEqual({ text: '连接成功，可用模型：m1、m2、m3、m4、m5、m6（当前所选 ✓）', models: eight });
    expect(describeTest({ ok: true, models: eight }, 'other').text).toBe('连接成功，可用模型：m1、m2、m3、m4、m5、m6（请从下拉选择或手动填写）');
  });

  // A result without an error text and no result at all end in the same message. The status code
  // isn't shown, and no `models` come back, so the caller gets no list to offer.
  it.each([
    [{ ok: false, error: 'API Key 无效或未传', status: 401 }, '连接失败：API Key 无效或未传'],
    [{ ok: false }, '连接失败：未知错误'],
    [null, '连接失败：未知错误'],
  ])('%j → %s', (result, text) => {
    expect(describeTest(result, 'm')).toEqual({ text });
  });
});

describe('update', () => {
  // Both cases use the same hostname, so only the user agent tells the Android shell from a
  // browser.
  const host = (userAgent: string) => ({ hostname: '127.0.0.1', userAgent, navigate: vi.fn() });

  it('inside the Android shell asks the shell and opens nothing', () => {
    const h = host(`Mozilla/5.0 (Linux; Android 14) ${ANDROID_USER_AGENT_MARK}/1.9`);
    const open = vi.fn();
    expect(checkForUpdate(h, open, 'https://appassets.androidplatform.net/index.html', 1)).toBe('shell');
    expect(h.navigate).toHaveBeenCalledWith(ANDROID_UPDATE_URL);
    expect(open).not.toHaveBeenCalled();
  });

  it('elsewhere opens the package of the page’s server with a fresh query', () => {
    const h = host('Mozilla/5.0 Chrome/156');
    const open = vi.fn();
    // Just the origin of the page address is kept; its folder, query and fragment are dropped. The
    // time passed in becomes `t`, so a later check has a different address and isn't answered from
    // a cache.
    expect(checkForUpdate(h, open, 'https://example.org/sub/index.html?x=1#top', 1767225600000)).toBe('download');
    expect(open).toHaveBeenCalledWith('https://example.org/app/morvane-latest.apk?t=1767225600000');
    expect(h.navigate).not.toHaveBeenCalled();
    // A third argument replaces the page's own server as the source of the package.
    expect(apkDownloadUrl('http://127.0.0.1:4173/', 5, 'https://dl.example.net')).toBe('https://dl.example.net/app/morvane-latest.apk?t=5');
  });
});
