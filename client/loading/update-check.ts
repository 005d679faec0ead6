import type { LoadingPage } from './loading-page';

/** Starts the update check beside the progress run (the desktop host's updater completes it). */
export function startUpdateCheck(_page: LoadingPage): void {}
