// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inPageBridge, installBridge, READING_END, READING_START, withReadingSignals, type CommandBridge } from '../../../public/core/bridge';
import { DESKTOP_BRIDGE_GLOBAL } from '../../../src/lib/desktop-shell';
import { streamKeysOf } from '../../../public/core/stream-keys';
import { UNREADABLE_ARGS_TEXT } from '../../../src/lib/values';

// Every test shares one jsdom window, so the three globals go after each. A CommandBridge left
// behind would make the next installBridge answer 'existing', and a leftover native global would
// win over a BrowserCore set by a later test.
afterEach(() => {
  delete window.CommandBridge;
  delete window.BrowserCore;
  // This global's name is held in a constant, so the window is viewed as a plain record to index
  // it by that value.
  delete (window as unknown as Record<string, unknown>)[DESKTOP_BRIDGE_GLOBAL];
  vi.restoreAllMocks();
});

describe('in-page bridge', () => {
  it('passes an empty record when no arguments are given', async () => {
    const core = { invoke: vi.fn(async () => 'ok') };
    await expect(inPageBridge(core).invoke('load_settings')).resolves.toBe('ok');
    // The second argument must be an empty record, not undefined, so a core that reads fields from
    // its arguments has something to read.
    expect(core.invoke).toHaveBeenCalledWith('load_settings', {});
  });

  it.each([
    ['an error', new TypeError('boom'), 'TypeError: boom'],
    ['a plain value', 'kaput', 'Error: kaput'],
  ])('turns %s thrown before the promise into a rejection', async (_, thrown, text) => {
    // This invoke is deliberately not async: it throws while being called, before a promise
    // exists. Without a conversion in the bridge the throw would escape past any catch on the
    // returned promise.
    const core = {
      invoke: () => {
        throw thrown;
      },
    };
    const result = inPageBridge(core).invoke('x');
    await expect(result).rejects.toBeInstanceOf(Error);
    // String(e) shows both name and message, so the two rows tell the cases apart: a real
    // TypeError keeps its name, while the bare string 'kaput' arrives wrapped in a plain Error.
    await expect(result.catch((e: Error) => String(e))).resolves.toBe(text);
  });

  it('hands listeners the event detail as payload, and unsubscribes', async () => {
    const bridge = inPageBridge({ invoke: async () => null });
    const seen: unknown[] = [];
    // listen answers its unsubscribe function through a promise. The await makes sure the listener
    // is in place before the first event is dispatched, since window events are not kept for late
    // listeners.
    const off = await bridge.listen('llm-delta', (e) => seen.push(e.payload));
    window.dispatchEvent(new CustomEvent('llm-delta', { detail: 'overall|"a"' }));
    off();
    // Sent after off(), so "b" must not arrive. The expected list with "a" alone proves both the
    // delivery and the removal.
    window.dispatchEvent(new CustomEvent('llm-delta', { detail: 'overall|"b"' }));
    expect(seen).toEqual(['overall|"a"']);
  });
});

describe('reading announcements', () => {
  // Both event types go into one list, so their order can be checked as well as their details. The
  // listeners stay on the window after the test, but each call fills an array of its own, so later
  // announcements cannot disturb another test's list.
  function recordSignals() {
    const seen: [string, unknown][] = [];
    for (const type of [READING_START, READING_END]) {
      window.addEventListener(type, (e) => seen.push([type, (e as CustomEvent).detail]));
    }
    return seen;
  }

  it('announce the stream keys before and after a streamed reading', async () => {
    const seen = recordSignals();
    const inner: CommandBridge = { invoke: (async () => 'done') as CommandBridge['invoke'], listen: async () => () => {} };
    await withReadingSignals(inner).invoke('divination_report', { kind: 'bazi', params: {} });
    // Exactly two entries: the end repeats the keys of the start, and a successful reading has no
    // error field in its detail.
    expect(seen).toEqual([
      [READING_START, { keys: ['bazi'] }],
      [READING_END, { keys: ['bazi'] }],
    ]);
  });

  it('carry the error text of a failed reading, which still rejects unchanged', async () => {
    const seen = recordSignals();
    // The same Error object is compared by identity below, so wrapping or copying it on the way
    // through would fail the test. The end announcement carries its message as text only.
    const failure = new Error('排盘失败');
    const inner: CommandBridge = { invoke: () => Promise.reject(failure), listen: async () => () => {} };
    await expect(withReadingSignals(inner).invoke('generate_report', { input: { dim: 'career' } })).rejects.toBe(failure);
    // Only the last announcement is looked at here; the start of the same reading stands before it
    // in the list.
    expect(seen.at(-1)).toEqual([READING_END, { keys: ['career'], error: '排盘失败' }]);
  });
});

