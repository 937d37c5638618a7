// What every panel with a model reading gets back: the text beside the tool's record (question divination and the
// yearly outlook carry no record the panel draws).
export interface ReadingView<R = unknown> {
  markdown: string;
  result?: R;
  mockMode?: boolean;
}
