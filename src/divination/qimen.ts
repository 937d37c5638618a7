// The Qi Men Dun Jia chart (奇门遁甲) of an hour, in the simplified rotating-plate hour chart (时家转盘简排): the ju
// and dun from the solar term and the fu-tou day (拆补), the earth plate, and the stars with their stems, the
// doors and the gods turned about the eight outer palaces by the hour. The doors step along the ring of the
// eight palaces and a stem at the centre is read at 坤; no hidden stems and no response omens.
import { checkClock } from '../lib/clock';
import { BRANCHES, STEMS, ZHI, gzIndex, gzName, mod, mod9, type Branch } from '../lib/ganzhi';
import { eightChar, lunarDate, solarTermInForce, type SolarTerm } from './calendar';
import {
  CENTRE,
  CENTRE_LODGE,
  DECADE_STEMS,
  DOORS,
  EARTH_STEMS,
  GODS,
  GONG_NAME,
  HORSE,
  JU_TABLE,
  RING,
  STARS,
  YANG_DUN_TERMS,
  YUANS,
  YUAN_OF_BRANCH,
  type QimenPalaceNumber,
  type Yuan,
} from './data/qimen';

export interface QimenOuterPalace {
  palace: QimenPalaceNumber;
  name: string;
  god: string;
  starTian: string;
  ganTian: string;
  door: string;
  ganDi: string;
}

export interface QimenCentre {
  palace: 5;
  name: '中';
  starTian: '天禽';
  ganTian: string;
  ganDi: string;
}

export type QimenPalace = QimenOuterPalace | QimenCentre;

export interface QimenResult {
  dateStr: string;
  clock: string;
  dayGZ: string;
  hourGZ: string;
  jieqi: SolarTerm;
  yuan: Yuan;
  futou: string;
  ju: number;
  dun: '阳遁' | '阴遁';
  zhifuStar: string;
  zhishiDoor: string;
  kongWang: string;
  maXing: string;
  palaces: QimenPalace[];
}

export interface JuInfo {
  ju: number;
  yang: boolean;
  jieqi: SolarTerm;
  yuan: Yuan;
  futou: string;
}

/** The ju of a date: the term in force at its start, and the yuan of its fu-tou (the 甲 or 己 day heading it). */
export function determineJu(dateStr: string): JuInfo {
  const dayIndex = gzIndex(lunarDate(dateStr).dayGanZhi);
  const jieqi = solarTermInForce(dateStr);
  const futou = gzName(dayIndex - mod(dayIndex, 5));
  const yuan = YUAN_OF_BRANCH[futou[1] as Branch];
  const row = JU_TABLE[jieqi];
  if (!row) throw new Error('节气「' + jieqi + '」无局数表');
  return { ju: row[YUANS.indexOf(yuan)], yang: YANG_DUN_TERMS.has(jieqi), jieqi, yuan, futou };
}

/** Palace number → earth-plate stem: 戊 on the ju's palace, the rest forward (yang) or backward (yin). */
export function earthPlate(ju: number, yang: boolean): Record<QimenPalaceNumber, string> {
  const plate = {} as Record<QimenPalaceNumber, string>;
  EARTH_STEMS.forEach((stem, i) => {
    plate[mod9(ju + (yang ? i : -i)) as QimenPalaceNumber] = stem;
  });
  return plate;
}

/** The plates of an hour once the ju and dun are known: everything of the chart that the date does not fix. */
export interface QimenPlates {
  zhifuStar: string;
  zhishiDoor: string;
  kongWang: string;
  maXing: string;
  palaces: QimenPalace[];
}

function palaceOfStem(plate: Record<QimenPalaceNumber, string>, stem: string): QimenPalaceNumber {
  const found = (Object.keys(plate).map(Number) as QimenPalaceNumber[]).find((p) => plate[p] === stem)!;
  return found === CENTRE ? CENTRE_LODGE : found;
}

export function turnPlates(ju: number, yang: boolean, hourGZ: string): QimenPlates {
  const hourIndex = gzIndex(hourGZ);
  if (hourIndex < 0) throw new Error('无效的时柱：' + hourGZ);
  const head = hourIndex - (hourIndex % 10);
  const decadeStem = DECADE_STEMS[head / 10];
  const decadeBranch = head % 12;
  const hourStem = hourGZ[0];
  const hourBranch = ZHI.indexOf(hourGZ[1]);
  const workingStem = hourStem === STEMS[0] ? decadeStem : hourStem;

  const plate = earthPlate(ju, yang);
  const duty = palaceOfStem(plate, decadeStem);
  const target = palaceOfStem(plate, workingStem);
  const dutyPos = RING.indexOf(duty);
  const shift = RING.indexOf(target) - dutyPos;
  const direction = yang ? 1 : -1;
  const steps = mod(hourBranch - decadeBranch, 12);

  const starTian = new Map<QimenPalaceNumber, { star: string; stem: string }>();
  const door = new Map<QimenPalaceNumber, string>();
  const god = new Map<QimenPalaceNumber, string>();
  RING.forEach((home, p) => {
    starTian.set(RING[mod(p + shift, 8)], { star: STARS[home], stem: plate[home] });
    door.set(RING[mod(p + direction * steps, 8)], DOORS[home]!);
  });
  GODS.forEach((name, i) => god.set(RING[mod(RING.indexOf(target) + direction * i, 8)], name));

  const outer = RING.map((palace): QimenOuterPalace => ({
    palace,
    name: GONG_NAME[palace],
    god: god.get(palace)!,
    starTian: starTian.get(palace)!.star,
    ganTian: starTian.get(palace)!.stem,
    door: door.get(palace)!,
    ganDi: plate[palace],
  }));
  const centre: QimenCentre = { palace: 5, name: '中', starTian: '天禽', ganTian: plate[CENTRE], ganDi: plate[CENTRE] };
  return {
    zhifuStar: STARS[duty],
    zhishiDoor: DOORS[duty]!,
    kongWang: BRANCHES[mod(head + 10, 12)] + BRANCHES[mod(head + 11, 12)],
    maXing: HORSE[hourGZ[1] as Branch] + '（驿马）',
    palaces: [...outer, centre],
  };
}

/** The chart of a date text and a clock text ("HH:MM"; only the hour is read, by the clock rule). */
export function qimenChart(dateStr: string, clock: string): QimenResult {
  const { hour } = checkClock(clock);
  const pillars = eightChar(dateStr, hour, 0);
  const hourGZ = pillars.hour.ganZhi;
  const { ju, yang, jieqi, yuan, futou } = determineJu(dateStr);
  const plates = turnPlates(ju, yang, hourGZ);
  return {
    dateStr,
    clock,
    dayGZ: pillars.day.ganZhi,
    hourGZ,
    jieqi,
    yuan,
    futou,
    ju,
    dun: yang ? '阳遁' : '阴遁',
    zhifuStar: plates.zhifuStar,
    zhishiDoor: plates.zhishiDoor,
    kongWang: plates.kongWang,
    maXing: plates.maXing,
    palaces: plates.palaces,
  };
}
