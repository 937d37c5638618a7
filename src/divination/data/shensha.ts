// The four markers of a four-pillar chart, looked up from the day stem: the common traditional tables
// (天乙贵人 by the verse 甲戊庚牛羊…, 文昌, 禄神 and 羊刃 of the yang-stem convention).
import type { Stem } from '../../lib/ganzhi';

export interface DayStemMarkers {
  tianYi: readonly [string, string];
  wenChang: string;
  luShen: string;
  yangRen: string;
}

export const DAY_STEM_MARKERS: Readonly<Record<Stem, DayStemMarkers>> = {
  甲: { tianYi: ['丑', '未'], wenChang: '巳', luShen: '寅', yangRen: '卯' },
  乙: { tianYi: ['子', '申'], wenChang: '午', luShen: '卯', yangRen: '辰' },
  丙: { tianYi: ['亥', '酉'], wenChang: '申', luShen: '巳', yangRen: '午' },
  丁: { tianYi: ['亥', '酉'], wenChang: '酉', luShen: '午', yangRen: '未' },
  戊: { tianYi: ['丑', '未'], wenChang: '申', luShen: '巳', yangRen: '午' },
  己: { tianYi: ['子', '申'], wenChang: '酉', luShen: '午', yangRen: '未' },
  庚: { tianYi: ['丑', '未'], wenChang: '亥', luShen: '申', yangRen: '酉' },
  辛: { tianYi: ['午', '寅'], wenChang: '子', luShen: '酉', yangRen: '戌' },
  壬: { tianYi: ['卯', '巳'], wenChang: '寅', luShen: '亥', yangRen: '子' },
  癸: { tianYi: ['卯', '巳'], wenChang: '卯', luShen: '子', yangRen: '丑' },
};
