// Texts of the page-wide UI: the birth form's messages, the header badge, the error box, what a date field or a
// photo that cannot be read is told, and the line where a reading that failed would stand. Every entry is a plain
// text or a function, so a script that takes one of them is built with none of the others.

export const BIRTH_FORM_TEXT = {
  missingBirth: '请填写完整的出生日期与时间',
  /** With the accepted days, "1900-01-01 至 2100-12-31". */
  dateOutOfRange: (range: string) => '出生日期应在 ' + range + ' 之间',
  impossibleDate: '所填的出生日期不存在（例如 2 月没有 30 日），请检查年、月、日',
} as const;

export const BADGE_TEXT = {
  mock: '🤖 仅排盘（AI 未连接）· 点击右上角徽章配置',
  local: '本地模型 · 实时解读',
  cloud: '云端模型 · 实时解读（点此可设置）',
} as const;

/** What an error without a message of its own reads as. */
export const UNKNOWN_ERROR_TEXT = '未知错误';

/** The error box's tooltip; shown only under a mouse, as a touch screen has the ✕ the style sheet draws. */
export const ERROR_BOX_CLOSE = '点击关闭';

/** Said for a date field whose typed day the calendar lacks (the field then holds no value at all). */
export const IMPOSSIBLE_DATE_TEXT = '所填的日期不存在（例如 2 月没有 30 日），请检查年、月、日';

/** What both photo screens say when a photo cannot be decoded (a phone's HEIC photo, most often). */
export const DECODE_FAILURE_STATUS = '照片解码失败：请用手机「截图」或转存为 JPG 后再试（部分新手机相册是 HEIC 格式，软件读不了）';
export const DECODE_FAILURE_ERROR = '照片解码失败（可能是 HEIC 格式）：截图一张再选，或把相机设置改为 JPG 输出';
/** The rejection of a photo that could not be decoded. */
export const DECODE_FAILED = '照片解码失败';

/** Before the model service's message where a reading that failed would stand. */
export const READING_FAILED = '⚠ AI 解读生成失败：';
