// The three-method cast: one question cast at one moment by plum blossom, six lines and Qi Men, the key
// results of each side by side.
import { checkClock } from '../lib/clock';
import { castLiuYaoTime, type LiuQin } from './liuyao';
import { castTimeMeihua } from './meihua';
import { qimenChart, type QimenPalace } from './qimen';

export interface TongZhanMeihua {
  ben: string;
  dong: number;
  bian: string;
  body: string;
  use: string;
  relation: string;
  tendency: string;
}

export interface TongZhanLiuyao {
  origin: string;
  changed: string | null;
  gong: string;
  shiPos: number;
  movingLines: number[];
  liuQin: LiuQin[];
}

export interface TongZhanQimen {
  /** The dun, the ju number and "局": 阳遁3局. */
  ju: string;
  zhifuStar: string;
  zhishiDoor: string;
  /** The palace names holding 生门 and 开门, or the empty text. */
  shengMenPalace: string;
  kaiMenPalace: string;
}

export interface TongZhanResult {
  question: string;
  dateStr: string;
  clock: string;
  meihua: TongZhanMeihua;
  liuyao: TongZhanLiuyao;
  qimen: TongZhanQimen;
}

export const TONGZHAN_NO_QUESTION = '（未注明所问之事）';

function doorPalace(palaces: readonly QimenPalace[], door: string): string {
  return palaces.find((p) => 'door' in p && p.door === door)?.name ?? '';
}

/** The date text "Y-M-D" and the clock text "HH:MM" (the clock rule: an empty hour is 12, 0 stays 子). */
export function tongZhan(question: string | undefined, dateStr: string, clock: string): TongZhanResult {
  const trimmed = (question ?? '').trim();
  const { hour } = checkClock(clock);
  const mh = castTimeMeihua(dateStr, hour, trimmed);
  // The six-line cast of the same date and hour, never of the moment it runs at.
  const ly = castLiuYaoTime(trimmed, dateStr, hour);
  const qm = qimenChart(dateStr, clock);
  return {
    question: trimmed === '' ? TONGZHAN_NO_QUESTION : trimmed,
    dateStr,
    clock,
    meihua: {
      ben: mh.origin.name,
      dong: mh.origin.movingLine,
      bian: mh.changed.name,
      body: mh.bodyGua,
      use: mh.useGua,
      relation: mh.relation,
      tendency: mh.tendency,
    },
    liuyao: {
      origin: ly.originName,
      changed: ly.changedName,
      gong: ly.gongName,
      shiPos: ly.yao.find((y) => y.shiYing === '世')?.pos ?? 0,
      movingLines: ly.yao.filter((y) => y.moving).map((y) => y.pos),
      liuQin: ly.yao.map((y) => y.liuQin),
    },
    qimen: {
      ju: qm.dun + qm.ju + '局',
      zhifuStar: qm.zhifuStar,
      zhishiDoor: qm.zhishiDoor,
      shengMenPalace: doorPalace(qm.palaces, '生门'),
      kaiMenPalace: doorPalace(qm.palaces, '开门'),
    },
  };
}
