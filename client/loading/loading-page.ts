/** What the update check may do to the loading page beside its progress run. */
export interface LoadingPage {
  setStatus(text: string): void;
  /** Sets the progress value, the bar width and the percentage text. */
  setProgress(value: number): void;
  /** Stops the progress run; the main window is then not requested. */
  stopProgress(): void;
  /** Shows "跳过更新", which calls `skip` once when clicked. */
  offerSkip(skip: () => void): void;
}
