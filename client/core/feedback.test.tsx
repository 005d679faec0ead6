// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { message } from 'antd';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MESSAGE_SECONDS, showError, showSuccess, showWarning } from './feedback';

/**
 * Reads the notices from the whole document, since antd mounts messages outside any tree a test
 * renders.
 */
const shown = () => [...document.querySelectorAll('.ant-message-notice')].map((notice) => notice.textContent);

afterEach(async () => {
  // The second test switches to fake timers and does not switch back itself.
  vi.useRealTimers();
  // Inside act, so the messages' unmounting is done before the test environment goes away.
  await act(async () => message.destroy());
});

describe('transient messages', () => {
  it('show each text once however often it is asked for, and different texts side by side', async () => {
    // Nine calls follow with three distinct texts. The text serves as the message key, so three
    // notices must remain.
    for (let i = 0; i < 6; i++) showWarning('用户名或密码错误');
    showError('登录已失效，请重新登录');
    showError('登录已失效，请重新登录');
    showSuccess('下载完成');
    await waitFor(() => expect(shown()).toHaveLength(3));
    expect(shown()).toEqual(['用户名或密码错误', '登录已失效，请重新登录', '下载完成']);
  });

  it('close after their time, with the pointer on them too; a renewed text starts its time again', async () => {
    vi.useFakeTimers();
    showSuccess('导出成功！');
    showWarning('服务繁忙');
    await act(async () => vi.advanceTimersByTime(100));
    expect(shown()).toEqual(['导出成功！', '服务繁忙']);
    // React derives its mouse-enter events from mouseover, so this puts the pointer on the first
    // notice.
    document.querySelector('.ant-message-notice')?.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    await act(async () => vi.advanceTimersByTime((MESSAGE_SECONDS - 1) * 1000));
    showWarning('服务繁忙');
    await act(async () => vi.advanceTimersByTime(1500));
    // The clock stands at 100 + 2000 + 1500 = 3600 ms. The first message was due at 3000 and is
    // gone; the second was renewed at 2100 and runs until 5100.
    expect(shown()).toEqual(['服务繁忙']);
    await act(async () => vi.advanceTimersByTime(MESSAGE_SECONDS * 1000));
    await act(async () => vi.advanceTimersByTime(1000));
    expect(shown()).toEqual([]);
  });
});
