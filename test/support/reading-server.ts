// The test model server of a file of reading tests: started once, reset before each test, with a reading host
// whose settings point at it. Retries after a failed request do not wait.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { ReadingHost } from '../../src/divination/reading-step';
import { startModelServer, type ModelServer } from './model-server';

/** A probe time-out that a loaded machine cannot run out before the test service answers. */
export const PATIENT_PROBE_MS = 60000;

export interface ReadingServer {
  server: ModelServer;
  host: ReadingHost;
}

export function useReadingServer(): ReadingServer {
  const live = {} as ReadingServer;
  beforeAll(async () => {
    live.server = await startModelServer();
    live.host = {
      loadConfig: async () => ({ baseUrl: live.server.baseUrl, model: 'test-model', apiKey: '', temperature: 0.3, maxTokens: 800, timeoutMs: 5000 }),
      client: { sleep: async () => undefined, probeTimeoutMs: PATIENT_PROBE_MS },
    };
  });
  afterAll(() => live.server?.stop());
  beforeEach(() => live.server.reset());
  return live;
}
