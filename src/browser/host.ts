// What the command surface takes from the page host: window events, file downloads, the clock and chance.
// Tests put in their own; the page uses the browser's.
import type { ClientOptions, StartTimer } from '../llm';

export type CoreEvent = 'llm-delta' | 'core-progress';

export interface PageHost {
  emit(event: CoreEvent, detail: string): void;
  /** Hands a generated file to the host's download facility. */
  download(fileName: string, contents: string, mimeType: string): void;
  now(): Date;
  fetch: typeof fetch;
  /** Uniform random numbers in [0, 1) for the coin toss; Math.random when the host gives none. */
  random?(): number;
  /** The model client's timer, probe time-out and request queue; the client's own when absent. */
  client?: Omit<ClientOptions, 'fetch'>;
}

/** What the model client takes from the host: its fetch and the rest of its client options. */
export function clientOf(host: PageHost): ClientOptions {
  return { ...host.client, fetch: host.fetch };
}

/**
 * Model-client options a page may hold before the core script loads, under this name. Only test pages set them (an
 * init script, so that the probe and the other time-outs fire when the test says, however busy the machine); a
 * user's page has none, and the client keeps its own timer and 3-second probe.
 */
export const PAGE_CLIENT_OPTIONS = 'coreClientOptions';

export interface PageClientOptions {
  startTimer?: StartTimer;
  probeTimeoutMs?: number;
}

/** The page's client options, each taken only when it is of its kind. */
export function pageClientOptions(win: object): PageClientOptions {
  const given = (win as Record<string, unknown>)[PAGE_CLIENT_OPTIONS] as Record<string, unknown> | null | undefined;
  const options: PageClientOptions = {};
  if (typeof given?.startTimer === 'function') options.startTimer = given.startTimer as StartTimer;
  if (typeof given?.probeTimeoutMs === 'number' && given.probeTimeoutMs > 0) options.probeTimeoutMs = given.probeTimeoutMs;
  return options;
}

/** How long the temporary download address stays valid. */
export const DOWNLOAD_URL_LIFETIME_MS = 5000;

export function browserHost(win: Window & typeof globalThis = window): PageHost {
  return {
    emit(event, detail) {
      win.dispatchEvent(new CustomEvent(event, { detail }));
    },
    download(fileName, contents, mimeType) {
      const url = win.URL.createObjectURL(new Blob([contents], { type: mimeType }));
      const a = win.document.createElement('a');
      a.href = url;
      a.download = fileName;
      a.style.display = 'none';
      win.document.body.appendChild(a);
      a.click();
      a.remove();
      win.setTimeout(() => win.URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
    },
    now: () => new Date(),
    fetch: (input, init) => win.fetch(input, init),
    client: pageClientOptions(win),
  };
}
