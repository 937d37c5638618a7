// Which stream keys a command's "llm-delta" pieces arrive under, so the page can tell a new reading from an old one.
import { kindStreamKey, PHYSIOGNOMY_STREAM_KEY } from '../../src/browser/stream-keys';
import { DIMENSIONS } from '../../src/lib/dimensions';
import { isRecord } from '../../src/lib/values';

type Args = Record<string, unknown> | undefined;

function field(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined;
}

export function streamKeysOf(cmd: string, args: Args): string[] {
  switch (cmd) {
    case 'generate_report': {
      const dim = field(field(args, 'input'), 'dim') ?? field(args, 'dim');
      return dim ? [String(dim)] : [...DIMENSIONS];
    }
    case 'physiognomy_report':
      return [PHYSIOGNOMY_STREAM_KEY];
    case 'divination_report': {
      const kind = field(args, 'kind');
      const key = typeof kind === 'string' ? kindStreamKey(kind) : undefined;
      return key === undefined ? [] : [key];
    }
    default:
      return [];
  }
}
