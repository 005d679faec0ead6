/*
 * Covers the way into the application: the loading page, the sign-in form with its verification
 * and binding dialogs, refused sign-ins, the remembered user name and what a reload or a sign-out
 * does to the session. Each test opens a page of its own and closes its context at the end, while
 * the stack, with its accounts, log and injected faults, is shared by the whole file. The accounts
 * differ in what they trigger: one is asked for a code, one has to bind a mobile number first, and
 * one goes straight in.
 */
import { describe, expect, it } from 'vitest';
import { openMainPage, signIn, SMS_CODE, stackForFile, untilIdle } from './harness';

const stack = stackForFile();

describe('start-up and sign-in road', () => {
  it('runs the loading page, hands over, signs in past the new-computer check, navigates, reloads and signs out', async () => {
    const { page, context } = await stack.newPage();
    await page.goto(`${stack.platform.url}/`);
    await expect.poll(() => page.url()).toContain('/loading/loading.html');
    // The pattern accepts the picture numbers 1 to 25: one digit from 1 to 9, then 10 to 19, then
    // 20 to 25. Both 0.jpg and 26.jpg would fail.
    expect(await page.locator('.loading__background').getAttribute('src')).toMatch(
      /loading-bg\/([1-9]|1\d|2[0-5])\.jpg$/,
    );
    await expect.poll(() => page.locator('.loading__version').textContent()).toBe('当前版本:2.6.3.3');
    // Parsing stops at the first character that is not a digit, so a percent sign does no harm. An
    // empty text gives NaN, which fails the comparison and lets the poll try again.
    const percent = async () =>
      Number.parseInt((await page.locator('.loading__percent').textContent()) ?? '', 10);
    await expect.poll(percent, { timeout: 6000 }).toBeGreaterThanOrEqual(30);

    // The progress run ends on its 40th tick and the main page replaces the loading page.
    await page.waitForURL(/\/index\.html/, { timeout: 10_000 });
    await page.getByPlaceholder('Username').fill('demo');
    await page.getByPlaceholder('Password').fill('demo123456');
    await page.getByRole('button', { name: '登录' }).click();

    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.locator('.ant-modal-title').textContent()).toBe('登录验证');
    // The account's own number is filled in with its middle digits masked; the log check further
    // down shows that the message still goes to the full number.
    expect(await dialog.getByPlaceholder('请输入手机号').inputValue()).toBe('138****8000');
    // The masked number cannot be typed in: the focus starts in the code field.
    const focused = (placeholder: string) =>
      dialog.getByPlaceholder(placeholder).evaluate((el) => el === document.activeElement);
    await expect.poll(() => focused('请输入验证码')).toBe(true);
    const send = dialog.getByRole('button', { name: /发送验证码/ });
    await send.click();
    await page.getByText('发送成功').waitFor();
    await expect.poll(() => send.textContent()).toMatch(/^发送验证码(60|59)$/);
    expect(await send.isDisabled()).toBe(true);
    // The focus stays in the dialog, on the code.
    await expect.poll(() => focused('请输入验证码')).toBe(true);
    expect(stack.log.lines.some((line) => line.includes(SMS_CODE) && line.includes('13800138000'))).toBe(
      true,
    );

    // Enter in the code field submits, as "提交验证" does.
    await dialog.getByPlaceholder('请输入验证码').fill(SMS_CODE);
    await dialog.getByPlaceholder('请输入验证码').press('Enter');
    await page.locator('.main-layout').waitFor();
    await expect.poll(() => page.url()).toContain('#/desktop');
    await expect.poll(() => page.locator('.main-header__name').textContent()).toBe('演示用户');
    await expect.poll(() => page.locator('.main-footer__version').textContent()).toBe('version: 2.6.3.3');

    // Each label is paired with the hash its screen must open. The help centre comes last, and the
    // highlight check after the loop relies on that.
    const menu: [label: string, hash: string][] = [
      ['简介', '#/index'],
      ['模型选择', '#/model-list'],
      ['政策模拟', '#/simulation-zc'],
      ['敏感度分析', '#/simulation-mg'],
      ['设置', '#/setting'],
      ['帮助中心', '#/help/faq'],
    ];
    for (const [label, hash] of menu) {
      // The catalogue covers the screen with its spinner while it loads, as a user would see it.
      await untilIdle(page);
      await page.locator('.side-menu__item', { hasText: label }).click();
      // The poll gets five seconds instead of the default one.
      await expect.poll(() => page.url(), { timeout: 5000 }).toContain(hash);
      // The address changes at once; the screen (and with it the highlight) follows once its chunk is in.
      await expect.poll(() => page.locator('.side-menu__item--selected').textContent()).toContain(label);
    }
    // The wordmark returns to the desktop and leaves the highlight where it was.
    await page.getByText('VANTEO').click();
    await expect.poll(() => page.url()).toContain('#/desktop');
    expect(await page.locator('.side-menu__item--selected').textContent()).toContain('帮助中心');

    // Session storage outlives a reload of the same tab, so the user must come back to the main
    // layout without signing in again.
    await page.reload();
    await page.locator('.main-layout').waitFor();
    await expect.poll(() => page.locator('.main-header__name').textContent()).toBe('演示用户');

    await page.getByLabel('退出登录').click();
    await page.getByPlaceholder('Username').waitFor();
    // Seeing the sign-in form is not enough: the token itself must be gone, or a reload could
    // bring the session back.
    expect(await page.evaluate(() => sessionStorage.getItem('token'))).toBeNull();
    await context.close();
  });

  it('binds a mobile number for an account without one, refusing a malformed number', async () => {
    const { page, context } = await stack.newPage();
    await openMainPage(stack, page);
    await page.getByPlaceholder('Username').fill('newcomer');
    await page.getByPlaceholder('Password').fill('demo123456');
    await page.getByRole('button', { name: '登录' }).click();
    const dialog = page.getByRole('dialog');
    // The title tells the two dialogs apart: this account has no number yet, so it is asked to
    // bind one instead of confirming a masked one.
    await expect.poll(() => dialog.locator('.ant-modal-title').textContent()).toBe('请绑定手机');

    const mobile = dialog.getByPlaceholder('请输入手机号');
    // Here the number has to be typed, so the focus starts in the number field, unlike in the
    // verification dialog, where it starts in the code field.
    await expect.poll(() => mobile.evaluate((el) => el === document.activeElement)).toBe(true);
    // Eleven digits long like the good number below, so the refusal must come from the leading
    // digits and not from the length.
    await mobile.fill('12012345678');
    await dialog.getByRole('button', { name: /发送验证码/ }).click();
    await page.getByText('输入的手机格式有误！').waitFor();
    // After the refusal the focus is back in the number field, ready for the correction.
    await expect.poll(() => mobile.evaluate((el) => el === document.activeElement)).toBe(true);

    await mobile.fill('13712345678');
    await dialog.getByRole('button', { name: /发送验证码/ }).click();
    await page.getByText('发送成功').waitFor();
    await dialog.getByPlaceholder('请输入验证码').fill(SMS_CODE);
    await dialog.getByRole('button', { name: '提交绑定' }).click();
    await page.locator('.main-layout').waitFor();
    await expect.poll(() => page.locator('.main-header__name').textContent()).toBe('新用户');
    await context.close();
  });

  it('signs in again on a known computer without verification and restores the session only from both keys', async () => {
    const { page, context } = await stack.newPage();
    await openMainPage(stack, page);
    // The helper has no verification dialog to get past for this account; the header showing its
    // name proves that the sign-in went through.
    await signIn(page, 'analyst');
    // The analyst has no nickname: the header shows the user name.
    await expect.poll(() => page.locator('.main-header__name').textContent()).toBe('analyst');
    // Takes away the level and leaves the token in place. The reload must then end at the sign-in
    // form, which shows that a token alone does not restore the session.
    await page.evaluate(() => sessionStorage.removeItem('userLevel'));
    await page.reload();
    await page.getByPlaceholder('Username').waitFor();
    await context.close();
  });

  it('warns about missing fields and refused sign-ins, keeping the fields, and signs out on code 402', async () => {
    const { page, context } = await stack.newPage();
    await openMainPage(stack, page);
    const signInButton = page.getByRole('button', { name: '登录' });
    // With both fields empty the user name is asked for first; the password is named once the user
    // name is there.
    await signInButton.click();
    await page.getByText('请输入用户名').waitFor();
    await page.getByPlaceholder('Username').fill('demo');
    await signInButton.click();
    await page.getByText('请输入密码').waitFor();

    await page.getByPlaceholder('Password').fill('wrong');
    await signInButton.click();
    await page.getByText('用户名或密码错误').waitFor();
    expect(await page.getByPlaceholder('Username').inputValue()).toBe('demo');
    // The kept fields matter to the next step too, which presses the button again without filling
    // anything in.
    expect(await page.getByPlaceholder('Password').inputValue()).toBe('wrong');
    // The button has to be usable again before the next attempt, so its state is polled and not
    // read once.
    await expect.poll(() => signInButton.isEnabled()).toBe(true);

    // An answer that is not an envelope: the screen's own fallback text.
    stack.platform.faults.set('/login', { rawBody: 'not json', times: 1 });
    await signInButton.click();
    await page.getByText('登录失败！').waitFor();

    // The fault was set for one answer and is used up by now, so this sign-in gets a real one.
    await signIn(page, 'analyst');
    // Set after the sign-in and just before the reload, so that it is the reload's request for the
    // user that receives code 402.
    stack.platform.faults.set('/user/info', { code: 402, msg: '登录已失效', times: 1 });
    await page.reload();
    await page.getByPlaceholder('Username').waitFor();
    expect(await page.evaluate(() => sessionStorage.getItem('token'))).toBeNull();
    await context.close();
  });

  it('fills the remembered user name and tick on the next display only while remember-me is on', async () => {
    const { page, context } = await stack.newPage();
    await openMainPage(stack, page);
    const remember = page.getByRole('checkbox', { name: '记住我' });
    // The tick has to be set before signing in, as the choice is checked on the form shown after
    // the sign-out.
    await remember.check();
    await signIn(page, 'analyst');
    await page.getByLabel('退出登录').click();
    await page.getByPlaceholder('Username').waitFor();
    await expect.poll(() => page.getByPlaceholder('Username').inputValue()).toBe('analyst');
    expect(await remember.isChecked()).toBe(true);
    // Spreading the storage gives a plain object that can be handed out of the page. Its whole
    // text is searched, so the password may not turn up under any key.
    expect(JSON.stringify(await page.evaluate(() => ({ ...localStorage })))).not.toContain('demo123456');

    // Unticking is followed by another full sign-in and sign-out, because the effect is read from
    // the next display of the form.
    await remember.uncheck();
    await signIn(page, 'analyst');
    await page.getByLabel('退出登录').click();
    await page.getByPlaceholder('Username').waitFor();
    expect(await page.getByPlaceholder('Username').inputValue()).toBe('');
    expect(await page.getByPlaceholder('Password').inputValue()).toBe('');
    expect(await remember.isChecked()).toBe(false);
    // The entry is rewritten with an empty name, not removed. The comparison is on the text, so
    // the order of the two properties counts as well.
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBe(
      JSON.stringify({ remember: false, userName: '' }),
    );
    await context.close();
  });
});
