// Toolbox answers fixed by the tests: a six-line cast without moving lines (乾为天 on a 甲 day, the cast's own
// worked example), which a random toss gives only now and then; and the hostile text of the name and question tests.

export const HOSTILE = '<img src=x onerror="window.__pwned=1">';

const READING = '### 解读\n\n这是固定的解读文字。';

const yao = (pos: number, sixGod: string, ganZhi: string, liuQin: string, value: number, shiYing: string) => ({
  pos,
  sixGod,
  ganZhi,
  liuQin,
  value,
  isYang: value === 7 || value === 9,
  moving: value === 6 || value === 9,
  changedTo: value === 9 ? 'yin' : value === 6 ? 'yang' : null,
  shiYing,
});

export const LIUYAO_STILL = {
  kind: 'liuyao',
  markdown: READING,
  result: {
    castTime: '公历 2024-2-10 ｜ 甲辰年 正月初一 ｜ 甲辰日',
    dayGanZhi: '甲辰',
    gongName: '乾宫',
    gongWuXing: '金',
    generationName: '本宫卦',
    originName: '乾为天',
    changedName: null,
    yao: ['青龙', '朱雀', '勾陈', '螣蛇', '白虎', '玄武'].map((god, i) =>
      yao(i + 1, god, ['甲子', '甲寅', '甲辰', '壬午', '壬申', '壬戌'][i], ['子孙', '妻财', '父母', '官鬼', '兄弟', '父母'][i], 7, i === 5 ? '世' : i === 2 ? '应' : ''),
    ),
  },
  mockMode: true,
};
