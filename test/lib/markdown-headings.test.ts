/*
 * Checks how heading levels in a model's Markdown answer are moved below a section heading that
 * the page writes itself. The table compares exact text for a section at level 3. The later tests
 * put a level 3 heading before the demoted answer and read the whole back through marked, so there
 * the levels are judged by the parser and not by how the text looks.
 */
import { marked } from 'marked';
import { describe, expect, it } from 'vitest';
import { demoteHeadings } from '../../src/lib/markdown-headings';

/** The headings marked finds, as "level text", the way the page renders the text. */
function outline(markdown: string): string[] {
  const found: string[] = [];
  // walkTokens also goes into lists and quotations, so headings there are found too. A heading
  // written as an HTML tag is no heading token and would not be listed.
  marked.walkTokens(marked.lexer(markdown), (t) => {
    if (t.type === 'heading') found.push(`${t.depth} ${t.text}`);
  });
  return found;
}

describe('model headings below a section of our own', () => {
  // One shift serves the whole text: the shallowest heading lands on level 4 and the rest keep
  // their distance, capped at 6. Levels 1, 2, 3, 4 shift by 3 and become 4, 5, 6, 6; a text that
  // starts at level 4 does not move.
  it.each([
    ['"##" and "###" under a "###" section', '## 解读\n\n正文\n\n### 细节\n\n更多', '#### 解读\n\n正文\n\n##### 细节\n\n更多'],
    ['a "#" title', '# 命格总览\n正文', '#### 命格总览\n正文'],
    ['headings already below the section', '#### 小节\n正文', '#### 小节\n正文'],
    ['levels past six', '# 一\n## 二\n### 三\n#### 四', '#### 一\n##### 二\n###### 三\n###### 四'],
    ['a setext heading', '解读\n---\n正文', '#### 解读\n正文'],
    ['a two-line setext heading', '第一行\n第二行\n===\n正文', '#### 第一行 第二行\n正文'],
    ['a rule after a blank line stays a rule', '正文\n\n---\n\n结尾', '正文\n\n---\n\n结尾'],
    ['a rule after a list stays a rule', '- 一\n- 二\n---', '- 一\n- 二\n---'],
    ['a heading in a quotation', '> ## 引文标题\n> 引文', '> #### 引文标题\n> 引文'],
    ['code blocks', '```md\n## 代码里\n```\n## 外面', '```md\n## 代码里\n```\n#### 外面'],
    ['a hash without a blank', '#话题 不是标题', '#话题 不是标题'],
    ['indented code', '    ## 代码', '    ## 代码'],
    ['a heading written as markup', '<h1>命格总览</h1>\n正文', '<h4>命格总览</h4>\n正文'],
    ['markup and "#" headings shifted as one', '<H2 class="t">解读</H2>\n\n# 总结', '<H5 class="t">解读</H5>\n\n#### 总结'],
    ['a heading tag inside a paragraph', '前言 <h1>插入</h1> 后文', '前言 <h4>插入</h4> 后文'],
    ['heading tags in code are text', '`<h1>` 与 <h2>真</h2>\n\n```html\n<h1>代码</h1>\n```\n\n    <h1>缩进</h1>', '`<h1>` 与 <h4>真</h4>\n\n```html\n<h1>代码</h1>\n```\n\n    <h1>缩进</h1>'],
    ['a tag that only starts like a heading', '<hr>\n<header>页眉</header>', '<hr>\n<header>页眉</header>'],
    ['a heading in a list item', '- # 标题\n- 正文', '- #### 标题\n- 正文'],
    ['a heading in a numbered item', '1. ## 标题', '1. #### 标题'],
    ['a heading in a nested item and in an item in a quotation', '- - # 一\n> 1) ## 二', '- - #### 一\n> 1) ##### 二'],
    ['a heading in an item’s later paragraph, indented past code depth', '- 项\n\n    # 标题', '- 项\n\n    #### 标题'],
    ['a setext heading in a list item', '- 标题\n  ---\n- 其余', '- #### 标题\n- 其余'],
    ['a setext heading in a quotation', '> 标题\n> ===', '> #### 标题'],
    ['a rule after an item stays a rule', '- 一\n---', '- 一\n---'],
    ['code in a list item', '- ```\n  # 代码\n  ```\n- # 标题', '- ```\n  # 代码\n  ```\n- #### 标题'],
    ['an item number other than 1 does not break into a paragraph', '正文\n2. # 不是标题', '正文\n2. # 不是标题'],
    ['a heading tag closed on a later line', '<h1\n>标题\n</h1>', '<h4\n>标题\n</h4>'],
    ['a heading after a markup block', '<div>\n```\n\n# 标题', '<div>\n```\n\n#### 标题'],
    ['an underline under inline markup', '<b>粗</b>\n---', '#### <b>粗</b>'],
  ])('%s', (_case, text, demoted) => {
    // Underlined headings come back in "#" form, because an underline can express only levels 1
    // and 2.
    expect(demoteHeadings(text, 3)).toBe(demoted);
  });

  it.each([
    ['- # 一\n1. ## 二\n- 三\n  ===\n\n<h1\n>四</h1>\n\n> - ### 五'],
    ['* 项\n\n      缩进代码\n\n  # 六\n\n> 七\n> ---'],
  ])('leaves no heading at or above the section, as the renderer reads it: %j', (answer) => {
    // Reads levels from the rendered HTML, so tags written as markup count as well. The white
    // space in the pattern admits a tag that closes on a later line.
    const levels = [...(marked.parse(`### 节\n\n${demoteHeadings(answer, 3)}`) as string).matchAll(/<h([1-6])[\s>]/g)].map((m) => Number(m[1]));
    expect(levels[0]).toBe(3);
    expect(levels.slice(1).every((level) => level > 3)).toBe(true);
    // At least two headings must come from the answer; with none, the check on the sliced list
    // would pass without testing anything.
    expect(levels.length).toBeGreaterThan(2);
  });

  it('keeps every heading of a typical answer below the section, in its order, as the renderer reads it', () => {
    const answer = [
      '## 一、命宫解读',
      '',
      '紫微坐命，**气度宽宏**。',
      '',
      '### 1. 性格',
      '',
      '| 项 | 说明 |',
      '|---|---|',
      '| 主星 | 紫微 |',
      '',
      '小结',
      '---',
      '',
      '# 总结',
      '',
      '- 宜稳健',
    ].join('\n');
    const section = `### 命格总览\n\n${demoteHeadings(answer, 3)}`;
    // The shallowest heading is "# 总结" at 1, so the shift is 3: 2 becomes 5, 3 becomes 6, the
    // underlined 小结 goes from 2 to 5, and 总结 lands on 4.
    expect(outline(section)).toEqual(['3 命格总览', '5 一、命宫解读', '6 1. 性格', '5 小结', '4 总结']);
    // Everything but the heading marks is as the model wrote it.
    expect(marked.lexer(section).filter((t) => t.type === 'table' || t.type === 'list').map((t) => t.raw.trim())).toEqual([
      '| 项 | 说明 |\n|---|---|\n| 主星 | 紫微 |',
      '- 宜稳健',
    ]);
  });
});
