// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { message } from 'antd';
import { afterEach, describe, expect, it } from 'vitest';
import { showError, showSuccess, showWarning } from './feedback';

const shown = () => [...document.querySelectorAll('.ant-message-notice')].map((notice) => notice.textContent);

afterEach(() => message.destroy());

describe('transient messages', () => {
  it('show each text once however often it is asked for, and different texts side by side', async () => {
    for (let i = 0; i < 6; i++) showWarning('用户名或密码错误');
    showError('登录已失效，请重新登录');
    showError('登录已失效，请重新登录');
    showSuccess('下载完成');
    await waitFor(() => expect(shown()).toHaveLength(3));
    expect(shown()).toEqual(['用户名或密码错误', '登录已失效，请重新登录', '下载完成']);
  });
});
