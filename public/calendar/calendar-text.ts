// Fixed tables and texts of the month calendar and its auspicious-event filter.

/** The filter's everyday events, in the order the select lists them. */
export const EVENTS = ['嫁娶', '开业', '搬家', '签约', '出行', '动土', '祭祀', '求医', '纳财', '装修'] as const;

/**
 * The almanac terms that mean each event. Everyday words such as 开业 or 搬家 never stand in a 宜 list, so each is
 * looked for under the almanac's own words; an event that is an almanac word itself means only that word.
 */
export const EVENT_TERMS: Readonly<Record<string, readonly string[]>> = {
  嫁娶: ['嫁娶'],
  开业: ['开市', '开张', '交易'],
  搬家: ['移徙', '入宅'],
  签约: ['立券', '交易', '订盟'],
  出行: ['出行'],
  动土: ['动土'],
  祭祀: ['祭祀'],
  求医: ['求医', '治病'],
  纳财: ['纳财', '开市'],
  装修: ['修造', '动土'],
};

/** Grid header, Monday first. */
export const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'] as const;

export const CAL_TEXT = {
  loading: '加载中…',
  loadFailed: '加载失败：',
  querying: '查询中…',
  queryFailed: '查询失败：',
  filterPrompt: '择吉：按事项筛选…',
  noHolidayData: ' 年的法定节假日数据暂缺，日历不标注放假与补班。',
  hitsTail: '（金框标出，点击看详情）',
  noHits: '」的日子：无（可翻月查看）',
  termsNote: '按黄历用语查找：',
} as const;
