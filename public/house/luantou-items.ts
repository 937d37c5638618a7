// The form-sha checklist as the page shows it: id and label of each row, in the core's checklist order. The feng
// shui and photo screens name detected items by these labels.
import { LUANTOU_IDS, type LuantouId } from '../../src/divination/data/luantou-ids';

export interface LtItem {
  id: LuantouId;
  label: string;
}

const LT_LABELS: Readonly<Record<LuantouId, string>> = {
  luchong: '路冲（大门/窗正对直冲道路）',
  tianzhan: '天斩煞（正对两楼间窄缝）',
  fangong: '反弓煞（门前路/河反弓）',
  bidao: '壁刀煞（对面墙角切门窗）',
  chuantang: '穿堂煞（大门直通阳台/后门）',
  hengliang: '横梁压顶（床/沙发上方）',
  menduimen: '门对门（对电梯/邻门/室内门）',
  jianjiao: '尖角煞（尖角正冲坐卧处）',
  gufeng: '孤峰煞（自宅远高于四周）',
  yajin: '高压塔/变压器正对',
  weisheng: '秽气冲宅（对垃圾站/医院后门）',
  kaoshan: '背后无靠（座/床背门背窗）',
};

export const LT_ITEMS: readonly LtItem[] = LUANTOU_IDS.map((id) => ({ id, label: LT_LABELS[id] }));
