import { message } from 'antd';

type Kind = 'success' | 'warning' | 'error';

/**
 * Short transient messages near the top of the main window; they close by themselves. A text
 * already on screen is not shown a second time: the message under that key is renewed instead
 * (its time starts again), so repeated failures or a check on every key press leave one message.
 */
function show(type: Kind, text: string): void {
  void message.open({ type, content: text, key: text });
}

export function showSuccess(text: string): void {
  show('success', text);
}

export function showWarning(text: string): void {
  show('warning', text);
}

export function showError(text: string): void {
  show('error', text);
}
