// Which stream keys a command's "llm-delta" pieces arrive under, so the page can tell a new reading from an old one.
import { DIMENSIONS } from '../../src/lib/dimensions';

/** Toolbox kinds that write no model text. */
const SILENT_KINDS: ReadonlySet<string> = new Set(['hehun', 'almanac', 'calendar', 'bijiao']);

type Args = Record<string, unknown> | undefined;

function field(record: unknown, name: string): unknown {
  return record && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined;
}

export function streamKeysOf(cmd: string, args: Args): string[] {
  switch (cmd) {
    case 'generate_report': {
      const dim = field(field(args, 'input'), 'dim') ?? field(args, 'dim');
      return dim ? [String(dim)] : [...DIMENSIONS];
    }
    case 'physiognomy_report':
      return ['physio'];
    case 'divination_report': {
      const kind = field(args, 'kind');
      return typeof kind === 'string' && kind !== '' && !SILENT_KINDS.has(kind) ? [kind] : [];
    }
    default:
      return [];
  }
}
