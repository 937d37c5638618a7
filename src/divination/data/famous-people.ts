// Public figures of the backtests: birth dates and a few neutral, public, dated milestones of their work (no
// health, private life or controversy). Facts from widely published biographies and the public records of the
// bodies concerned (NASA's astronaut biography, the World Food Prize and Wolf Prize laureate lists, the American
// Physical Society's list of presidents, the Academy Awards record); the sentences are our own wording.
// Records in order of birth, events in year order.
import type { Gender } from '../../types';

export interface FamousEvent {
  year: number;
  event: string;
}

export interface FamousPerson {
  name: string;
  /** "Y-M-D" without leading zeros. */
  birth: string;
  gender: Gender;
  field: string;
  events: FamousEvent[];
}

export const FAMOUS_PEOPLE: readonly FamousPerson[] = [
  {
    name: '钱学森',
    birth: '1911-12-11',
    gender: '男',
    field: '科技/航天',
    events: [
      { year: 1935, event: '赴美国麻省理工学院留学。' },
      { year: 1955, event: '回到中国。' },
      { year: 1956, event: '出任国防部第五研究院首任院长。' },
      { year: 1991, event: '被授予“国家杰出贡献科学家”荣誉称号。' },
    ],
  },
  {
    name: '吴健雄',
    birth: '1912-5-31',
    gender: '女',
    field: '物理',
    events: [
      { year: 1936, event: '赴美国加州大学伯克利分校深造。' },
      { year: 1957, event: '发表验证弱相互作用中宇称不守恒的实验结果。' },
      { year: 1975, event: '当选美国物理学会首位女性会长。' },
      { year: 1978, event: '获首届沃尔夫物理学奖。' },
    ],
  },
  {
    name: '奥黛丽·赫本',
    birth: '1929-5-4',
    gender: '女',
    field: '影视',
    events: [
      { year: 1953, event: '主演的电影《罗马假日》上映。' },
      { year: 1954, event: '凭《罗马假日》获奥斯卡最佳女主角奖。' },
      { year: 1961, event: '主演的电影《蒂凡尼的早餐》上映。' },
    ],
  },
  {
    name: '尼尔·阿姆斯特朗',
    birth: '1930-8-5',
    gender: '男',
    field: '航天',
    events: [
      { year: 1962, event: '入选美国国家航空航天局第二批航天员。' },
      { year: 1966, event: '任双子星座8号指令长，完成首次航天器在轨对接。' },
      { year: 1969, event: '任阿波罗11号指令长，成为首位登上月球的人。' },
    ],
  },
  {
    name: '袁隆平',
    birth: '1930-9-7',
    gender: '男',
    field: '农业/科技',
    events: [
      { year: 1964, event: '开始杂交水稻研究。' },
      { year: 1973, event: '籼型三系杂交水稻配套成功。' },
      { year: 1995, event: '当选中国工程院院士。' },
      { year: 2004, event: '获世界粮食奖。' },
    ],
  },
  {
    name: '史蒂夫·乔布斯',
    birth: '1955-2-24',
    gender: '男',
    field: '科技/商业',
    events: [
      { year: 1976, event: '与沃兹尼亚克等人创立苹果公司。' },
      { year: 1985, event: '离开苹果公司，创办 NeXT 公司。' },
      { year: 1997, event: '回到苹果公司，出任临时首席执行官。' },
      { year: 2007, event: '发布第一代 iPhone。' },
    ],
  },
];
