/** The loading page's progress run: ticks every 100 ms after an 800 ms pause. */
export const PROGRESS_START_DELAY_MS = 800;
export const PROGRESS_TICK_MS = 100;
/** The progress value at which the update check starts. */
export const UPDATE_CHECK_AT = 5;
export const BACKGROUND_COUNT = 25;

/** The next progress value, or undefined when the run has reached 100 and ends. */
export function nextProgress(progress: number): number | undefined {
  if (progress < 30) return progress + 1;
  if (progress < 50) return progress + 5;
  if (progress < 100) return progress + 10;
  return undefined;
}

/** A whole number from 1 to the count, each equally likely. */
export function pickBackground(random: () => number = Math.random, count = BACKGROUND_COUNT): number {
  return Math.min(count, Math.floor(random() * count) + 1);
}
