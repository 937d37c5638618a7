// The parts of the toolbox records that the panels draw, as the core hands them back. Only the fields read here
// are listed; a record may carry more.

export interface MeihuaGuaView {
  name: string;
  upper: string;
  lower: string;
  /** Six 0/1 values, the bottom line first. */
  lines: number[];
  movingLine?: number;
}

export interface MeihuaView {
  question?: string;
  origin: MeihuaGuaView & { movingLine: number };
  mutual: MeihuaGuaView;
  changed: MeihuaGuaView;
  bodyGua: string;
  useGua: string;
  relation: string;
  tendency: string;
  brief: string;
  timeInfo: string;
}

export interface LiuYaoLineView {
  pos: number;
  sixGod: string;
  ganZhi: string;
  liuQin: string;
  isYang: boolean;
  moving: boolean;
  changedTo: 'yin' | 'yang' | null;
  shiYing: string;
}

export interface LiuYaoView {
  dayGanZhi: string;
  gongName: string;
  gongWuXing: string;
  generationName: string;
  originName: string;
  changedName: string | null;
  /** Line 1 (the bottom) first. */
  yao: LiuYaoLineView[];
}

export interface WugeView {
  name: string;
  traditional: string;
  chars: Array<{ ch: string; strokes: number; wuXing: string }>;
  ge: Array<{ name: string; num: number; wuXing: string; jixiong: string; relation?: string }>;
  sancai: { combo: string; jixiong: string; score: number };
  totalScore: number;
}

export interface HehunPartyView {
  name: string;
  dayGZ: string;
  shengXiao: string;
}

export interface HehunView {
  a: HehunPartyView;
  b: HehunPartyView;
  items: Array<{ item: string; relation: string; weight: number }>;
  score: number;
  summary: string;
}

export interface QimenPalaceView {
  palace: number;
  name: string;
  god?: string;
  starTian: string;
  ganTian: string;
  door?: string;
  ganDi: string;
}

export interface QimenView {
  dayGZ: string;
  hourGZ: string;
  jieqi: string;
  yuan: string;
  ju: number;
  dun: string;
  zhifuStar: string;
  zhishiDoor: string;
  kongWang: string;
  maXing: string;
  palaces: QimenPalaceView[];
}

export interface ChengGuView {
  lunarDate: string;
  shengXiao: string;
  weights: { year: number; month: number; day: number; hour: number };
  total: number;
  poem: string;
  note: string;
}

export interface YizhangPalaceView {
  unit: string;
  star: string;
  branch: string;
  luck: string;
  reading: string;
}

export interface YizhangView {
  gender: string;
  lunarDate: string;
  palaces: { year: YizhangPalaceView; month: YizhangPalaceView; day: YizhangPalaceView; hour: YizhangPalaceView };
  summary: string;
}

/** What every panel with a model reading gets back: the text beside the tool's record. */
export interface ReadingView<R = unknown> {
  markdown: string;
  result?: R;
  mockMode?: boolean;
}
