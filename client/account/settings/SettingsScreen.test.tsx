// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsScreen } from './SettingsScreen';

/**
 * The mocks are made inside `vi.hoisted` because `vi.mock` is moved above the imports; a plain
 * constant would not be initialised yet when the factory first needs it.
 */
const user = vi.hoisted(() => ({ getUserInfo: vi.fn(), updateUserInfo: vi.fn(), changePassword: vi.fn() }));
vi.mock('../../core/api/endpoints/user', () => user);
const security = vi.hoisted(() => ({ smsCode: vi.fn(), changeBindMobile: vi.fn() }));
vi.mock('../../core/api/endpoints/security', () => security);
/**
 * With the feedback functions mocked, a message shows up as a recorded call and not as text on the
 * page.
 */
const feedback = vi.hoisted(() => ({ showWarning: vi.fn(), showSuccess: vi.fn(), showError: vi.fn() }));
vi.mock('../../core/feedback', () => feedback);

/**
 * The answer carries `userName`, which the form does not hold. The exact match on the sent object
 * below would fail if that field were passed on to the server.
 */
const PROFILE = {
  userName: 'analyst',
  nickname: '分析员',
  mobile: '13900139000',
  email: 'analyst@example.com',
  company: '澜禾研究院',
  sex: '女',
};

// Gives each test the same start, a server that accepts everything; a test then overrides single
// answers before the action that uses them.
beforeEach(() => {
  // The feedback mocks have no behaviour, so clearing their calls is enough. The request mocks
  // below are reset, which also drops one-time answers a test left unused, and then get their
  // default answer again.
  Object.values(feedback).forEach((f) => f.mockClear());
  user.getUserInfo.mockReset().mockResolvedValue(PROFILE);
  user.updateUserInfo.mockReset().mockResolvedValue(null);
  user.changePassword.mockReset().mockResolvedValue(null);
  security.smsCode.mockReset().mockResolvedValue('success');
  security.changeBindMobile.mockReset().mockResolvedValue('success');
});
// Unmounts the screen first, then restores the real clock that the countdown test replaces;
// otherwise later tests would run on fake timers.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The router wrapper gives the components below the screen a routing context, starting at the
 * settings route.
 */
function open() {
  return render(
    <MemoryRouter initialEntries={['/setting']}>
      <SettingsScreen />
    </MemoryRouter>,
  );
}

/**
 * Finds the input through its label, so it also proves that the label's `htmlFor` matches the
 * input's `id`. The text must match in full, including the closing colon.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const submit = () => fireEvent.click(button(/提交修改/));
/**
 * Clicks by visible text and throws when the text occurs more than once, so it suits menu labels
 * that the open page does not repeat.
 */
const choose = (label: string) => fireEvent.click(screen.getByText(label));
/** The submit button takes clicks again once its answer has been handled. */
const idle = () => waitFor(() => expect(button(/提交修改/).classList.contains('ant-btn-loading')).toBe(false));

