/*
 * Walks through the help centre in one signed-in session: the questions, the manual, the contact
 * page and the feedback form. After moves within the centre it checks the address and the selected
 * menu entry together, since a link inside an answer must move both. The contact page opens in a
 * window of its own and must leave both as they were. The feedback is finally read back from the
 * platform's accounts.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FAQ_ENTRIES } from '../client/account/help/help-content';
import { openMainPage, signIn, stackForFile, untilIdle } from './harness';

const stack = stackForFile();

const WEBSITE = 'https://www.lanhe-studio.cn';
/**
 * Kept to the sub-menu because the same words occur elsewhere, such as 操作手册 inside an answer.
 */
const menuEntry = (page: Page, label: string) => page.locator('.sub-menu').getByText(label, { exact: true });
const selected = (page: Page) => page.locator('.sub-menu .ant-menu-item-selected').textContent();
/**
 * Messages of this kind disappear by themselves, so the wait has to follow directly on the input
 * that causes one.
 */
const notice = (page: Page, text: string) =>
  page.locator('.ant-message').getByText(text, { exact: true }).waitFor();

describe('help centre road', () => {
  it('opens each page from the sub-menu, follows the manual link, opens the contact page and sends feedback', async () => {
    // The route is set on the context, not the page, so that it also covers the window the contact
    // entry opens.
    const { page, context } = await stack.newPage();
    // The maker's website is outside this machine: its pages answer from here.
    await context.route(`${WEBSITE}/**`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<title>maker</title>' }),
    );
    await openMainPage(stack, page);
    await signIn(page);
    await expect.poll(() => page.locator('.main-header__name').textContent()).toBe('演示用户');

    await untilIdle(page);
    await page.locator('.side-menu__item', { hasText: '帮助中心' }).click();
    await expect.poll(() => page.url()).toContain('#/help/faq');
    await expect
      .poll(() => page.locator('.help-faq__question').allTextContents())
      .toEqual(FAQ_ENTRIES.map((entry) => entry.title));
    await expect.poll(() => selected(page)).toBe('FAQ');

    // The manual is a PDF of the application folder, shown in the embedded viewer.
    await menuEntry(page, '操作手册').click();
    await expect.poll(() => page.url()).toContain('#/help/manual');
    await expect.poll(() => selected(page)).toBe('操作手册');
    const viewer = page.locator('iframe.help-manual');
    expect(await viewer.getAttribute('src')).toMatch(/^manual\.pdf#.*toolbar=0/);
    // Fetched from inside the page so that the relative address resolves as it does for the
    // viewer.
    const manual = await page.evaluate(
      async (src) => {
        // The viewer settings after "#" are not sent with the request, so the plain file is asked
        // for.
        const response = await fetch(new URL(src, document.baseURI));
        // The first five bytes are enough to tell a PDF, which starts with "%PDF-", from an HTML
        // page answered with status 200.
        const head = new Uint8Array(await response.arrayBuffer()).slice(0, 5);
        return {
          status: response.status,
          type: response.headers.get('content-type'),
          head: String.fromCharCode(...head),
        };
      },
      (await viewer.getAttribute('src'))!,
    );
    expect(manual).toEqual({ status: 200, type: 'application/pdf', head: '%PDF-' });

    // Contact opens the maker's page in a window of its own; the help centre stays where it was.
    const [popup] = await Promise.all([page.waitForEvent('popup'), menuEntry(page, '联系我们').click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(`${WEBSITE}/contact`);
    await popup.close();
    // Read once without polling: the address must not have moved at all.
    expect(page.url()).toContain('#/help/manual');
    expect(await selected(page)).toBe('操作手册');

    // A link inside an answer moves the selection with the page.
    await menuEntry(page, 'FAQ').click();
    await expect.poll(() => page.url()).toContain('#/help/faq');
    await page.locator('.help-faq__answer').first().getByText('操作手册').click();
    await expect.poll(() => page.url()).toContain('#/help/manual');
    await expect.poll(() => selected(page)).toBe('操作手册');

    await menuEntry(page, '意见反馈').click();
    await expect.poll(() => page.url()).toContain('#/help/feedback');
    await expect.poll(() => selected(page)).toBe('意见反馈');
    const title = page.getByPlaceholder('问题概述');
    await title.fill('导出的报告缺少图表');
    await title.press('End');
    // The title has 9 characters and 17 more are typed, 26 in all. Typing them one by one lets the
    // first 25 in, and only the last, 七, is refused with the notice.
    await title.pressSequentially('一二三四五六七八九十一二三四五六七');
    await notice(page, '标题最多可输入25个汉字');
    expect(await title.inputValue()).toBe('导出的报告缺少图表一二三四五六七八九十一二三四五六');
    await page.getByPlaceholder('问题详情').fill('在报告页保存为Word后，第二张图没有出现。');
    await page.getByRole('button', { name: /提交反馈/ }).click();

    const dialog = page.getByRole('dialog');
    await dialog.getByText('您的反馈已提交，我们将在24小时内给您回馈').waitFor();
    // Checked once the thank-you dialog is up, when a prompt to complete the profile would have no
    // place for this user.
    expect(await page.getByText('您还未完善个人信息，是否前往个人信息设置？').count()).toBe(0);
    // The whole list is compared, so a second record from one submission would fail; fields not
    // named here are left open.
    expect(await stack.platform.context.accounts.feedback()).toEqual([
      expect.objectContaining({
        userName: 'demo',
        type: '',
        title: '导出的报告缺少图表一二三四五六七八九十一二三四五六',
        context: '在报告页保存为Word后，第二张图没有出现。',
      }),
    ]);
    // Ant Design puts a space between the two characters of a short Chinese button label, which
    // the pattern allows for.
    await dialog.getByRole('button', { name: /OK|确\s*定/ }).click();
    await dialog.waitFor({ state: 'hidden' });
    // Closing the dialog leaves the form as it was, with the shortened title still in place.
    expect(await title.inputValue()).toBe('导出的报告缺少图表一二三四五六七八九十一二三四五六');
    await context.close();
  });
});
