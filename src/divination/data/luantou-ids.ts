// The form-sha checklist's ids, in the order the feng shui screen lists them. The core's checklist and the page's
// labels are both keyed by them.
export const LUANTOU_IDS = [
  'luchong',
  'tianzhan',
  'fangong',
  'bidao',
  'chuantang',
  'hengliang',
  'menduimen',
  'jianjiao',
  'gufeng',
  'yajin',
  'weisheng',
  'kaoshan',
] as const;

export type LuantouId = (typeof LUANTOU_IDS)[number];
