// The house photo reading's own texts: its stream notes, the checklist detection prompt, the placeholder
// detections, the report note and the eight-mansion line's words, and the tables that read a mountain out of a
// sitting-facing text. Quoted lines are the system's; the eight directions' mountains are the traditional ones
// (public domain); the rest is our own wording, part of this project.
export const NO_PHOTO = '未提供照片';

export const STREAM_TEXTS = {
  observing: ['正在按观察契约逐张看图（外局/内局/格局 ', ' 项，状态四档如实记录）…\n\n'],
  observed: ['观察完成：命中 ', ' 条断语（/', ' 条库内），正在生成报告…\n\n'],
  parseFailed: '\n\n（观察记录解析失败，回退到形煞清单识别）',
  observationFailed: '\n\n（观察步骤异常，回退到形煞清单识别）',
} as const;

export const CONF_LEVELS = ['high', 'medium', 'low'] as const;
export type Confidence = (typeof CONF_LEVELS)[number];

/** The rules whose hits count as visible forms on the photos. */
export const FORM_RULE_NUMBERS: ReadonlySet<string> = new Set([
  'F05', 'F06', 'F07', 'F08', 'F10', 'F11', 'F12', 'N01', 'N02', 'N04', 'N07', 'N08', 'N11', 'N12',
]);

export const EVIDENCE_CHARS = 60;

export const DETECT_PROMPT_HEAD = [
  '## 任务',
  '你看到的是一处住宅的多张照片（用户自摄，用于传统风水峦头自查）。',
  '请仔细观察每张照片，从下面的固定清单中识别照片中实际可见的形煞情况：',
].join('\n');

export const DETECT_PROMPT_TAIL = `## 要求
1. 只报告照片中真实可见、有图片依据的条目，宁少勿多；看不到的不要猜
2. 每条给出：id、图片证据描述（哪张图/什么位置看到了什么）、置信度（high/medium/low）
3. 不确定时置信度标 low 或不报
4. 与清单无关的观察写入 notes（一段话）

## 输出格式（严格 JSON，不要多余文字）
{
  "detected": [
    {"id": "hengliang", "evidence": "第2张图床正上方有明显横梁", "confidence": "high"}
  ],
  "notes": "其他观察，一句话"
}

只输出 JSON。`;

export const MOCK_DETECTED: readonly { id: string; evidence: string; confidence: Confidence }[] = [
  { id: 'hengliang', evidence: '（Mock 示例）', confidence: 'medium' },
  { id: 'menduimen', evidence: '（Mock 示例）', confidence: 'low' },
];
export const MOCK_NOTES = '（Mock 模式示例观察）';

export const NOTES_TEXTS = {
  detectionPrefix: '拍照识别观察：',
  noNotes: '无',
  scopePrefix: '观察范围：',
} as const;

export const NOTE_TEXTS = {
  sitting: '坐向：',
  noSitting: '未提供坐向',
  shooting: '；拍摄方位：',
} as const;

export const BAZHAI_LINE_TEXTS = {
  head: '命卦',
  groups: ['东四命', '西四命'],
  lucky: '四吉方：',
  unlucky: '；四凶方：',
  house: ['；宅坐', '（', '宅，', '），宅命'],
  noHouse: '；未提供宅坐向，宅命匹配未判',
} as const;

/** A direction word → the mountain at the middle of its palace. */
export const DIRECTION_MOUNTAIN: Readonly<Record<string, string>> = {
  北: '子', 南: '午', 东: '卯', 西: '酉', 东北: '艮', 西南: '坤', 东南: '巽', 西北: '乾',
};

export const MOUNTAIN_CHARS: ReadonlySet<string> = new Set(Object.values(DIRECTION_MOUNTAIN));

export const unreadableDirection = (text: string): string => '坐向「' + text + '」无法解析为八向（北/南/东/西/四维）';
