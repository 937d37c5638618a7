// The test model server with a reading host pointed at it, started once per test file and emptied before
// each test. Retries do not wait.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { ReadingHost } from '../../src/divination/reading-step';
import type { LlmConfig } from '../../src/lib/config-store';
import { startModelServer, type ModelServer } from './model-server';

export interface ReadingServer {
  model: ModelServer;
  config: LlmConfig;
  host: ReadingHost;
}

export function useReadingServer(): ReadingServer {
  const state = {} as ReadingServer;
  beforeAll(async () => {
    state.model = await startModelServer();
    state.config = { baseUrl: state.model.baseUrl, model: 'm', apiKey: '', temperature: 0.5, maxTokens: 8000, timeoutMs: 20000 };
    state.host = { loadConfig: async () => state.config, client: { sleep: async () => undefined } };
  });
  beforeEach(() => state.model.reset());
  afterAll(() => state.model?.stop());
  return state;
}
