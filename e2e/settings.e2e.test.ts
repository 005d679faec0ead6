/*
 * Follows one account through the three settings pages: profile, password and bound mobile. What
 * the page shows is checked against the account kept by the platform and against the lines of its
 * log. The steps must stay in this order, because the account is changed for good: the second
 * sign-in needs the new password and shows the nickname saved before it, and the last profile
 * check expects the newly bound number.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openMainPage, signIn, SMS_CODE, stackForFile, untilIdle } from './harness';

const stack = stackForFile();

const NEW_PASSWORD = 'lanhe-2027';
const NEW_MOBILE = '13912345678';

/**
 * Reads the account straight from the platform, so a success notice on the page is backed by what
 * was really stored.
 */
const profile = async () => (await stack.platform.context.accounts.find('analyst'))!.profile;
/**
 * Number and code must stand in the same log line, so a code sent to some other number does not
 * count.
 */
const smsSentTo = (mobile: string) =>
  stack.log.lines.some((line) => line.includes(`SMS to ${mobile}`) && line.includes(SMS_CODE));

async function openSettings(page: Page): Promise<void> {
  await untilIdle(page);
  await page.locator('.side-menu__item', { hasText: '设置' }).click();
  await expect.poll(() => page.url()).toContain('#/setting');
}

const menuEntry = (page: Page, label: string) => page.locator('.sub-menu').getByText(label, { exact: true });
const submit = (page: Page) => page.getByRole('button', { name: '提交修改' }).click();
/**
 * The success notices of the three pages differ in their last character alone: a full-width mark,
 * a plain one or none. The exact match therefore tells them apart even while an earlier one is
 * still on display.
 */
const notice = (page: Page, text: string) =>
  page.locator('.ant-message').getByText(text, { exact: true }).waitFor();

describe('user settings road', () => {
  it('changes the nickname, the password (signing in with the new one) and the bound mobile with both codes', async () => {
    const { page, context } = await stack.newPage();
    await openMainPage(stack, page);
    await signIn(page, 'analyst');
    await expect.poll(() => page.locator('.main-header__name').textContent()).toBe('analyst');
    await openSettings(page);

    // Profile: the seeded account has no e-mail, which is refused before anything is sent.
    await expect.poll(() => page.getByLabel('联系电话:').inputValue()).toBe('13900139000');
    await submit(page);
    await notice(page, '邮箱格式有误！');
    await page.getByLabel('用户姓名:').fill('王分析');
    await page.getByLabel('邮箱地址:').fill('analyst@lanhe-lab.cn');
    await submit(page);
    await notice(page, '修改成功！');
    expect(await profile()).toMatchObject({
      nickname: '王分析',
      email: 'analyst@lanhe-lab.cn',
      mobile: '13900139000',
    });
    await expect.poll(() => page.getByLabel('用户姓名:').inputValue()).toBe('王分析');
    // The header keeps the profile of this sign-in.
    expect(await page.locator('.main-header__name').textContent()).toBe('analyst');

    // Password: the change keeps the session; the next sign-in needs the new password.
    await menuEntry(page, '修改密码').click();
    await page.getByLabel('旧密码:').fill('demo123456');
    await page.getByLabel('新密码:').fill(NEW_PASSWORD);
    // One extra character makes the two entries differ. The other two fields stay filled, so
    // correcting this one is enough for the next submission.
    await page.getByLabel('再次确认:').fill(`${NEW_PASSWORD}x`);
    await submit(page);
    await notice(page, '两次密码输入不一致！');
    await page.getByLabel('再次确认:').fill(NEW_PASSWORD);
    await submit(page);
    await notice(page, '修改成功!');
    expect(await page.getByLabel('旧密码:').inputValue()).toBe('');
    // Still signed in: the next request is answered.
    await menuEntry(page, '用户信息设置').click();
    await expect.poll(() => page.getByLabel('用户姓名:').inputValue()).toBe('王分析');

    await page.getByLabel('退出登录').click();
    await page.getByPlaceholder('Username').fill('analyst');
    // The old password is tried first, to show that it is refused before the new one is used.
    await page.getByPlaceholder('Password').fill('demo123456');
    await page.getByRole('button', { name: '登录' }).click();
    await page.getByText('用户名或密码错误').waitFor();
    await signIn(page, 'analyst', NEW_PASSWORD);
    await expect.poll(() => page.locator('.main-header__name').textContent()).toBe('王分析');

    // Mobile: one code from the bound number, one from the new number.
    await openSettings(page);
    await menuEntry(page, '修改手机').click();
    await expect.poll(() => page.getByLabel('当前手机号:').inputValue()).toBe('13900139000');
    // Both buttons carry the same label, so they are told apart by position: 0 for the bound
    // number, 1 for the new one. The pattern leaves the end of the label open, so it still matches
    // once a countdown is added and the positions do not shift.
    const [sendOld, sendNew] = [0, 1].map((index) =>
      page.getByRole('button', { name: /发送验证码/ }).nth(index),
    );
    await sendOld.click();
    // The countdown may already have ticked once by the time it is read, so 60 and 59 both pass.
    await expect.poll(() => sendOld.textContent()).toMatch(/^发送验证码(60|59)$/);
    expect(await sendOld.isDisabled()).toBe(true);
    expect(smsSentTo('13900139000')).toBe(true);

    await page.getByLabel('当前手机证码:').fill(SMS_CODE);
    // This number differs from the good one in its second digit alone, so its length cannot be the
    // reason for the refusal.
    await page.getByLabel('新手机号:').fill('10912345678');
    await submit(page);
    await notice(page, '新手机号格式有误！');
    await page.getByLabel('新手机号:').fill(NEW_MOBILE);
    await sendNew.click();
    await expect.poll(() => sendNew.textContent()).toMatch(/^发送验证码(60|59)$/);
    expect(smsSentTo(NEW_MOBILE)).toBe(true);
    await page.getByLabel('新验手机证码:').fill(SMS_CODE);
    await submit(page);
    await notice(page, '修改成功');
    // The new number moving into the current field shows that the page has taken the change over,
    // after which the three entry fields must be empty.
    await expect.poll(() => page.getByLabel('当前手机号:').inputValue()).toBe(NEW_MOBILE);
    for (const label of ['当前手机证码:', '新手机号:', '新验手机证码:']) {
      expect(await page.getByLabel(label).inputValue()).toBe('');
    }
    expect((await profile()).mobile).toBe(NEW_MOBILE);

    // The profile page now shows the new number as its phone.
    await menuEntry(page, '用户信息设置').click();
    await expect.poll(() => page.getByLabel('联系电话:').inputValue()).toBe(NEW_MOBILE);
    await context.close();
  });
});
