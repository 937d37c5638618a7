// Fixed texts of the profile card, the profile form and the one-click combined run.
import { MAX_YEAR, MIN_YEAR } from '../../src/lib/gregorian';
import { DEFAULT_BIRTH } from '../ui/date-field';

/** The twelve double-hours of the profile form; value n saves the clock of hour 2n. */
export const SHICHEN: readonly { label: string; span: string }[] = [
  { label: '子时 23-1点', span: '子 23-1 点' },
  { label: '丑时 1-3点', span: '丑 1-3 点' },
  { label: '寅时 3-5点', span: '寅 3-5 点' },
  { label: '卯时 5-7点', span: '卯 5-7 点' },
  { label: '辰时 7-9点', span: '辰 7-9 点' },
  { label: '巳时 9-11点', span: '巳 9-11 点' },
  { label: '午时 11-13点', span: '午 11-13 点' },
  { label: '未时 13-15点', span: '未 13-15 点' },
  { label: '申时 15-17点', span: '申 15-17 点' },
  { label: '酉时 17-19点', span: '酉 17-19 点' },
  { label: '戌时 19-21点', span: '戌 19-21 点' },
  { label: '亥时 21-23点', span: '亥 21-23 点' },
];

/** The form's birth before one is saved; double-hour 6 (午) holds noon, the clock a birth takes when none is given. */
export const PROFILE_DEFAULTS = { ...DEFAULT_BIRTH, shichen: 6 } as const;

export const PROFILE_TEXT = {
  formTitle: '我的档案（紫微/八字/称骨/一掌经 全部共用）',
  name: '称呼',
  namePlaceholder: '选填',
  year: '出生年',
  month: '月',
  day: '日',
  shichen: '时辰',
  gender: '性别',
  city: '出生城市',
  cityPlaceholder: '城市（选填）',
  save: '保存档案',
  saved: '✓ 已建档',
  hint: '保存后：一键综合排盘、紫微、八字、称骨、一掌经全部自动带出，无需重复填写。',
  shichenHint: '时辰对照：',
  emptyTitle: '👤 我的档案',
  emptyHint: '建档后全软件自动带出你的生辰，无需重复填写。请先在下方填写并保存。',
  unnamed: '未命名档案',
  remove: '删除当前',
  confirmRemove: '确定删除当前档案？',
  badDate: '出生日期无效（请检查月/日）',
  badYear: `出生年应为 ${MIN_YEAR}-${MAX_YEAR} 之间的整数：`,
  saveFailed: '档案保存失败：',
} as const;

export const FULL_RUN_TEXT = {
  needBirth: '请先在上方填写出生日期与时间',
  status: '并行计算：紫微（8 维度）· 八字 · 称骨 · 一掌经 · 命卦…',
  working: '正在生成个人命理总档案…',
  titleHead: '📜 ',
  titleTail: '命理总档案',
  anonymous: '个人',
  elapsedHead: ' ｜ 生成耗时 ',
  elapsedTail: ' 秒 ｜ ',
  partFailed: '⚠ 本模块生成失败（其余不受影响）',
  partFailedGap: ' ',
  doneHead: '已完成：',
  doneSeparator: '、',
  doneTail: '…',
  failedMark: '（失败）',
  readingFailedMark: '（解读失败）',
  done: '生成完成。所有内容为传统文化推演，仅供参考。',
  failed: '生成失败：',
  boneTotalHead: '总骨重 ',
  boneTotalTail: ' 两',
  tocSeparator: ' · ',
} as const;

/** The dossier's mode label: the header badge's rule, worded for a line of text. */
export const FULL_RUN_MODE = {
  placeholder: '占位文本（AI 未连接）',
  local: '本地模型 · 实时解读',
  cloud: '云端模型 · 实时解读',
} as const;

/** The dossier's five parts, in order. */
export const FULL_RUN_PARTS = [
  { key: 'ziwei', link: '紫微斗数', heading: '一、紫微斗数（全维度）', anchor: 'sec-ziwei' },
  { key: 'bazi', link: '八字命理', heading: '二、八字命理', anchor: 'sec-bazi' },
  { key: 'chenggu', link: '称骨算命', heading: '三、称骨算命', anchor: 'sec-chenggu' },
  { key: 'yizhangjing', link: '一掌经', heading: '四、一掌经', anchor: 'sec-yizhang' },
  { key: 'bazhai', link: '命卦风水', heading: '五、命卦风水', anchor: 'sec-bazhai' },
] as const;

export type FullRunPart = (typeof FULL_RUN_PARTS)[number]['key'];
