/*
 * Runs the start-up page: it shows the installed version, draws the progress run and leads on to
 * the main window. Settings are loaded first, then the version record is read, and a failure to
 * read it ends the start before any timer is set. The progress run and the page object refer to
 * each other: a tick of the run starts the update check with the page, and the check stops or sets
 * the run through that page.
 */
import { host } from '../core/host';
import { loadSettings } from '../core/settings';
import type { LoadingPage } from './loading-page';
import { pickBackground, PROGRESS_START_DELAY_MS } from './progress-rules';
import { SKIP_TEXT } from './update-check-rules';
import { startProgressRun } from './progress-run';
import { startUpdateCheck } from './update-check';
import './loading.css';

// The progress run starts 800 ms after display, however long the version record took to read.
const displayedAt = performance.now();

const element = <T extends HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const status = element('.loading__status');
const percent = element('.loading__percent');
const bar = element('.loading__bar');

element<HTMLImageElement>('.loading__background').src = `../loading-bg/${pickBackground()}.jpg`;

function show(progress: number): void {
  bar.style.width = `${progress}%`;
  percent.textContent = `${progress}%`;
}

async function start(): Promise<void> {
  await loadSettings(new URL('../settings.json', document.baseURI).href);
  let version: string;
  try {
    version = (await host.readVersionRecord()).version;
  } catch (error) {
    // Without the installed version record the page cannot tell what to update: it stops here.
    console.error('installed version record unreadable', error);
    status.textContent = '无法读取版本信息';
    return;
  }
  element('.loading__version').textContent = `当前版本:${version}`;
  const run = startProgressRun({
    show,
    // page is declared further down, which works because this callback runs from a timer tick,
    // after start has finished.
    atUpdateCheck: () => startUpdateCheck(page),
    finished: () => host.openMainWindow(),
    startDelayMs: Math.max(0, PROGRESS_START_DELAY_MS - (performance.now() - displayedAt)),
  });
  const page: LoadingPage = {
    setStatus: (text) => {
      status.textContent = text;
    },
    setProgress: (value) => run.set(value),
    stopProgress: () => run.stop(),
    offerSkip: (skip) => {
      const button = element<HTMLButtonElement>('.loading__skip');
      button.textContent = SKIP_TEXT;
      button.hidden = false;
      // Assigned rather than added, so a later offer replaces the handler; hiding the button first
      // keeps skip from a second click.
      button.onclick = () => {
        button.hidden = true;
        skip();
      };
    },
  };
}

void start();
