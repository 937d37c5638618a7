// What both photo screens say of a house photo reading that is not whole: an answer that was no observation record,
// or a reading that failed beside the forms found.
export const HOUSE_TEXT = {
  unreadableStatus: '分析未完成：AI 的回答不是照片观察记录',
  unreadableLine:
    'AI 的回答不是照片观察记录，无法据此识别形煞，也给不出评分卡：需要能看图（支持图片输入）的模型，请在设置中换用后重试。下面是它的原话：',
  readingFailedStatus: '分析未完成：识别结果已列出，AI 解读生成失败',
} as const;