describe('arguments read once at the bridge', () => {
  // Builds a wrapped bridge whose inner invoke only notes the command and its arguments, and
  // answers undefined. Signals are noted by type alone, so an empty list means that neither a
  // start nor an end was announced.
  function recording() {
    const signals: string[] = [];
    for (const type of [READING_START, READING_END]) window.addEventListener(type, () => signals.push(type));
    const calls: Array<[string, unknown]> = [];
    const inner: CommandBridge = { invoke: (async (cmd: string, args: unknown) => void calls.push([cmd, args])) as CommandBridge['invoke'], listen: async () => () => {} };
    return { bridge: withReadingSignals(inner), calls, signals };
  }

  it.each([
    ['the stream keys’ getter throws', { get input(): unknown { throw new Error('the caller’s own text'); } }],
    ['a getter throws null', { kind: 'bazi', get params(): unknown { throw null; } }],
    ['a proxy refuses to list its keys', new Proxy({}, { ownKeys: () => { throw new TypeError('no keys'); } })],
  ])('rejects in Chinese, never throwing at the caller, when %s', async (_, args) => {
    const { bridge, calls, signals } = recording();
    let answer: Promise<unknown> | undefined;
    // The call is made inside the callback so that a synchronous throw is caught by the matcher,
    // while the returned promise is kept for the next check. Both are needed: not throwing and
    // rejecting are separate promises to the caller.
    expect(() => (answer = bridge.invoke('generate_report', args as Record<string, unknown>))).not.toThrow();
    // All three rows end in the same fixed text, even where null was thrown; neither the getter's
    // own message nor the proxy's shows through.
    await expect(answer).rejects.toThrow(new Error(UNREADABLE_ARGS_TEXT));
    // The arguments are read before anything else happens, so unreadable ones reach neither the
    // inner command nor the listeners. A start announced here would have no reading behind it.
    expect(calls).toEqual([]);
    expect(signals).toEqual([]);
  });

  it('hands the command the very values its stream keys were read from', async () => {
    // The getter gives 'career' on the first read and 'wealth' on each later one, so a second read
    // anywhere shows up as a wrong value.
    let reads = 0;
    const args = {
      get input(): unknown {
        return { dim: reads++ === 0 ? 'career' : 'wealth' };
      },
    };
    const started: unknown[] = [];
    window.addEventListener(READING_START, (e) => started.push((e as CustomEvent).detail));
    const { bridge, calls } = recording();
    await bridge.invoke('generate_report', args);
    expect(started).toEqual([{ keys: ['career'] }]);
    // The inner command must receive values already read, not the caller's object: had the getter
    // been passed along, this comparison would read it again and find 'wealth', while the
    // announcement said 'career'.
    expect(calls).toEqual([['generate_report', { input: { dim: 'career' } }]]);
  });
});

describe('streamKeysOf', () => {
  it.each([
    ['generate_report', { input: { dim: null } }, ['overall', 'personality', 'career', 'wealth', 'marriage', 'health', 'yunxin', 'fusion']],
    ['generate_report', { input: { solarDate: '1990-5-15' }, mock: true }, ['overall', 'personality', 'career', 'wealth', 'marriage', 'health', 'yunxin', 'fusion']],
    ['generate_report', { input: {}, dim: 'wealth' }, ['wealth']],
    ['physiognomy_report', { kind: 'face' }, ['physio']],
    ['divination_report', { kind: 'fengshui', params: { kind: 'bazhai' } }, ['fengshui']],
    ['divination_report', { kind: 'hehun', params: {} }, []],
    ['divination_report', { kind: 'calendar', params: {} }, []],
    ['save_report', { defaultName: 'x.md' }, []],
  ])('%s %j', (cmd, args, keys) => {
    // A null or absent dim yields all eight keys, and a dim beside input counts too, giving
    // ['wealth']. For fengshui the outer kind decides, not the 'bazhai' within params. Commands
    // that yield an empty list have no stream to announce.
    expect(streamKeysOf(cmd, args)).toEqual(keys);
  });
});

describe('installBridge', () => {
  it('takes the desktop shell’s native bridge over the in-page core', async () => {
    // Both a native bridge and a page core are present, so the answer shows which one takes
    // precedence.
    const native = { invoke: vi.fn(async () => 'native'), listen: vi.fn(async () => () => {}) };
    (window as unknown as Record<string, unknown>)[DESKTOP_BRIDGE_GLOBAL] = native;
    window.BrowserCore = { invoke: vi.fn(async () => 'core') };
    expect(installBridge(window)).toBe('native');
    await expect(window.CommandBridge!.invoke('load_settings')).resolves.toBe('native');
    expect(window.BrowserCore.invoke).not.toHaveBeenCalled();
  });

  it('installs over the in-page core, and leaves a bridge already there alone', () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    window.BrowserCore = { invoke: async () => null };
    expect(installBridge(window)).toBe('in-page');
    const first = window.CommandBridge;
    expect(installBridge(window)).toBe('existing');
    // Compared by identity: a second install must keep the first object, not put a new wrapper of
    // the same core in its place.
    expect(window.CommandBridge).toBe(first);
  });

  it('installs nothing and warns without a core', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(installBridge(window)).toBe('none');
    expect(window.CommandBridge).toBeUndefined();
    // Without a core the page gets no bridge at all, and the single warning is the only trace
    // besides the answer 'none'.
    expect(warn).toHaveBeenCalledOnce();
  });
});
