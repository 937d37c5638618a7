// What every tool reading shares: the question fallback and the ToolReading built from one reading step.
import { generate, type OnDelta, type ReadingHost } from '../../llm';
import type { ToolReading } from '../types';
import { messageOf } from '../../lib/values';

export const QUESTION_FALLBACK = '（未注明所问之事，按通用运势解读）';

/** The question trimmed, or the fallback when it is absent or white space only. */
export function questionText(question: unknown): string {
  const q = typeof question === 'string' ? question.trim() : '';
  return q === '' ? QUESTION_FALLBACK : q;
}

/** The reading of a record the device computed, as a ToolReading carries it. */
export type RecordReading = Pick<ToolReading, 'markdown' | 'mockMode' | 'readingFailure'>;

/**
 * The reading step for a record: a failed model reading gives its message in the text's place instead of
 * rejecting, so that the record computed on the device is still shown.
 */
export async function readingOfRecord(prompt: string, mock = false, onDelta?: OnDelta, host?: ReadingHost): Promise<RecordReading> {
  try {
    const reply = await generate(prompt, mock, onDelta, host);
    return { markdown: reply.text, mockMode: reply.mockMode };
  } catch (error) {
    return { markdown: '', mockMode: false, readingFailure: messageOf(error) };
  }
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
  const { markdown, mockMode, ...failure } = await readingOfRecord(prompt, mock, onDelta, host);
  return { kind, markdown, result, mockMode, ...failure };
}
