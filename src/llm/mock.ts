// The placeholder text that stands in for a reading when no model service is used.
import type { LlmConfig } from '../lib/config-store';
import { DIMENSIONS, DIMENSION_LABELS } from '../lib/dimensions';
import { KeyRefusedError } from './client';
import type { LlmReply } from './types';

// The heading line itself: "### 任务说明" is another heading, not the task's.
const TASK_HEADING = '### 任务\n';
const TASK_CHARS = 50;
const UNKNOWN_DIMENSION = '未知';
const GENERIC_TASK = '解读';

/** Names the dimension and the task found in the prompt; prompts that carry neither get the generic wording. */
export function mockChat(_config: LlmConfig, _system: string, user: string): string {
  const text = typeof user === 'string' ? user : '';
  return [
    '> 【Mock 模式】未连接 LLM，此段为流水线占位输出。',
    '> 维度：' + dimensionLabelIn(text) + '；任务：' + taskIn(text) + '…',
    '> 接入真实模型：取消勾选「仅排盘」，并在设置中配好可连接的模型服务后重新生成。',
    '',
    '（真实解读将基于上方注入的命盘 JSON 与格局规则生成。）',
  ].join('\n');
}

function dimensionLabelIn(user: string): string {
  const label = DIMENSIONS.map((d) => DIMENSION_LABELS[d]).find((l) => user.includes('## ' + l));
  return label ?? UNKNOWN_DIMENSION;
}

/** The first line after the "### 任务" line, up to a blank line, cut to 50 characters. */
function taskIn(user: string): string {
  const heading = user.indexOf(TASK_HEADING);
  if (heading < 0) return GENERIC_TASK;
  const block = user.slice(heading + TASK_HEADING.length);
  const blank = block.indexOf('\n\n');
  const firstLine = (blank < 0 ? block : block.slice(0, blank)).split('\n')[0].replace(/\r$/, '');
  const task = Array.from(firstLine).slice(0, TASK_CHARS).join('');
  return task.trim() === '' ? GENERIC_TASK : task;
}

/**
 * The model's answer from `ask`; when the service refuses the key of the chat request, the placeholder of the same
 * prompt, as when it refuses the probe's (the caller's `onServiceNotice` has heard why).
 */
export async function modelOrPlaceholder(config: LlmConfig, system: string, user: string, ask: () => Promise<string>): Promise<LlmReply> {
  try {
    return { text: await ask(), mockMode: false };
  } catch (error) {
    if (!(error instanceof KeyRefusedError)) throw error;
    return { text: mockChat(config, system, user), mockMode: true };
  }
}
