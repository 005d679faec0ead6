import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openMainPage, signIn, stackForFile } from './harness';

const stack = stackForFile();

const NATIONAL = '中国153部门可计算一般均衡模型';
const REGIONAL = '京津冀协同发展多区域CGE模型';

const cardTitles = (page: Page) => page.locator('.model-card__title').allTextContents();
/** The busy spinner is down. */
const settled = (page: Page) =>
  expect.poll(() => page.locator('.model-list__busy.ant-spin-spinning').count()).toBe(0);

describe('model catalogue road', () => {
  it('browses, filters, searches, opens documents once from the server then from the cache, and starts a dynamic configuration', async () => {
    const { page, context } = await stack.newPage();
    const downloads: string[] = [];
    const configRequests: string[] = [];
    context.on('request', (request: Request) => {
      const url = new URL(request.url());
      if (url.pathname.includes('/download/')) downloads.push(`${url.pathname}${url.search}`);
      if (url.pathname.endsWith('/model/findStandardModelDetail'))
        configRequests.push(request.postData() ?? '');
    });
    await openMainPage(stack, page);
    await signIn(page);

    // Browse: the cards of the whole catalogue, with pictures from the packaged set.
    await expect.poll(() => page.url()).toContain('#/desktop');
    await page.locator('.side-menu__item', { hasText: '模型选择' }).click();
    await page.locator('.model-card__title', { hasText: NATIONAL }).waitFor();
    const all = await cardTitles(page);
    expect(all.length).toBeGreaterThanOrEqual(6);
    const nationalCard = page.locator('.model-card', { hasText: NATIONAL });
    await expect
      .poll(() =>
        nationalCard
          .locator('.model-picture__image')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBeGreaterThan(0);
    // A picture name the set does not hold shows the placeholder.
    expect(
      await page
        .locator('.model-card', { hasText: '中国税制改革CGE模型' })
        .locator('.model-picture__image')
        .getAttribute('src'),
    ).toBe('models/null.png');

    // Filter by region, then search: the menu ignores the search text and the search the menu.
    await page.locator('.sub-menu').getByText('区域', { exact: true }).click();
    await page.locator('.sub-menu').getByText('京津冀', { exact: true }).click();
    await expect.poll(() => cardTitles(page)).toEqual([REGIONAL]);
    await page.locator('.sub-menu').getByText('多区域', { exact: true }).click();
    expect(await cardTitles(page)).toContain(REGIONAL);
    expect(await cardTitles(page)).not.toContain(NATIONAL);
    const searchBox = page.getByPlaceholder('请输入模型名称');
    await searchBox.fill('能源');
    await expect.poll(() => cardTitles(page)).toEqual(['广东省能源环境动态CGE模型']);
    await searchBox.fill('cge');
    await expect.poll(() => cardTitles(page)).toEqual(all.filter((title) => title.includes('CGE')));
    await searchBox.fill('');
    await expect.poll(() => cardTitles(page)).toEqual(all);

    // The table view: sortable, one row per model, with the icons of the documents.
    await page.getByRole('switch').click();
    await page.locator('.model-table').waitFor();
    expect(await page.locator('.model-table tbody tr').count()).toBe(all.length);
    await page.getByRole('switch').click();

    // The detail dialog with the model's documents.
    await page.locator('.model-card', { hasText: NATIONAL }).click();
    const detail = page.locator('.ant-modal', { has: page.locator('.model-detail') });
    await expect.poll(() => detail.locator('.ant-modal-title').textContent()).toBe(NATIONAL);
    await detail.getByText('生产模块方程').waitFor();
    await settled(page);

    // A document twice: fetched the first time, taken from the cache the second. A workbook the
    // browser cannot show is saved under its own name; a PDF opens in a tab.
    const opened: string[] = [];
    context.on('page', (popup) => opened.push(popup.url()));
    const samSaved = async () => {
      const [saved] = await Promise.all([
        page.waitForEvent('download'),
        detail.locator('.model-detail__entry', { hasText: '宏观SAM表' }).click(),
      ]);
      expect(saved.suggestedFilename()).toBe('CHN153S_宏观SAM表.xlsx');
    };
    await samSaved();
    await settled(page);
    expect(downloads).toEqual(['/api/v1/download/macroscopicSam?modelName=CHN153S']);
    await samSaved();
    await settled(page);
    expect(downloads).toHaveLength(1);
    expect(opened).toHaveLength(0);
    // An equation name with spaces and Chinese text: an encoded address, a file under the plain name.
    await detail.locator('.model-detail__entry', { hasText: '贸易模块 Armington与CET' }).click();
    await expect.poll(() => opened.length, { timeout: 15_000 }).toBe(1);
    await settled(page);
    expect(downloads[1]).toBe(
      `/api/v1/download/equation?modelName=CHN153S&equationName=${encodeURIComponent('贸易模块 Armington与CET')}`,
    );
    const cached = await page.evaluate(async () => {
      const names: string[] = [];
      const root = await navigator.storage.getDirectory();
      const folder = await (
        await (await root.getDirectoryHandle('DownLoadFile')).getDirectoryHandle('model')
      ).getDirectoryHandle('CHN153S');
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
        names.push(name);
      return names.sort();
    });
    expect(cached).toEqual(['CHN153S_宏观SAM表.xlsx', 'CHN153S_贸易模块 Armington与CET.pdf'].sort());

    // The sector and variable dialog, searched on its sector side.
    await detail.locator('.model-detail__entry', { hasText: '行业及变量' }).click();
    const info = page.locator('.ant-modal', { has: page.locator('.info-panel') });
    await info.getByText('行业信息表').waitFor();
    await info.getByText('变量信息表').waitFor();
    const sectorRows = info.locator('.info-panel__half--sectors tbody tr');
    const before = await sectorRows.count();
    expect(before).toBeGreaterThan(1);
    await info.getByPlaceholder('请输入行业名称').fill('农');
    await expect.poll(() => sectorRows.count()).toBeLessThan(before);
    for (const row of await sectorRows.allTextContents()) expect(row).toContain('农');
    await info.locator('.ant-modal-close').click();

    // From the table: the theory papers' list dialog opens a paper; a double click opens the detail again.
    // (The opened documents' tabs put the page in the background, where its dialogs' animations stall.)
    await page.bringToFront();
    await detail.locator('.ant-modal-close').click();
    await page.getByRole('switch').click();
    const nationalRow = page.locator('.model-table tbody tr', { hasText: NATIONAL });
    await nationalRow.getByRole('button', { name: '专业理论' }).click();
    const list = page.locator('.ant-modal', { has: page.locator('.file-list') });
    await expect.poll(() => list.locator('.ant-modal-title').textContent()).toBe('列表');
    await settled(page);
    const paper = (await list.locator('.file-list__line').first().textContent())?.replace(/查看$/, '') ?? '';
    expect(paper).not.toBe('');
    await list.locator('.file-list__line').first().getByText('查看').click();
    await expect.poll(() => opened.length, { timeout: 15_000 }).toBe(2);
    await page.bringToFront();
    await settled(page);
    expect(downloads).toHaveLength(3);
    expect(new URL(downloads[2], stack.platform.url).searchParams.get('fileName')).toBe(paper);
    await list.locator('.ant-modal-footer .ant-btn-primary').click();
    await nationalRow.dblclick();
    await expect.poll(() => detail.locator('.ant-modal-title').textContent()).toBe(NATIONAL);
    await settled(page);

    // A new dynamic configuration leads to the SAM configuration route with its parameters.
    await detail.locator('.ant-modal-footer').getByRole('button', { name: '新建动态配置' }).click();
    await expect.poll(() => page.url()).toContain('#/samconfig');
    const params = await page.evaluate(() => (window.history.state as { usr?: unknown } | null)?.usr);
    expect(params).toEqual({
      selectedModelName: 'CHN153D',
      desc: NATIONAL,
      multiArea: 0,
      modelType: 'DYNAMIC',
    });
    await expect.poll(() => configRequests.map((body) => JSON.parse(body).modelName)).toContain('CHN153D');
    await context.close();
  });
});
