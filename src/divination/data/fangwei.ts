// The element and direction of each trigram in the Later Heaven arrangement (后天八卦方位), as the common
// plum-blossom texts give them.

export const FANGWEI_WUXING: Readonly<Record<string, string>> = {
  乾: '金（西北）',
  兑: '金（西）',
  离: '火（南）',
  震: '木（东）',
  巽: '木（东南）',
  坎: '水（北）',
  艮: '土（东北）',
  坤: '土（西南）',
};
