// Reads a streamed chat answer: server-sent "data:" lines, each a JSON chunk whose first choice carries the next
// piece of text.
import { isRecord } from '../lib/values';

export interface StreamOutcome {
  /** All pieces joined. */
  text: string;
  /** The last finish reason a chunk named, or null. */
  finishReason: string | null;
  /** Whether the closing "[DONE]" line arrived. */
  sawDone: boolean;
  /** Why reading broke off before the stream ended (the time-out, a lost connection), or null. */
  failure: unknown;
}

/**
 * Hands each non-empty piece to `onPiece` before the next is read. Bytes are decoded as one stream, so a character
 * whose bytes arrive in two chunks comes out whole. A last line without its line feed is dropped. An error thrown by
 * `onPiece` is not a reading failure: it rejects the call. `onBytes` hears of every chunk as it arrives, text or not.
 */
export async function readChatStream(
  body: ReadableStream<Uint8Array>,
  onPiece: (piece: string) => void,
  onBytes: () => void = () => undefined,
): Promise<StreamOutcome> {
  const outcome: StreamOutcome = { text: '', finishReason: null, sawDone: false, failure: null };
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8');
  let pending = '';
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } catch (error) {
      outcome.failure = error;
      return outcome;
    }
    if (chunk.done) return outcome;
    onBytes();
    pending += decoder.decode(chunk.value, { stream: true });
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) {
      const piece = readDataLine(line, outcome);
      if (piece) {
        outcome.text += piece;
        try {
          onPiece(piece);
        } catch (error) {
          await reader.cancel().catch(() => undefined);
          throw error;
        }
      }
    }
  }
}

/** The text piece a line carries, if any; notes "[DONE]" and finish reasons in `outcome`. */
function readDataLine(line: string, outcome: StreamOutcome): string {
  const trimmed = line.trim();
  if (!trimmed.startsWith('data:')) return '';
  const data = trimmed.slice('data:'.length).trim();
  if (data === '[DONE]') {
    outcome.sawDone = true;
    return '';
  }
  let chunk: unknown;
  try {
    chunk = JSON.parse(data);
  } catch {
    return '';
  }
  const choice = firstChoice(chunk);
  const reason = choice?.finish_reason;
  if (typeof reason === 'string' && reason !== '') outcome.finishReason = reason;
  const content = (choice?.delta as { content?: unknown } | undefined)?.content;
  return typeof content === 'string' ? content : '';
}

export function firstChoice(answer: unknown): Record<string, unknown> | undefined {
  const choices = (answer as { choices?: unknown } | null)?.choices;
  const first = Array.isArray(choices) ? choices[0] : undefined;
  return isRecord(first) ? first : undefined;
}
