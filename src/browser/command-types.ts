// The command surface as the page calls it, read off the core's own tables: each command's arguments and answer,
// and each `divination_report` kind's parameters and answer. The page imports these as types only.
import type { Arriving } from './command-helpers';
import type { CommandTable } from './commands';

export type { GenerateReportInput } from './commands';
import type { DIVINATION_PARAMS } from './param-kinds';
import type { DivinationRows, FengshuiRows, ParamName, ToolCall } from './tool-commands';

export type CommandName = keyof CommandTable;

/** The arguments of a command that reads none. */
export type NoArgs = Readonly<Record<string, never>>;

/** What the page sends with a command. */
export type CommandArgsOf<C extends CommandName> = CommandTable[C] extends (host: never, args: Arriving<infer A>) => unknown
  ? unknown extends A
    ? NoArgs
    : A
  : NoArgs;

export type CommandReply<C extends CommandName> = Awaited<ReturnType<CommandTable[C]>>;

/** What the page sends for a parameter of each kind; a number may go as the text typed into its field. */
interface SentKinds {
  text: string;
  number: number | string;
  flag: boolean;
  list: readonly string[];
  record: Readonly<Record<string, unknown>>;
}

/** The parameters a row names, each as the page sends it. */
type SentParams<N extends ParamName> = { [K in N]?: SentKinds[(typeof DIVINATION_PARAMS)[K]['kind']] };

type NamesOf<Row> = Row extends (call: ToolCall<infer N>) => unknown ? N : never;

export type DivinationKind = keyof DivinationRows;
export type KindParams<K extends DivinationKind> = SentParams<NamesOf<DivinationRows[K]>>;
export type KindReply<K extends DivinationKind> = Awaited<ReturnType<DivinationRows[K]>>;

/** The readings of the kind "fengshui", by its parameter "kind". */
export type FengshuiKind = keyof FengshuiRows;
export type FengshuiParams<S extends FengshuiKind> = { kind: S } & SentParams<NamesOf<FengshuiRows[S]>>;
export type FengshuiReply<S extends FengshuiKind> = Awaited<ReturnType<FengshuiRows[S]>>;
