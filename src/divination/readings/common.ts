// What every tool reading shares: the question fallback and the ToolReading built from one reading step.
import type { OnDelta } from '../../llm';
import { generate, type ReadingHost } from '../reading-step';
import type { ToolReading } from '../types';

export const QUESTION_FALLBACK = '（未注明所问之事，按通用运势解读）';

/** The question trimmed, or the fallback when it is absent or white space only. */
export function questionText(question: unknown): string {
  const q = typeof question === 'string' ? question.trim() : '';
  return q === '' ? QUESTION_FALLBACK : q;
}

/** Runs the reading step on a filled prompt and returns the record beside the text, in ToolReading's order. */
export async function readRecord<R>(
  kind: string,
  prompt: string,
  result: R,
  mock = false,
  onDelta?: OnDelta,
  host?: ReadingHost,
): Promise<ToolReading<R>> {
  const reply = await generate(prompt, mock, onDelta, host);
  return { kind, markdown: reply.text, result, mockMode: reply.mockMode };
}
