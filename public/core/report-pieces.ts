// A chart reading's report as the core answers it: the pieces the report tab and the one-click run's dossier draw,
// each marked as the report's own text or the model service's.
import type { ReportPiece } from '../../src/output/report';
import { isRecord } from '../../src/lib/values';

const isPiece = (p: unknown): p is ReportPiece => isRecord(p) && typeof p.markdown === 'string' && (p.from === 'report' || p.from === 'service');

/** A chart reading's report in its pieces; an answer that has none (another shell's core) is its report whole. */
export function reportPiecesOf(answer: unknown): ReportPiece[] {
  const pieces = isRecord(answer) ? answer.pieces : undefined;
  if (Array.isArray(pieces) && pieces.every(isPiece)) return pieces;
  return [{ markdown: String((isRecord(answer) ? answer.markdown : '') ?? ''), from: 'report' }];
}
