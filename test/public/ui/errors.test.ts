/*
 * Checks that whatever was thrown or rejected, be it an error, a text, a record or nothing,
 * becomes one readable text.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from '../../../public/ui/errors';
import { NETWORK_FAILURE_TEXT } from '../../../src/lib/network-failure';

describe('the error text a screen shows', () => {
  // A TypeError is taken for a network failure by its message, not its type: `Failed to fetch`
  // gets the shared network text, while `x is not a function` is shown as it is.
  it.each([
    ['an error', new Error('暂无「abc」的经度数据'), '暂无「abc」的经度数据'],
    ['an error of another kind', new RangeError('日期超出范围'), '日期超出范围'],
    ['a message a host prefixed', new Error('Error: 保存失败'), '保存失败'],
    ['the window’s uncaught text', 'Uncaught Error: 页面坏了', '页面坏了'],
    ['a rejected text', '通道断开', '通道断开'],
    ['a record with a message', { name: 'BridgeError', message: '桌面通道断开' }, '桌面通道断开'],
    ['a failed fetch in Chromium', new TypeError('Failed to fetch'), NETWORK_FAILURE_TEXT],
    ['a failed fetch in Firefox', new TypeError('NetworkError when attempting to fetch resource.'), NETWORK_FAILURE_TEXT],
    ['a type error of the page', new TypeError('x is not a function'), 'x is not a function'],
    ['an error without a message', new Error(''), '未知错误'],
    ['nothing', undefined, '未知错误'],
  ])('%s', (_case, reason, text) => {
    expect(errorText(reason)).toBe(text);
  });
});
