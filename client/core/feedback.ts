import { message } from 'antd';

/** Short transient messages near the top of the main window; they close by themselves. */
export function showSuccess(text: string): void {
  void message.success(text);
}

export function showWarning(text: string): void {
  void message.warning(text);
}

export function showError(text: string): void {
  void message.error(text);
}
