// Toolbox records as the core hands them back, for panels drawn from a fixed answer. The values follow the casts'
// own worked examples (a number cast of 3 and 8, the six-line values 7 8 9 6 7 8 on a 戊 day, the yang-dun ju 1
// chart of a 丙寅 hour, two identical births matched, the one-palm example of a 子 year).

export const HOSTILE = '<img src=x onerror="window.__pwned=1">';

/**
 * Every fixture below carries this text, one heading and one paragraph, so a panel's drawing of
 * the reading can be checked apart from its result.
 */
const READING = '### 解读\n\n这是固定的解读文字。';

export const MEIHUA = {
  kind: 'meihua',
  markdown: READING,
  result: {
    method: 'number',
    question: HOSTILE,
    origin: { name: '火地晋', upper: '离', lower: '坤', lines: [0, 0, 0, 1, 0, 1], movingLine: 5 },
    mutual: { name: '水山蹇', upper: '坎', lower: '艮', lines: [0, 0, 1, 0, 1, 0] },
    changed: { name: '天地否', upper: '乾', lower: '坤', lines: [0, 0, 0, 1, 1, 1] },
    bodyGua: '坤',
    useGua: '离',
    relation: '用生体（吉）',
    tendency: '用生体——外力来助、有贵人提携，吉',
    brief: '晋：前进、上升',
    timeInfo: '数字起卦：3、8',
  },
  mockMode: true,
};

/**
 * The three flags are derived from the value so they cannot contradict it: 6 is yin turning yang,
 * 7 still yang, 8 still yin, 9 yang turning yin. A still line has null in changedTo.
 */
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

export const LIUYAO = {
  kind: 'liuyao',
  markdown: READING,
  result: {
    castTime: '公历 2025-3-5 ｜ 乙巳年 二月初六 ｜ 戊子日',
    dayGanZhi: '戊子',
    gongName: '坎宫',
    gongWuXing: '水',
    generationName: '三世卦',
    originName: '水火既济',
    changedName: '泽雷随',
    yao: [
      yao(1, '勾陈', '己卯', '子孙', 7, ''),
      yao(2, '螣蛇', '己丑', '官鬼', 8, ''),
      yao(3, '白虎', '己亥', '兄弟', 9, '世'),
      yao(4, '玄武', '戊申', '父母', 6, ''),
      yao(5, '青龙', '戊戌', '官鬼', 7, ''),
      yao(6, '朱雀', '戊子', '兄弟', 8, '应'),
    ],
  },
  mockMode: true,
};

/**
 * The case without a moving line: all six values are 7, so changedName is null and each changedTo
 * is too. The inner spread keeps castTime, which replacing result outright would drop.
 */
export const LIUYAO_STILL = {
  ...LIUYAO,
  result: {
    ...LIUYAO.result,
    dayGanZhi: '甲子',
    gongName: '乾宫',
    gongWuXing: '金',
    generationName: '本宫卦',
    originName: '乾为天',
    changedName: null,
    yao: ['青龙', '朱雀', '勾陈', '螣蛇', '白虎', '玄武'].map((god, i) =>
      yao(i + 1, god, ['甲子', '甲寅', '甲辰', '壬午', '壬申', '壬戌'][i], ['子孙', '妻财', '父母', '官鬼', '兄弟', '父母'][i], 7, i === 5 ? '世' : i === 2 ? '应' : ''),
    ),
  },
};

/**
 * Strokes 7 and 9 give 8 (7 + 1), 16 (7 + 9), 10 (9 + 1) and the total 16. The relations are seen
 * from 人格, which therefore has none itself, so a panel must accept the missing key. The five
 * entries carry five different jixiong grades, and combo joins the elements of the first three.
 */
export const WUGE = {
  kind: 'wuge',
  markdown: READING,
  result: {
    name: '李杜',
    traditional: '李杜',
    chars: [
      { ch: '李', trad: '李', strokes: 7, wuXing: '木' },
      { ch: '杜', trad: '杜', strokes: 9, wuXing: '' },
    ],
    surnameCount: 1,
    givenCount: 1,
    ge: [
      { name: '天格', num: 8, wuXing: '金', jixiong: '半吉', short: '', relation: '我生（泄）' },
      { name: '人格', num: 16, wuXing: '土', jixiong: '大吉', short: '' },
      { name: '地格', num: 10, wuXing: '水', jixiong: '凶', short: '', relation: '我克（制）' },
      { name: '外格', num: 2, wuXing: '木', jixiong: '大凶', short: '', relation: '克我（受制）' },
      { name: '总格', num: 16, wuXing: '土', jixiong: '吉', short: '', relation: '比助' },
    ],
    sancai: { combo: '金土水', jixiong: '凶', score: 60 },
    totalScore: 66,
    unknown: [],
  },
  mockMode: true,
};

/**
 * Both sides get the same pillars; only name and gender differ.
 */
const party = (name: string, gender: string) => ({ name, gender, dayGZ: '丙午', yearGZ: '庚午', dayMaster: '丙', shengXiao: '马' });

/**
 * One name is markup, to be shown as text. The weights include a negative one, -5 beside 4, 2, 2
 * and 3, so a panel has both signs to draw.
 */
