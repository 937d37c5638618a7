// The page's call of the core, typed by the core's own tables: each command with its arguments and answer, and
// `divination_report` by kind. A screen sends through the page function `invoke` or straight through the bridge;
// either way a missing bridge is the same rejection.
import type {
  CommandArgsOf,
  CommandName,
  CommandReply,
  DivinationKind,
  FengshuiKind,
  FengshuiParams,
  FengshuiReply,
  KindParams,
  KindReply,
} from '../../src/browser/command-types';
import type { CommandBridge } from './bridge';
import { noBridgeText } from './core-text';

/** A command call as the bridge and the page function take it: a name and its arguments, answered by the core. */
export type RawInvoke = (cmd: string, args?: Record<string, unknown>) => Promise<unknown>;

type PlainCommand = Exclude<CommandName, 'divination_report'>;
type ToolKind = Exclude<DivinationKind, 'fengshui'>;

/** A command's arguments, which may be left out when it needs none. */
type ArgsParam<C extends PlainCommand> = {} extends CommandArgsOf<C> ? [args?: CommandArgsOf<C>] : [args: CommandArgsOf<C>];

export interface CoreInvoke {
  /** A feng shui reading: the kind "fengshui" with the reading as its parameter "kind". */
  <S extends FengshuiKind>(cmd: 'divination_report', args: { kind: 'fengshui'; params: FengshuiParams<S> }): Promise<FengshuiReply<S>>;
  <K extends ToolKind>(cmd: 'divination_report', args: { kind: K; params?: KindParams<K> }): Promise<KindReply<K>>;
  <C extends PlainCommand>(cmd: C, ...args: ArgsParam<C>): Promise<CommandReply<C>>;
}

/** The one place the page takes the core at its word: what comes back is what its tables answer. */
export function typedInvoke(invoke: RawInvoke): CoreInvoke {
  return invoke as CoreInvoke;
}

/** Sends through the bridge the getter finds at each call, so a bridge installed later is still found. */
export function throughBridge(bridge: () => CommandBridge | undefined): RawInvoke {
  return (cmd, args) => {
    const found = bridge();
    return found ? found.invoke(cmd, args ?? {}) : Promise.reject(new Error(noBridgeText(cmd)));
  };
}

/**
 * The page function `invoke` the shell publishes, looked up at each call rather than taken once (a test puts its
 * own in its place); a call that fails before it returns rejects like any other.
 */
export const pageInvoke: CoreInvoke = typedInvoke((cmd, args) => Promise.resolve().then(() => window.invoke(cmd, args)));
