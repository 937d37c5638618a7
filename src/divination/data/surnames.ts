// Surname tables of the name analysis.

/** The compound surnames, in their simplified forms. */
export const COMPOUND: ReadonlySet<string> = new Set([
  '欧阳', '上官', '司马', '诸葛', '东方', '独孤', '南宫', '万俟', '闻人', '夏侯', '令狐', '尉迟', '公孙',
  '宇文', '长孙', '慕容', '司徒', '司空', '申屠', '轩辕', '皇甫', '澹台', '公冶', '宗政', '濮阳', '淳于',
  '单于', '太叔', '赫连', '西门', '东郭', '南门', '呼延', '端木', '第五', '言福', '钟离',
]);

/**
 * Surname characters that are traditional characters in their own right and keep their own form and count,
 * where the character map would collapse them into another word's form (于 is not 於, 余 not 餘, 范 not 範,
 * 岳 not 嶽, 郁 not 鬱, 游 not 遊, 咸 not 鹹, 适 not 適); 钟 as a surname is 鍾, never 鐘. Two-character keys are
 * compound surnames written otherwise than their characters alone: 万俟 keeps 万 (not 萬), 澹台 is 澹臺. Given
 * names still take the map's form.
 */
export const SURNAME_FORMS: ReadonlyMap<string, string> = new Map([
  ['于', '于'], ['余', '余'], ['范', '范'], ['沈', '沈'], ['姜', '姜'], ['谷', '谷'], ['后', '后'], ['干', '干'], ['台', '台'],
  ['岳', '岳'], ['郁', '郁'], ['游', '游'], ['涂', '涂'], ['朴', '朴'], ['种', '种'], ['党', '党'],
  ['咸', '咸'], ['适', '适'], ['丑', '丑'], ['斗', '斗'], ['占', '占'],
  ['钟', '鍾'],
  ['万俟', '万俟'], ['澹台', '澹臺'],
]);
