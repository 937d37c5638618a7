// Listening for what the core sends while it works (progress texts, streamed pieces), with one answer for a listen
// that fails: the user is told, since a reading then shows only once it is done.
import { errorText } from '../ui/errors';
import type { BridgeEvent, CommandBridge } from './bridge';

/** What the user is told, with the bridge's reason. */
export function listenFailedText(reason: unknown): string {
  return `无法接收实时输出（${errorText(reason)}），解读将在生成完成后整体显示。`;
}

/** Subscribes the handler; a listen that throws or rejects is said through `showError`, and never rejects here. */
export async function listenToCore<T>(
  bridge: CommandBridge,
  event: string,
  handler: (event: BridgeEvent<T>) => void,
  showError: (message: string) => void,
): Promise<void> {
  try {
    await bridge.listen<T>(event, handler);
  } catch (e) {
    showError(listenFailedText(e));
  }
}
