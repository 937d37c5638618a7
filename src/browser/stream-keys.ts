// The keys a command's streamed "llm-delta" pieces arrive under: the core streams under them and the page listens
// for them, so both take them from here.

/** The toolbox kinds that write no model text: their answers are records the page draws. */
const SILENT_KINDS: ReadonlySet<string> = new Set(['hehun', 'almanac', 'calendar', 'bijiao']);

/** The face and the palm reading stream under one key. */
export const PHYSIOGNOMY_STREAM_KEY = 'physio';

/** The key a toolbox kind's reading streams under: the kind's own name, or none for a kind that writes no text. */
export function kindStreamKey(kind: string): string | undefined {
  return kind !== '' && !SILENT_KINDS.has(kind) ? kind : undefined;
}