describe('settings screen', () => {
  it('opens on the profile, refuses a bad e-mail, sends the edited profile and reloads it', async () => {
    open();
    expect(screen.getByText('设置')).toBeTruthy();
    // The form is filled when the answer arrives. Editing before that would let the answer
    // overwrite the typed text.
    await waitFor(() => expect(field('用户姓名:').value).toBe('分析员'));
    expect(field('联系电话:').disabled).toBe(true);
    expect(field('性别:').value).toBe('女');

    // The e-mail is checked before the phone, and the check runs within the click, so the warning
    // can be expected without waiting.
    type('邮箱地址:', '');
    submit();
    expect(feedback.showWarning).toHaveBeenCalledWith('邮箱格式有误！');
    expect(user.updateUserInfo).not.toHaveBeenCalled();

    type('邮箱地址:', 'new@example.com');
    type('用户姓名:', '新名字');
    // Must be set before submitting, because the reload that follows a successful change takes
    // this answer.
    user.getUserInfo.mockResolvedValue({ ...PROFILE, nickname: '新名字', email: 'new@example.com' });
    submit();
    await waitFor(() => expect(feedback.showSuccess).toHaveBeenCalledWith('修改成功！'));
    expect(user.updateUserInfo).toHaveBeenCalledWith({
      company: '澜禾研究院',
      mobile: '13900139000',
      nickname: '新名字',
      email: 'new@example.com',
      sex: '女',
    });
    // One call comes from opening the page and the second from the reload after the change.
    await waitFor(() => expect(user.getUserInfo).toHaveBeenCalledTimes(2));
  });

  it('warns with the server message or its own text when the profile cannot be loaded or changed', async () => {
    // An error without `msg` leads to the page's own text. The rejection holds for one call, so
    // the next load gets the default profile.
    user.getUserInfo.mockRejectedValueOnce({});
    open();
    await waitFor(() => expect(feedback.showWarning).toHaveBeenCalledWith('获取用户信息出错!'));

    // Choosing the page already shown mounts it anew, which sends the profile request again.
    choose('用户信息设置');
    await waitFor(() => expect(field('用户姓名:').value).toBe('分析员'));
    // This error has a `msg`, which is shown in place of the general text; the form keeps its
    // values after the refusal.
    user.updateUserInfo.mockRejectedValueOnce({ code: 500, msg: '邮箱格式有误' });
    submit();
    await waitFor(() => expect(feedback.showWarning).toHaveBeenCalledWith('邮箱格式有误'));
    expect(field('用户姓名:').value).toBe('分析员');
  });

  it('a stored phone that is not a mobile number blocks every profile change', async () => {
    // An empty number fails the mobile pattern, and the phone input is disabled, so no input on
    // this page can make the form valid.
    user.getUserInfo.mockResolvedValue({ ...PROFILE, mobile: '' });
    open();
    await waitFor(() => expect(field('用户姓名:').value).toBe('分析员'));
    submit();
    expect(feedback.showWarning).toHaveBeenCalledWith('电话格式有误！');
    expect(user.updateUserInfo).not.toHaveBeenCalled();
  });

  it('changes the password after the checks and empties the fields; a refusal keeps them', async () => {
    open();
    choose('修改密码');
    type('旧密码:', 'demo123456');
    // Five characters are one short of the minimum of six. Both entries are equal, so the length
    // rule is what stops the form.
    type('新密码:', 'abcde');
    type('再次确认:', 'abcde');
    submit();
    expect(feedback.showWarning).toHaveBeenCalledWith('密码长度不能小于6位！');

    type('新密码:', 'abcdef');
    type('再次确认:', 'abcdef');
    // Refuses one call only; the second submit below sends the same fields and meets the accepting
    // default.
    user.changePassword.mockRejectedValueOnce({ code: 500, msg: '原密码错误' });
    submit();
    await waitFor(() => expect(feedback.showWarning).toHaveBeenCalledWith('原密码错误'));
    expect(field('旧密码:').value).toBe('demo123456');

    // A loading button of antd ignores clicks, so a second submit sent too early would be lost.
    await idle();
    submit();
    await waitFor(() => expect(feedback.showSuccess).toHaveBeenCalledWith('修改成功!'));
    // The endpoint takes the new password first and the old one second.
    expect(user.changePassword).toHaveBeenLastCalledWith('abcdef', 'demo123456');
    expect(['旧密码:', '新密码:', '再次确认:'].map((label) => field(label).value)).toEqual(['', '', '']);
  });

  it('sends the codes to the bound number and to the new number as typed, each with its own countdown', async () => {
    // The fake clock keeps moving with real time, so `waitFor` can go on polling, while the test
    // can still jump over the whole countdown.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    open();
    choose('修改手机');
    await waitFor(() => expect(field('当前手机号:').value).toBe('13900139000'));
    // The two buttons share one label and are told apart by page order: first the bound number's,
    // then the new number's.
    const [oldSend, newSend] = screen.getAllByRole('button', { name: /发送验证码/ });

    fireEvent.click(oldSend);
    await waitFor(() => expect(oldSend.textContent).toBe('发送验证码60'));
    expect(security.smsCode).toHaveBeenLastCalledWith(null);
    expect(feedback.showSuccess).toHaveBeenCalledWith('发送成功');
    expect((oldSend as HTMLButtonElement).disabled).toBe(true);
    // The first countdown has started, yet the second button shows no number: the two do not share
    // their state.
    expect(newSend.textContent).toBe('发送验证码');

    // Seven digits are no valid mobile number, but the request still carries them unchanged; the
    // pattern is applied when the form is submitted.
    type('新手机号:', '1391234');
    // A resolved answer other than `success` counts as a refusal: it brings a warning and starts
    // no countdown.
    security.smsCode.mockResolvedValueOnce('busy');
    fireEvent.click(newSend);
    await waitFor(() => expect(feedback.showWarning).toHaveBeenCalledWith('发送验证码失败，请联系管理员！'));
    expect(security.smsCode).toHaveBeenLastCalledWith('1391234');
    expect(newSend.textContent).toBe('发送验证码');

    security.smsCode.mockRejectedValueOnce({ code: 500, msg: '手机号格式有误' });
    fireEvent.click(newSend);
    await waitFor(() => expect(feedback.showWarning).toHaveBeenCalledWith('手机号格式有误'));

    // Jumps 60 × 1000 ms, the full countdown, inside `act` so that the resulting state updates are
    // rendered before the button is read.
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(oldSend.textContent).toBe('发送验证码');
    expect((oldSend as HTMLButtonElement).disabled).toBe(false);
  });

  it('checks the mobile form, changes the bound number, empties the form and shows the new number', async () => {
    open();
    choose('修改手机');
    await waitFor(() => expect(field('当前手机号:').value).toBe('13900139000'));
    // The empty form stops at the first check. Each field filled in below moves the warning on to
    // the next check, which fixes their order.
    submit();
    expect(feedback.showWarning).toHaveBeenLastCalledWith('请输入当前手机验证码');
    type('当前手机证码:', '111111');
    // The second digit is 0, outside the allowed 3 to 9, although the length of eleven is right.
    type('新手机号:', '10912345678');
    submit();
    expect(feedback.showWarning).toHaveBeenLastCalledWith('新手机号格式有误！');
    type('新手机号:', '13912345678');
    submit();
    expect(feedback.showWarning).toHaveBeenLastCalledWith('请输入新手机号的短信验证码');
    expect(security.changeBindMobile).not.toHaveBeenCalled();

    type('新验手机证码:', '222222');
    security.changeBindMobile.mockRejectedValueOnce({});
    submit();
    await waitFor(() => expect(feedback.showWarning).toHaveBeenLastCalledWith('修改绑定手机失败！'));
    expect(field('新手机号:').value).toBe('13912345678');
    await idle();

    // Prepared before the submit, so that the reload after the change brings the new number into
    // the current-number field.
    user.getUserInfo.mockResolvedValue({ ...PROFILE, mobile: '13912345678' });
    submit();
    await waitFor(() => expect(feedback.showSuccess).toHaveBeenCalledWith('修改成功'));
    // The order is the new number's code, the new number, then the bound number's code.
    expect(security.changeBindMobile).toHaveBeenLastCalledWith('222222', '13912345678', '111111');
    await waitFor(() => expect(field('当前手机号:').value).toBe('13912345678'));
    expect(['当前手机证码:', '新手机号:', '新验手机证码:'].map((label) => field(label).value)).toEqual(['', '', '']);
  });

  it('a page chosen again starts afresh, without the input left on it', async () => {
    open();
    choose('修改密码');
    type('旧密码:', 'typed');
    choose('修改密码');
    expect(field('旧密码:').value).toBe('');
    choose('用户信息设置');
    // Waiting for the profile also lets its request settle before the screen is unmounted.
    await waitFor(() => expect(field('用户姓名:').value).toBe('分析员'));
  });
});
