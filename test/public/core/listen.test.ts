// Listening for the core's progress and streamed pieces: a listen that fails is said to the user, in the error box.
import { describe, expect, it } from 'vitest';
import type { BridgeEvent, CommandBridge } from '../../../public/core/bridge';
import { listenToCore } from '../../../public/core/listen';

/**
 * Only listen varies between these tests; invoke is there to complete the type and answers
 * undefined.
 */
const bridgeListening = (listen: CommandBridge['listen']): CommandBridge => ({ invoke: async () => undefined, listen });

describe('listening to the core', () => {
  it('hands the handler what arrives and says nothing', async () => {
    // Starts as a no-op and is replaced by the handler once listen is called, which lets the test
    // send an event by hand.
    let send: (event: BridgeEvent<string>) => void = () => undefined;
    const bridge = bridgeListening(async (_event, handler) => {
      send = handler as typeof send;
      return () => undefined;
    });
    const seen: string[] = [];
    const shown: string[] = [];
    await listenToCore<string>(bridge, 'llm-delta', (e) => seen.push(e.payload), (m) => shown.push(m));
    send({ payload: 'bazi|"甲"' });
    // The payload arrives as sent, key, bar and JSON quotes included; taking it apart is not this
    // function's work.
    expect([seen, shown]).toEqual([['bazi|"甲"'], []]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('桌面通道不可用'))],
    [
      'throws',
      () => {
        throw new Error('桌面通道不可用');
      },
    ],
  ])('says so when the listen %s, and never rejects itself', async (_, listen) => {
    const shown: string[] = [];
    // Both a rejection and a synchronous throw must end in a resolved promise, so a caller that
    // awaits it carries on without live output.
    await expect(listenToCore(bridgeListening(listen), 'llm-delta', () => undefined, (m) => shown.push(m))).resolves.toBeUndefined();
    expect(shown).toEqual(['无法接收实时输出（桌面通道不可用），解读将在生成完成后整体显示。']);
  });
});
