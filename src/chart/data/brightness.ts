// Star brightness after 《紫微斗数全书》, replacing the chart library's own grades for these seventeen stars.
// Twelve labels per star in palace-index order, that is by branch 寅 卯 辰 巳 午 未 申 酉 戌 亥 子 丑; "–" is no label.

const ROWS = `
紫微 庙 旺 得 旺 庙 庙 旺 旺 得 旺 平 庙
天机 得 旺 庙 平 庙 陷 得 旺 庙 平 庙 陷
太阳 旺 庙 旺 旺 庙 得 得 陷 不 陷 陷 不
天同 旺 平 平 庙 不 不 旺 平 平 庙 旺 不
天府 庙 得 旺 得 旺 庙 得 旺 旺 得 庙 庙
太阴 陷 陷 陷 陷 陷 不 利 旺 旺 庙 庙 庙
贪狼 不 平 得 平 平 庙 不 平 得 利 平 庙
天相 庙 平 得 得 庙 得 庙 平 得 得 庙 庙
天梁 庙 得 庙 陷 庙 旺 陷 得 得 陷 庙 旺
七杀 庙 旺 庙 平 旺 庙 庙 旺 庙 平 旺 庙
武曲 得 利 庙 平 旺 庙 得 利 庙 平 旺 庙
廉贞 庙 平 利 陷 平 利 庙 平 利 陷 平 利
巨门 庙 庙 陷 旺 旺 不 庙 庙 陷 旺 旺 不
破军 得 陷 旺 平 庙 旺 得 陷 旺 平 庙 旺
文曲 平 旺 庙 庙 陷 旺 得 庙 陷 旺 庙 庙
铃星 庙 利 得 得 庙 得 得 得 庙 陷 陷 陷
擎羊 – 陷 庙 – 陷 庙 – 旺 庙 – 旺 庙
`;

export const QUANSHU_BRIGHTNESS: Readonly<Record<string, readonly string[]>> = Object.fromEntries(
  ROWS.trim()
    .split('\n')
    .map((line) => {
      const [star, ...labels] = line.trim().split(/\s+/);
      return [star, labels];
    }),
);
