// Listening for what the core sends while it works (progress texts, streamed pieces), with one answer for a listen
// that fails: the user is told, since a reading then shows only once it is done.
import { errorText } from '../ui/errors';
import type { BridgeEvent, CommandBridge } from './bridge';
import { listenFailedText } from './core-text';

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
    showError(listenFailedText(errorText(e)));
  }
}
