// Records exchanged with the model service and with the callers that choose between it and the placeholder.
import type { RequestQueue } from './request-queue';
import type { StartTimer } from './time-limit';

export interface TextPart {
  type: 'text';
  text: string;
}

export interface ImagePart {
  type: 'image_url';
  image_url: { url: string };
}

export interface ChatMessage {
  role: 'system' | 'user';
  /** A text, or for a user message with images the image parts followed by one text part. */
  content: string | Array<ImagePart | TextPart>;
}

/** Receives each streamed piece of text as it arrives. */
export type OnDelta = (piece: string) => void;

/** A reading step's answer: the text, and whether it is the placeholder. */
export interface LlmReply {
  text: string;
  mockMode: boolean;
}

/** What the client takes from its host; tests put their own in. */
export interface ClientOptions {
  fetch?: typeof fetch;
  /** The wait between attempts. */
  sleep?: (ms: number) => Promise<void>;
  /** The timer of every time-out; the platform's when absent. */
  startTimer?: StartTimer;
  /** The probe's time-out; 3000 ms when absent. */
  probeTimeoutMs?: number;
  /** Where requests wait for a free connection to the service; the page's one shared queue when absent. */
  queue?: RequestQueue;
  /**
   * Told, in the words shown beside a placeholder reading, why the service will not read: its probe found no service
   * at the address, a refused key or a model still loading, or a chat request was refused for its key.
   */
  onServiceNotice?: (notice: string) => void;
}
