// What the page says of its talk with the core: a call with no bridge to send it through, a listen that failed, and
// the sections of a chart reading that are not whole.

/** A call made while the page has no command bridge. */
export const noBridgeText = (cmd: string): string => `命令通道未就绪，无法执行：${cmd}`;

/** A listen for the core's progress or streamed pieces that failed, with the bridge's reason. */
export const listenFailedText = (reason: string): string => `无法接收实时输出（${reason}），解读将在生成完成后整体显示。`;

/** How a reading tells the sections that are not whole: a sentence per kind, then each reason with its sections. */
export const FAULT_TEXT = {
  head: '⚠️ ',
  failed: (n: number) => `${n} 个维度生成失败`,
  allFailed: (n: number) => `${n} 个维度全部生成失败`,
  cut: (n: number) => `${n} 个维度回答不完整`,
  /** The one-click status's mark: "（3 个维度失败，1 个维度不完整）". */
  markFailed: (n: number) => `${n} 个维度失败`,
  markCut: (n: number) => `${n} 个维度不完整`,
  markOpen: '（',
  markJoin: '，',
  markClose: '）',
} as const;
