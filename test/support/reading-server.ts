// The test model server of a file of reading tests: started once, reset before each test, with a reading host
// whose settings point at it. Retries after a failed request do not wait, and no time-out fires.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { ReadingHost } from '../../src/llm';
import { NO_TIMEOUTS } from './manual-clock';
import { startModelServer, type ModelServer } from './model-server';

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
      client: { sleep: async () => undefined, ...NO_TIMEOUTS },
    };
  });
  afterAll(() => live.server?.stop());
  beforeEach(() => live.server.reset());
  return live;
}
