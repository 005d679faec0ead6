/*
 * Drives the built pages along two ways into the comparison view: ticking two simulation runs in
 * the runs dialog, and "基准对比" on a sensitivity analysis. Both tests first have their jobs finished
 * through the jobs API, then sign in and reach the records through the menu. The first test works
 * out the difference column from the API's own numbers, using the client's label and number
 * helpers, and holds the shown cells against it. The second checks the cards, their rules and the
 * series names. One stack serves both tests, so each uses plan names of its own.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { firstLeaf, signedInPage, stackForFile, untilIdle } from './harness';
import { TARIFF_UP, jobsApi } from './jobs';
import { differenceFormat, formatNumber, formatOf } from '../client/charts/rules/number-format';
import { labelWithCode } from '../client/charts/rules/labels';
import type { IndicatorResult } from '../client/charts/types';

/**
 * Called at module level because it registers the hooks that start and stop the stack; reading a
 * member before those hooks have run throws, so only the tests touch it.
 */
const stack = stackForFile({ stageMs: 5 });

/**
 * Differs from TARIFF_UP in direction alone, so the two runs differ in exactly one parameter,
 * shown as +5 and -5.
 */
const TARIFF_CUT = { ...TARIFF_UP, optType: 'DOWN' };
/**
 * Acts on another parameter than the tariff, so the analysis's card can be told from its base
 * run's card.
 */
const TFP_DOWN = {
  optType: 'DOWN',
  paramName: 'tfp',
  itemName: 'ALL',
  paramType: 'MGD',
  value: 10,
  unit: '%',
};
/**
 * Passed to expect.poll, whose default limit of one second is short for a page that is still
 * loading.
 */
const PATIENT = { timeout: 15_000 };

/**
 * The child combinators keep to the outer tab strip; an indicator panel has tabs of its own (表格,
 * 图形), which must not be counted.
 */
const strip = (page: Page) =>
  page.locator('.workspace-split__right > .ant-tabs > .ant-tabs-nav .ant-tabs-tab');
/**
 * Reads what is there at once without waiting, so the first read after a page change has to be
 * polled.
 */
const cardTitles = (page: Page) =>
  page.locator('.overview-shock-card .ant-card-head-title').allTextContents();
const cardRules = (page: Page, k: number) =>
  page.locator('.overview-shock-card').nth(k).locator('.shock-rule-list__line').allTextContents();

/** Opens the first indicator of the navigator's first class and shows its table of every run's series. */
async function openFirstIndicatorTable(page: Page): Promise<string> {
  // Only visible nodes count, because firstLeaf works by position: group 0, its first subgroup 1,
  // then leaf 2.
  const nodes = page.locator('.workspace-split__left [role=treeitem]:visible');
  await (await firstLeaf(nodes)).locator('.ant-tree-title').click();
  // The overview already holds one tab, so the second is the indicator's; the first test later
  // reads its key at position 1.
  await expect.poll(() => strip(page).count(), PATIENT).toBe(2);
  const panel = page.locator('.workspace-split__right [role=tabpanel][aria-hidden=false] .indicator-panel');
  await panel.waitFor();
  await panel.getByRole('tab', { name: '表格' }).click();
  await panel.locator('table').first().waitFor();
  return (await panel.textContent()) ?? '';
}

/** Each x name's label and code with the second run's figure less the first's, as a table lists them. */
function differencesByLabel(
  first: IndicatorResult,
  second: IndicatorResult,
  dic: Record<string, string>,
  secondPlan: string,
) {
  // A single-value indicator gives one row, named after the second plan. With 3 in the first run
  // and 5 in the second the difference is 2; a missing value counts as 0.
  if (first.type === 'VALUE')
    return [[`2.${secondPlan}_${labelWithCode(first.name, dic)}`, (second.value ?? 0) - (first.value ?? 0)] as const];
  // Rows follow the first run's order, and the second run's figures are matched by name, not
  // position. With a=1, b=2 against b=5, a=7, the result is a: 6, b: 3. A name the second run
  // lacks counts as 0 there.
  const names = first.oneDimensionData!.name;
  return names.map((name, k) => {
    const other = second.oneDimensionData!.values[second.oneDimensionData!.name.indexOf(name)];
    return [labelWithCode(name, dic), (other ?? 0) - (first.oneDimensionData!.values[k] ?? 0)] as const;
  });
}

