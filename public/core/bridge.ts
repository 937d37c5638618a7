// The command bridge every screen reaches the core through: the desktop shell's native bridge when present,
// otherwise the in-page core. Either way the page's own layer around it announces when a streamed reading starts
// and ends, so the report tab can keep each stream key's preview apart.
import { DESKTOP_BRIDGE_GLOBAL } from '../../src/lib/desktop-shell';
import { copyArgs } from '../../src/lib/values';
import { asError, errorText } from '../ui/errors';
import { streamKeysOf } from './stream-keys';

export interface BridgeEvent<T = unknown> {
  payload: T;
}

export type Unsubscribe = () => void;

export interface CommandBridge {
  invoke(cmd: string, args?: Record<string, unknown>): Promise<unknown>;
  listen<T = unknown>(event: string, handler: (event: BridgeEvent<T>) => void): Promise<Unsubscribe>;
}

/** The in-page core's command entry. */
export interface CoreEntry {
  invoke(cmd: string, args: Record<string, unknown>): Promise<unknown>;
  /** Throws, with the chart reading's message, for a birth city the core has no longitude for. */
  checkBirthCity?(city: string): void;
}

/** Page events the bridge raises around every command that streams model text. */
export const READING_START = 'reading-start';
export const READING_END = 'reading-end';

export interface ReadingStartDetail {
  keys: string[];
}

export interface ReadingEndDetail {
  keys: string[];
  /** The rejected command's error text; absent when the reading succeeded. */
  error?: string;
}

/** A call that never throws at the caller: a failure before the promise becomes its rejection. */
function settle(call: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(call());
  } catch (e) {
    return Promise.reject(asError(e));
  }
}

export function isCommandBridge(value: unknown): value is CommandBridge {
  const b = value as Partial<CommandBridge> | null | undefined;
  return !!b && typeof b.invoke === 'function' && typeof b.listen === 'function';
}

/** The desktop shell's native bridge, when the page runs inside it. */
export function nativeBridge(win: Window = window): CommandBridge | undefined {
  const candidate = (win as unknown as Record<string, unknown>)[DESKTOP_BRIDGE_GLOBAL];
  return isCommandBridge(candidate) ? candidate : undefined;
}

export function inPageBridge(core: CoreEntry, win: Window = window): CommandBridge {
  return {
    invoke: (cmd, args) => settle(() => core.invoke(cmd, args ?? {})),
    listen<T>(event: string, handler: (event: BridgeEvent<T>) => void): Promise<Unsubscribe> {
      const listener = (e: Event) => handler({ payload: (e as CustomEvent<T>).detail });
      win.addEventListener(event, listener);
      return Promise.resolve(() => win.removeEventListener(event, listener));
    },
  };
}

export function withReadingSignals(inner: CommandBridge, win: Window = window): CommandBridge {
  const announce = (type: string, detail: ReadingStartDetail | ReadingEndDetail) =>
    win.dispatchEvent(new CustomEvent(type, { detail }));
  return {
    invoke(cmd, args) {
      // The arguments are read once, here: what the stream keys are taken from is what the command gets.
      let plain: Record<string, unknown>;
      try {
        plain = copyArgs(args);
      } catch (e) {
        return Promise.reject(asError(e));
      }
      const keys = streamKeysOf(cmd, plain);
      if (!keys.length) return settle(() => inner.invoke(cmd, plain));
      announce(READING_START, { keys });
      return settle(() => inner.invoke(cmd, plain)).then(
        (result) => {
          announce(READING_END, { keys });
          return result;
        },
        (reason: unknown) => {
          announce(READING_END, { keys, error: errorText(reason) });
          throw reason;
        },
      );
    },
    listen: (event, handler) => inner.listen(event, handler),
  };
}

export type BridgeMode = 'existing' | 'native' | 'in-page' | 'none';

/** Installs the page's bridge as `CommandBridge` unless one is there already; says which form it took. */
export function installBridge(win: Window = window): BridgeMode {
  if (win.CommandBridge) return 'existing';
  const native = nativeBridge(win);
  if (native) {
    win.CommandBridge = withReadingSignals(native, win);
    return 'native';
  }
  if (!win.BrowserCore || typeof win.BrowserCore.invoke !== 'function') {
    console.warn('页内核心 BrowserCore 未加载：需先加载 vendor/core.js，再加载命令桥');
    return 'none';
  }
  win.CommandBridge = withReadingSignals(inPageBridge(win.BrowserCore, win), win);
  console.info('页内模式已启用：全部排盘计算在本页内完成');
  return 'in-page';
}
