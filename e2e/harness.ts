import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect, onTestFinished } from 'vitest';
import { memoryLog } from '../platform/log';
import { startPlatform, type Platform } from '../platform/server';
import { findChromium, QUIET_FLAGS } from './chromium';

export const SMS_CODE = '246810';
/** The built pages; `LANHE_PAGES_DIR` points a road at a build of its own elsewhere. */
export const PAGES_DIR = process.env.LANHE_PAGES_DIR || join(import.meta.dirname, '..', 'dist', 'app');

export interface Stack {
  platform: Platform;
  browser: Browser;
  log: ReturnType<typeof memoryLog>;
  dataDir: string;
  /** A fresh browser profile (empty storages) with one page. */
  newPage(): Promise<{ context: BrowserContext; page: Page }>;
  stop(): Promise<void>;
}

/** The stand-in on a free loopback port with a fresh data folder, and the system Chromium. */
export async function startStack(options: { stageMs?: number } = {}): Promise<Stack> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lanhe-e2e-'));
  const log = memoryLog();
  const platform = await startPlatform({
    dataDir,
    port: 0,
    pagesDir: PAGES_DIR,
    smsCode: SMS_CODE,
    log,
    ...options,
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: QUIET_FLAGS });
  return {
    platform,
    browser,
    log,
    dataDir,
    async newPage() {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
      const page = await context.newPage();
      // An error the page throws fails the test that drove it, even when the road went on.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      try {
        onTestFinished(() => expect(errors, 'errors thrown in the page').toEqual([]));
      } catch {
        // Outside a test (the benchmarks drive pages too) the errors are only printed.
        page.on('pageerror', (error) => console.error('page error:', error.message));
      }
      return { context, page };
    },
    async stop() {
      await browser.close();
      await platform.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The stand-in and browser of one road file: started before its tests, stopped after them. The
 * stack is reached through the returned object once the file's tests run.
 */
export function stackForFile(options: { stageMs?: number } = {}): Stack {
  let started: Stack | undefined;
  beforeAll(async () => {
    started = await startStack(options);
  });
  afterAll(async () => {
    await started?.stop();
  });
  return new Proxy({} as Stack, {
    get(_target, key) {
      if (!started) throw new Error('the stand-in of this file has not started');
      return Reflect.get(started, key);
    },
  });
}

/** Opens the main page directly (skipping the loading page's 5 s run). */
export async function openMainPage(stack: Stack, page: Page): Promise<void> {
  await page.goto(`${stack.platform.url}/index.html`);
  await page.getByPlaceholder('Username').waitFor();
}

/** Signs in from the sign-in screen, passing the new-computer check when it is asked. */
export async function signIn(page: Page, userName = 'demo', password = 'demo123456'): Promise<void> {
  await page.getByPlaceholder('Username').fill(userName);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: '登录' }).click();
  const dialog = page.getByRole('dialog');
  const layout = page.locator('.main-layout');
  await Promise.race([dialog.waitFor(), layout.waitFor()]);
  if (await dialog.isVisible()) {
    await dialog.getByRole('button', { name: /发送验证码/ }).click();
    await dialog.getByPlaceholder('请输入验证码').fill(SMS_CODE);
    await dialog.getByRole('button', { name: /提交/ }).click();
  }
  await layout.waitFor();
}

/** Waits until no screen-wide busy spinner is up: while one is, it takes every click. */
export async function untilIdle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('.ant-spin-fullscreen.ant-spin-spinning').length === 0,
  );
}

/** A new page on the main page, signed in as `userName`. */
export async function signedInPage(stack: Stack, userName?: string): ReturnType<Stack['newPage']> {
  const opened = await stack.newPage();
  await openMainPage(stack, opened.page);
  await signIn(opened.page, userName);
  return opened;
}

/** Opens the select that carries `label` and picks the option shown as `option`. */
export async function pick(page: Page, label: string, option: string): Promise<void> {
  await page.locator('.ant-select', { has: page.getByLabel(label) }).click();
  await page.locator('.ant-select-item-option', { hasText: option }).first().click();
}

/** Adds one regional shock in the rule editor and waits for the editor to list it as `listed`. */
export async function addRegionalShock(
  page: Page,
  shock: { variable: string; region: string; factor: string },
  listed: string,
): Promise<void> {
  await pick(page, '变量', shock.variable);
  await pick(page, '区域', shock.region);
  await page.getByPlaceholder('冲击系数').pressSequentially(shock.factor);
  await page.getByRole('button', { name: '新增冲击规则' }).click();
  await page.getByText(listed, { exact: false }).waitFor();
}

/**
 * Unfolds the first group of an indicator tree and the first group inside it, waiting for each
 * to open (a loaded machine redraws late), and gives the first leaf.
 */
export async function firstLeaf(nodes: Locator): Promise<Locator> {
  for (const k of [0, 1]) {
    const before = await nodes.count();
    await nodes.nth(k).locator('.ant-tree-title').click();
    await expect.poll(() => nodes.count(), { timeout: 15_000 }).toBeGreaterThan(before);
  }
  return nodes.nth(2);
}
