// A house observation as a vision model answers it: a hall that runs straight through (rule N01, seen clearly, a
// visible form) and good light seen in part (rule F13, weight 0.7).
export const HOUSE_OBSERVATION = {
  观察范围: '外局+内局',
  特征: [
    { id: 'chuantang', 类别: '内局', 状态: '清楚', 属性: { 穿堂: '有' } },
    { id: 'caiguang', 类别: '外局', 状态: '部分', 属性: { 采光: '充足' } },
  ],
  补充: '客厅直通阳台',
};
