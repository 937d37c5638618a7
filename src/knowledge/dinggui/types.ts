import type { PatternChart } from '../../types';

export type DingGuiStatus = 'derivable' | 'disputed' | 'unreachable';
/** How the detector list covers the entry; documentary only. */
export type DingGuiCoverage = 'none' | 'loose' | 'ok' | 'partial' | 'wrong';

export interface DingGuiEntry {
  /** Position in the chapter, 1-27. */
  no: number;
  name: string;
  /** The classic's annotation. */
  note: string;
  status: DingGuiStatus;
  /** Why no rule exists, or which reading a disputed rule takes. */
  why?: string;
  inProject: DingGuiCoverage;
  /** Absent where the condition cannot be judged. */
  fn?: (chart: PatternChart) => boolean;
}

export interface DingGuiHit {
  no: number;
  name: string;
  note: string;
  status: DingGuiStatus;
}
