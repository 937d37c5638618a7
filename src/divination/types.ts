// Records the toolbox hands back through the command surface.

/** The result of every toolbox kind with a model reading, question divination excepted. */
export interface ToolReading<R = unknown> {
  kind: string;
  markdown: string;
  /** The tool's record (the four-pillar reading and the yearly outlook have records of their own, with no `result`). */
  result: R;
  mockMode: boolean;
  /** Only when the model's reading failed: its message, in the reading's place; `markdown` is then empty. */
  readingFailure?: string;
}
