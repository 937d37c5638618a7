// The form-sha checklist as the page shows it: id and label of each row, in order. The ids are the core's
// checklist ids; the feng shui and photo screens name detected items by these labels.

export interface LtItem {
  id: string;
  label: string;
}

export const LT_ITEMS: readonly LtItem[] = [
  { id: 'luchong', label: '路冲（大门/窗正对直冲道路）' },
  { id: 'tianzhan', label: '天斩煞（正对两楼间窄缝）' },
  { id: 'fangong', label: '反弓煞（门前路/河反弓）' },
  { id: 'bidao', label: '壁刀煞（对面墙角切门窗）' },
  { id: 'chuantang', label: '穿堂煞（大门直通阳台/后门）' },
  { id: 'hengliang', label: '横梁压顶（床/沙发上方）' },
  { id: 'menduimen', label: '门对门（对电梯/邻门/室内门）' },
  { id: 'jianjiao', label: '尖角煞（尖角正冲坐卧处）' },
  { id: 'gufeng', label: '孤峰煞（自宅远高于四周）' },
  { id: 'yajin', label: '高压塔/变压器正对' },
  { id: 'weisheng', label: '秽气冲宅（对垃圾站/医院后门）' },
  { id: 'kaoshan', label: '背后无靠（座/床背门背窗）' },
];