export const HEHUN = {
  kind: 'hehun',
  markdown: READING,
  result: {
    a: party(HOSTILE, '男'),
    b: party('女方', '女'),
    items: [
      { item: '年命纳音', a: '路旁土', b: '路旁土', relation: '比和', reading: '', weight: 4 },
      { item: '生肖属相', a: '马（午）', b: '马（午）', relation: '平', reading: '', weight: 2 },
      { item: '日柱关系', a: '丙午', b: '丙午', relation: '平', reading: '', weight: 2 },
      { item: '日主关系', a: '丙（火）', b: '丙（火）', relation: '丙见丙为比肩', reading: '', weight: 3 },
      { item: '夫妻宫互动', a: '午宫', b: '午宫', relation: '相冲', reading: '', weight: -5 },
    ],
    score: 63,
    summary: '五项结构比对，最强项：年命纳音（比和）；最需磨合：夫妻宫互动（平）。综合参考分 63。',
  },
  mockMode: true,
};

/**
 * For the eight palaces around the centre, which have a god and a door as well as star and stems.
 */
const outer = (palace: number, name: string, god: string, starTian: string, ganTian: string, door: string, ganDi: string) => ({
  palace,
  name,
  god,
  starTian,
  ganTian,
  door,
  ganDi,
});

/**
 * The centre palace is written out because it has no god or door key. The chart hangs together:
 * the hour stem 丙 lies on the earth plate in palace 8, so the star 天蓬 stands there, and 丙寅 is two
 * hours after 甲子, so 休门 has moved from palace 1 to 3. Changing one value means recasting the
 * others.
 */
export const QIMEN = {
  kind: 'qimen',
  markdown: READING,
  result: {
    dateStr: '2025-1-1',
    clock: '04:00',
    dayGZ: '甲子',
    hourGZ: '丙寅',
    jieqi: '冬至',
    yuan: '上元',
    futou: '甲子',
    ju: 1,
    dun: '阳遁',
    zhifuStar: '天蓬',
    zhishiDoor: '休门',
    kongWang: '戌亥',
    maXing: '申（驿马）',
    // Listed out of the grid's order on purpose: the grid places them by number.
    palaces: [
      { palace: 5, name: '中', starTian: '天禽', ganTian: '壬', ganDi: '壬' },
      outer(1, '坎（北）', '九天', '天心', '癸', '惊门', '戊'),
      outer(8, '艮（东北）', '值符', '天蓬', '戊', '开门', '丙'),
      outer(3, '震（东）', '腾蛇', '天任', '丙', '休门', '庚'),
      outer(4, '巽（东南）', '太阴', '天冲', '庚', '生门', '辛'),
      outer(9, '离（南）', '六合', '天辅', '辛', '伤门', '乙'),
      outer(2, '坤（西南）', '白虎', '天英', '乙', '杜门', '己'),
      outer(7, '兑（西）', '玄武', '天芮', '己', '景门', '丁'),
      outer(6, '乾（西北）', '九地', '天柱', '丁', '死门', '癸'),
    ],
  },
  mockMode: true,
};

/**
 * The total is written out, not computed: 0.9 + 0.9 + 1.0 + 0.8 = 3.6. Change it together with the
 * weights.
 */
export const CHENGGU = {
  kind: 'chenggu',
  markdown: READING,
  result: {
    lunarDate: '一九九〇年四月廿一',
    shengXiao: '马',
    weights: { year: 0.9, month: 0.9, day: 1.0, hour: 0.8 },
    total: 3.6,
    poem: '（测试用的批注文字）',
    note: '称骨以农历年月日时为准，已由公历自动转换；时辰不详者以钟表时间所属时辰计。',
  },
  mockMode: true,
};

const palm = (unit: string, star: string, branch: string, luck: string, reading: string) => ({ unit, star, branch, luck, reading });

/**
 * Each palace counts on from the one before: month 3 goes two branches from 子 to 寅, day 5 four
 * more to 午. Three palaces are 吉 and one 凶, so both are drawn.
 */
export const YIZHANG = {
  kind: 'yizhangjing',
  markdown: READING,
  result: {
    gender: '男',
    lunarDate: '一九九六年三月初五',
    palaces: {
      year: palm('年', '天贵星', '子', '吉', '尊贵安享，根基厚实'),
      month: palm('月', '天权星', '寅', '吉', '掌权有能，当家主事'),
      day: palm('日', '天福星', '午', '吉', '福禄厚实，安然自得'),
      hour: palm('时', '天孤星', '申', '凶', '孤独自立，六亲缘薄'),
    },
    summary: '年宫天贵星（吉）看根基，月宫天权星（吉）看父母兄弟，日宫天福星（吉）看自身，时宫天孤星（凶）看子息晚景。',
  },
  mockMode: true,
};

/**
 * Has neither kind nor result, unlike the cast records above.
 */
export const WENSHI = { markdown: READING, mockMode: true };

/**
 * The year data sits beside the markdown, not under a result key.
 */
export const LIUNIAN = {
  kind: 'liunian',
  markdown: READING,
  horoscope: { date: '2025-6-15', nominalAge: 36 },
  targetYear: 2025,
  mockMode: true,
};
