// The form-sha checklist (形煞自查): twelve harmful forms around or inside a home, each with what it looks like,
// an element and a remedy hint, all in our own words (part of this project). The elements are our own grouping
// for the reading's element rules, after the common reading of forms by shape (straight 木, pointed 火, curved
// 水, massive 土, blade-like or metal 金; a missing backing counts as the earth it lacks), no classic's quotation.
import type { WuXing } from '../../lib/ganzhi';
import { LUANTOU_IDS, type LuantouId } from './luantou-ids';

export interface LuantouItem {
  id: LuantouId;
  /** A short name of the form sha. */
  name: string;
  /** What it looks like. */
  desc: string;
  element: WuXing;
  /** A remedy hint the reading expands. */
  remedy: string;
}

const LUANTOU_FORMS: Readonly<Record<LuantouId, Omit<LuantouItem, 'id'>>> = {
  luchong: {
    name: '路冲',
    desc: '大门或窗户正对一条笔直而来的道路，车流人流直冲向住宅',
    element: '木',
    remedy: '门前设矮墙、绿篱或屏风挡住直冲之势，门内做玄关缓冲；临路的窗户挂厚帘',
  },
  tianzhan: {
    name: '天斩煞',
    desc: '两栋高楼之间留出一道又窄又长的缝隙，正对自家门窗，像被从天劈开一刀',
    element: '金',
    remedy: '正对缝隙的窗前挂厚帘，或摆放高柜、大型绿植遮挡，少开这一面的窗',
  },
  fangong: {
    name: '反弓煞',
    desc: '门前的道路、河道或高架弯道向外弯曲，弓背正对住宅',
    element: '水',
    remedy: '在弓背一侧用围墙、绿篱或大型盆栽隔挡，正对弯道的门窗平时多关',
  },
  bidao: {
    name: '壁刀煞',
    desc: '对面建筑的墙角或墙边像刀刃一样竖直切向自家门窗',
    element: '金',
    remedy: '窗前挂帘或贴磨砂膜挡住墙角，门外可放绿植、屏风隔开视线',
  },
  chuantang: {
    name: '穿堂煞',
    desc: '一进大门就能直接看到阳台、后门或大窗，前后门窗连成一线，气流直进直出',
    element: '木',
    remedy: '在大门与阳台之间设玄关柜、屏风或隔断，让动线转个弯；阳台门挂帘',
  },
  hengliang: {
    name: '横梁压顶',
    desc: '床、沙发、书桌或灶台正上方有外露的横梁',
    element: '木',
    remedy: '把床、沙发、书桌挪离梁下；挪不开时做吊顶把横梁包起来',
  },
  menduimen: {
    name: '门对门',
    desc: '大门正对电梯门或邻居家门，或室内两扇房门正面相对',
    element: '木',
    remedy: '门内设玄关或挂门帘，房门平时多关；门前放地垫、绿植作缓冲',
  },
  jianjiao: {
    name: '尖角煞',
    desc: '家具棱角、柱角或窗外建筑的尖角正对床、沙发、座位等常坐卧的地方',
    element: '火',
    remedy: '棱角改圆或装防撞条，床位、座位避开尖角，用绿植或布艺遮挡',
  },
  gufeng: {
    name: '孤峰煞',
    desc: '自家楼宇远高于周围建筑，四面无遮，独自受风',
    element: '土',
    remedy: '迎风一面的窗户用厚帘，室内多用稳重的家具与暖色布艺，减少空旷通透之感',
  },
  yajin: {
    name: '高压电塔/变压器',
    desc: '门窗正对高压电塔、变电箱或大型变压器等电力设施',
    element: '火',
    remedy: '窗前挂厚帘或摆放高大绿植遮挡视线，床位、书桌远离这一面墙',
  },
  weisheng: {
    name: '秽气冲宅',
    desc: '门窗正对垃圾站、公共厕所、医院后门等污浊之处',
    element: '土',
    remedy: '正对的窗户平时多关，装好纱窗，常通风换气，摆放绿植，保持清洁',
  },
  kaoshan: {
    name: '背后无靠',
    desc: '座位或床头背对房门、窗户或过道，身后空而无依',
    element: '土',
    remedy: '把床头、座位移到实墙前；移不开时在身后放高背椅、矮柜或屏风作靠',
  },
};

/** In the order of the feng shui screen's checklist. */
export const LUANTOU_ITEMS: readonly LuantouItem[] = LUANTOU_IDS.map((id) => ({ id, ...LUANTOU_FORMS[id] }));
