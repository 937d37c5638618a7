// The house observation contract's 25 points around and inside a home, each with the closed list of words the
// model may answer with, and the contract rules sent with them. The items are the common checkpoints of
// traditional form (峦头) feng shui put in our own words; part of this project.

export type ObserveSection = '外局' | '内局' | '格局';

export interface ObserveAttribute {
  name: string;
  values: readonly string[];
}

export interface ObserveItem {
  id: string;
  name: string;
  desc?: string;
  /** The first one is the attribute the rules test. */
  attrs: readonly ObserveAttribute[];
}

const item = (id: string, name: string, desc: string | undefined, attr: string, values: string): ObserveItem => ({
  id,
  name,
  ...(desc === undefined ? {} : { desc }),
  attrs: [{ name: attr, values: values.split(' ') }],
});

export const FS_OBSERVE_ITEMS: Readonly<Record<ObserveSection, readonly ObserveItem[]>> = {
  外局: [
    item('mingtang', '明堂', '宅门前空间', '明堂', '开阔 半开阔 狭窄 被挡 未见'),
    item('kaoshan_wai', '靠山', '宅后依托', '靠山', '有依 平齐 孤立 未见'),
    item('luchong_wai', '路冲', '大门或窗正对直路', '路冲', '正冲 斜冲 未见'),
    item('jianjiao_wai', '尖角壁刀', '对面墙角正切门窗', '尖角', '正切 斜对 未见'),
    item('fangong_wai', '反弓', '门前路/水弧形背向', '反弓', '反弓 环抱 平直 未见'),
    item('tianzhan_wai', '天斩', '两楼窄缝正对', '天斩', '正对 斜对 未见'),
    item('menqianzhang', '门前障碍', undefined, '障碍', '电杆类 树木遮挡 垃圾污秽 未见'),
    item('shuikong', '水境', '门前水或大路形态', '水境', '环抱 反弓 直冲 平直 未见'),
    item('caiguang', '采光', undefined, '采光', '充足 一般 昏暗'),
    item('tongfeng', '通风', undefined, '通风', '通畅 一般 滞闷'),
  ],
  内局: [
    {
      id: 'damen',
      name: '大门',
      attrs: [
        { name: '门位', values: ['乾', '坎', '艮', '震', '巽', '离', '坤', '兑', '未知'] },
        { name: '开向', values: ['内开', '外开', '未知'] },
      ],
    },
    item('chuantang', '穿堂', undefined, '穿堂', '有 无 未见'),
    item('menduimen', '门对门', undefined, '门对门', '对电梯 对邻门 室内门相对 未见'),
    item('zao', '灶位', undefined, '灶位', '对门 近水槽 背宅反向 无碍 未见'),
    item('ce', '厕位（仅布局图可判）', undefined, '厕位', '居中 对床 对灶 无碍 未见'),
    item('chuang', '床位', undefined, '床冲', '对门 对镜 无碍 未见'),
    item('hengliang', '横梁', undefined, '横梁', '有 无 未见'),
    item('jingzi', '镜子', undefined, '镜冲', '对床 对门 无碍 未见'),
    item('louti', '楼梯/走廊', undefined, '楼冲', '直冲大门 穿中宫 无碍 未见'),
    item('shuzhuo', '书桌', undefined, '桌位', '背门而坐 背窗而坐 坐吉方 未见'),
    item('zawuan', '杂物', undefined, '杂物', '重 轻 无'),
    item('jianshui', '鱼缸水景', undefined, '剑水', '旺方 衰方 未见'),
  ],
  格局: [
    item('geju', '格局方正度', undefined, '格局', '方正 小缺角 大缺角 奇形'),
    item('zhonggong', '中宫', undefined, '中宫', '无碍 厕所占中 楼梯占中 杂物占中 未见'),
    item('huxing', '布局图完整性', undefined, '布局图', '完整图 简图 无图'),
  ],
};

export const ALL_OBSERVE_ITEMS: readonly ObserveItem[] = Object.values(FS_OBSERVE_ITEMS).flat();

/** Each observation id → the name of the attribute the rules test. */
export const ID_TO_ATTR: Readonly<Record<string, string>> = Object.fromEntries(ALL_OBSERVE_ITEMS.map((i) => [i.id, i.attrs[0].name]));

export const OBSERVE_RULES = [
  '## 状态四档与权重',
  '- 清楚=1.0 / 部分=0.7 / 不清=0.3 / 未见=0',
  '- 25 个观察点一个不落，看不到如实写「未见」——大量未见是正常的，不要降低门槛凑答案',
  '- 同点多图取证据最强的一张，描述注明第几张图',
  '- 与清单无关的观察写入「补充」，一句话。',
].join('\n');
