// Small pieces shared by the command surface and the tool commands.
import { checkDate, formatDate, localDateText } from '../lib/gregorian';
import { pad2 } from '../lib/number-format';
import type { PageHost } from './host';

export type CommandArgs = Record<string, unknown>;
export type Invoke = (cmd: string, args?: CommandArgs) => Promise<unknown>;

/**
 * A command's arguments as they arrive: the names of `A`, what the page sends, each of any kind until the command
 * has checked it. `A` is the page's side of the command, which the page's call is typed by.
 */
export type Arriving<A> = { readonly [K in keyof A]?: unknown };

export function nowDateStr(now: Date = new Date()): string {
  return localDateText(now);
}

export function nowClock(now: Date = new Date()): string {
  return pad2(now.getHours()) + ':00';
}

/** "2024-03-05" → "2024-3-5"; a text that is no date is refused rather than turned into "NaN-NaN-NaN". */
export function normDate(text: string): string {
  return formatDate(checkDate(text));
}

/** The stream handler of one stream key: "key|" + the piece as a JSON string literal. */
export function emitDelta(host: PageHost, key: string): (piece: string) => void {
  return (piece) => host.emit('llm-delta', key + '|' + JSON.stringify(piece));
}