/** The shown table's rows as [name, difference cell] where it has one, over every part of a split table. */
async function shownDifferences(page: Page): Promise<string[][]> {
  const panel = page.locator('.workspace-split__right [role=tabpanel][aria-hidden=false] .indicator-panel');
  // The callback runs inside the browser, so it can use only its argument and the page's globals,
  // nothing from this module.
  return panel.locator('table').evaluateAll((tables) =>
    tables.flatMap((table) => {
      const heads = [...table.querySelectorAll('thead th')].map((th) => th.textContent ?? '');
      // The heading's index doubles as the cell index in the rows below. A table without a
      // difference column adds no rows.
      const at = heads.findIndex((h) => h.startsWith('差值(2−1)') || h.startsWith('与基准之差'));
      if (at < 0) return [];
      return [...table.querySelectorAll('tbody tr.ant-table-row')]
        .map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent ?? ''))
        .filter((cells) => cells[at] !== '')
        .map((cells) => [cells[0], cells[at]]);
    }),
  );
}

describe('comparison road', () => {
  it('compares two simulation runs ticked in the runs dialog', async () => {
    const jobs = jobsApi(stack);
    // Each job must be finished before the next is built on it: the id given back here is the base
    // of both simulations.
    const configuration = await jobs.finished(await jobs.configuration('对比基准'));
    const up = await jobs.finished(await jobs.simulation(configuration, '关税上调', TARIFF_UP));
    const cut = await jobs.finished(await jobs.simulation(configuration, '关税下调', TARIFF_CUT));

    const { page, context } = await signedInPage(stack);
    await untilIdle(page);
    await page.locator('.side-menu__item', { hasText: '政策模拟' }).click();
    const row = page.locator('.records-table .ant-table-tbody tr.ant-table-row', {
      has: page.getByRole('cell', { name: '对比基准', exact: true }),
    });
    await row.getByLabel('模拟记录').click();
    const dialog = page.locator('.ant-modal.records-runs');
    const runs = dialog.locator('.ant-table-tbody tr.ant-table-row');
    await expect.poll(() => runs.count(), PATIENT).toBe(2);
    for (const k of [0, 1]) await runs.nth(k).getByLabel('选择对比').check();
    await dialog.getByRole('button', { name: '前往对比' }).click();
    await expect.poll(() => page.url(), PATIENT).toContain('#/contrast-info');

    await page.locator('.overview-panel').waitFor();
    await expect.poll(() => cardTitles(page), PATIENT).toHaveLength(2);
    // Only the reference is the base plan; the other is compared with it.
    expect((await cardTitles(page)).map((t) => t.split(':')[0].trim())).toEqual(['基准模拟方案', '对比方案']);
    // No core charts of one run stand for the comparison.
    expect(await page.locator('.overview-panel .overview-charts').count()).toBe(0);
    // The parameter that differs, with each run's setting, and each run's closure.
    const changed = page.locator('.overview-parameters tbody tr.ant-table-row');
    await expect.poll(() => changed.count(), PATIENT).toBe(1);
    // After the first two cells comes one setting per run. They are sorted because the order of
    // the runs is not fixed here; "+" sorts before "-".
    const cells = await changed.first().locator('td').allTextContents();
    expect(cells[1]).toContain('(tm)');
    expect(cells.slice(2).sort()).toEqual(['+5 百分点', '-5 百分点']);
    await expect
      .poll(() => page.locator('.overview-shock-card__closure').allTextContents(), PATIENT)
      .toEqual(['闭合规则：新古典闭合（标准）', '闭合规则：新古典闭合（标准）']);
    expect((await cardTitles(page)).map((t) => t.split(':')[1].trim()).sort()).toEqual([
      '关税上调',
      '关税下调',
    ]);
    // The comparison form of the toolbar.
    expect(await page.locator('.workspace-toolbar > .ant-btn').allTextContents()).toEqual(['文档中心']);

    const table = await openFirstIndicatorTable(page);
    // Both plan names begin with 关税, so these two checks hold whichever run comes first.
    expect(table).toContain('1.对比基准->关税');
    expect(table).toContain('2.对比基准->关税');

    // The difference column holds the second run less the first, as the API's numbers give them.
    const order = await page.evaluate(() => (history.state as { usr: { data: string } }).usr.data);
    // The order the page was given decides which run is subtracted from which, so the API is asked
    // with this same list.
    const joblist = (JSON.parse(order) as { joblist: string[] }).joblist;
    expect([...joblist].sort()).toEqual([up, cut].sort());
    const answer = await jobs.compared(joblist);
    const key = await strip(page).nth(1).getAttribute('data-node-key');
    // Takes the code from the closing brackets of the key: a key ending in "(RGDP)" gives "RGDP".
    const code = /\(([^()]+)\)$/.exec(key ?? '')![1];
    const [first, second] = answer.jobResultEntities.map(
      (entry: { entities: IndicatorResult[] }) => entry.entities.find((e) => e.name === code)!,
    );
    const format = differenceFormat(formatOf(first));
    const expected = differencesByLabel(first, second, answer.paramDic, answer.jobResultEntities[1].projectName).map(([label, d]) => [label, formatNumber(d, format)]);
    // Without this, an empty expectation would match a page that shows no differences at all.
    expect(expected.length).toBeGreaterThan(0);
    expect(await shownDifferences(page)).toEqual(expected);
    const panel = page.locator('.workspace-split__right [role=tabpanel][aria-hidden=false] .indicator-panel');
    expect(await panel.locator('th', { hasText: /差值\(2−1\)|与基准之差/ }).first().textContent()).toContain(format.unit);

    // The chart offers the difference view (what it draws is checked where the chart's option is read).
    await panel.getByRole('tab', { name: '图形' }).click();
    await panel.locator('.ant-segmented-item', { hasText: '差值' }).click();
    await expect.poll(() => panel.locator('.ant-segmented-item-selected').textContent()).toBe('差值');
    await context.close();
  });

  it('compares a sensitivity analysis with its base run from "基准对比"', async () => {
    const jobs = jobsApi(stack);
    const configuration = await jobs.finished(await jobs.configuration('敏感基准'));
    const tariff = await jobs.finished(await jobs.simulation(configuration, '关税上调', TARIFF_UP));
    // The analysis is based on the tariff run, not on the configuration, which gives the
    // three-part name checked at the end.
    await jobs.finished(await jobs.analysis(tariff, '生产率下降', TFP_DOWN));

    const { page, context } = await signedInPage(stack);
    await untilIdle(page);
    await page.locator('.side-menu__item', { hasText: '敏感度分析' }).click();
    const base = page.locator('.sensitivity-records__main .records-table tr.ant-table-row', {
      has: page.getByRole('cell', { name: '敏感基准->关税上调', exact: true }),
    });
    await base.getByLabel('分析记录').click();
    const analyses = page.locator('.ant-modal.records-analyses .ant-table-tbody tr.ant-table-row');
    await expect.poll(() => analyses.count(), PATIENT).toBe(1);
    await analyses.first().getByRole('button', { name: '基准对比' }).click();
    await expect.poll(() => page.url(), PATIENT).toContain('#/contrast-info');

    await page.locator('.overview-panel').waitFor();
    await expect
      .poll(() => cardTitles(page), PATIENT)
      .toEqual(['基准模拟方案: 关税上调', '敏感度方案: 生产率下降']);
    // The base run with all its rules, the analysis with only its own.
    expect(await cardRules(page, 0)).toEqual(['RULE: TAX (tm,ALL) = + 5 百分点']);
    expect(await cardRules(page, 1)).toHaveLength(1);
    expect((await cardRules(page, 1))[0]).toContain('tfp');

    const table = await openFirstIndicatorTable(page);
    // The closing underscore matters: without it the analysis's longer name, which starts the same
    // way, would also match as series 1.
    expect(table).toContain('1.敏感基准->关税上调_');
    expect(table).toContain('2.敏感基准->关税上调->生产率下降_');
    await context.close();
  });
});
