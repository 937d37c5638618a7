/*
 * Tests both ends of the observation step: the prompt that tells a model how to describe a palm,
 * and the parser that turns its free-form answer into a feature record. The parser either returns
 * a cleaned record with at least one usable feature or gives null, so a caller has one failure
 * value to check. The last test feeds the prompt's own example to the parser and so ties the two
 * together.
 */
import { describe, expect, it } from 'vitest';
import { parseObservation } from '../../../src/divination/palm-reading/two-step';
import { observePalmPrompt } from '../../../src/divination/palm-reading/prompts';

/**
 * The second feature has no 描述, which is optional; it must come back without one and not with a
 * default.
 */
const GOOD = {
  手别: '右手',
  拍摄: '光线充足，腕部没入镜',
  特征: [
    { id: '感情线', 类别: '主纹', 状态: '清楚', 属性: { 长度: '长', 终点: '食中指缝' }, 描述: '一路走到食指中指之间' },
    { id: '智慧线', 类别: '主纹', 状态: '部分', 属性: { 起点: '与生命线同源' } },
  ],
};
const goodText = JSON.stringify(GOOD, null, 2);

describe('parseObservation', () => {
  it.each([
    ['bare JSON', goodText],
    ['a fenced block with prose around it', '好的，观察如下：\n```json\n' + goodText + '\n```\n以上为观察结果。'],
  ])('reads %s', (_name, raw) => {
    expect(parseObservation(raw)).toEqual(GOOD);
  });

  // A brace in a closing remark makes the stretch from the first opening to the last closing brace
  // invalid JSON. The 80-character cut ends inside the first feature, before any closing brace.
  it.each([
    ['no braces at all', '看不清这张照片'],
    ['a closing remark holding a brace', goodText + '\n（注：状态按 {四档} 填写）'],
    ['an answer cut before its end', goodText.slice(0, 80)],
    ['an empty feature list', '{"手别":"右手","特征":[]}'],
    ['no feature list', '{"手别":"右手"}'],
    ['a feature list that is not a list', '{"特征":{"id":"感情线"}}'],
    ['only unusable entries', '{"特征":[null, {"状态":"清楚"}, {"id":"感情线","状态":1}, "感情线", {"id":7,"状态":"清楚"}]}'],
    ['a list at the top', '[{"id":"感情线","状态":"清楚"}]'],
    ['not a text', undefined],
  ])('gives null for %s', (_name, raw) => {
    expect(parseObservation(raw)).toBeNull();
  });

  // An entry needs a text id and a text state to stay. 模糊 is a text, though unknown, so it becomes
  // 部分, while the state 3 drops its entry. Other fields of the wrong type fall back to a default
  // or vanish.
  it('fills defaults, maps unknown states to 部分 and drops what is unusable without a trace', () => {
    const raw = JSON.stringify({
      手别: 2,
      拍摄: null,
      备注: 'dropped',
      特征: [
        { id: '掌色', 状态: '模糊', 属性: null },
        { id: '掌形', 状态: '清楚' },
        { 状态: '清楚' },
        { id: '拇指', 状态: 3 },
        { id: '小指', 类别: 5, 状态: '未见', 属性: ['明显'], 描述: 12 },
        { id: '月丘', 类别: '丘', 状态: '不清', 属性: { 饱满: '鼓' }, 描述: '有一点鼓起' },
      ],
    });
    expect(parseObservation(raw)).toEqual({
      特征: [
        { id: '掌色', 类别: '其他', 状态: '部分', 属性: {} },
        { id: '掌形', 类别: '其他', 状态: '清楚', 属性: {} },
        { id: '小指', 类别: '其他', 状态: '未见', 属性: {} },
        // A word outside the vocabulary is kept as seen; it simply matches no rule.
        { id: '月丘', 类别: '丘', 状态: '不清', 属性: { 饱满: '鼓' }, 描述: '有一点鼓起' },
      ],
    });
  });
});

describe('the observation prompt', () => {
  const prompt = observePalmPrompt();

  it('defines the four states, lists every feature with its words and asks for JSON only', () => {
    expect(prompt.startsWith('你是手相观察员。')).toBe(true);
    expect(prompt).toContain('这是娱乐向传统手相，不是医学诊断。');
    expect(prompt).toContain('- 清楚：全段看得清\n- 部分：能看出主体，部分变浅、断续或被遮\n- 不清：只能看到一点影子\n- 未见：照片里没有或没入镜');
    expect(prompt).toContain('**看不到写「未见」，看不清写「不清」，不硬认纹、不补造。**');
    expect(prompt).toContain('| 特征 id | 属性：可选值 |');
    expect(prompt).toContain('| 感情线 | 长度：长；终点：食中指缝；走向：掌缘低、向食中指间上扬；交会：中段有细纹交会 / 分支多 |');
    expect(prompt).toContain('| 事业线 | 起点：掌心；连续：断续；上段：未贯指 / 贯指（贯指须状态为清楚） |');
    // Counts the table rows, one for each feature. The character class skips the header, which
    // starts with 特, and the dashed separator.
    expect(prompt.match(/^\| [^特|-]/gm)).toHaveLength(19);
    expect(prompt.trimEnd().endsWith('只输出 JSON。')).toBe(true);
    expect(observePalmPrompt()).toBe(prompt);
  });

  it('carries an example record the parser reads', () => {
    // Starts at the output section, so only the example is read. Changing the record format in the
    // prompt or the parser alone makes this fail.
    const example = parseObservation(prompt.slice(prompt.indexOf('## 输出格式')));
    expect(example?.特征.map((f) => [f.id, f.状态])).toEqual([
      ['感情线', '清楚'],
      ['智慧线', '部分'],
    ]);
  });
});
