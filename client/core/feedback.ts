import { message } from 'antd';

type Kind = 'success' | 'warning' | 'error';

/** Seconds a message stays; the pointer resting on it does not hold it. */
export const MESSAGE_SECONDS = 3;

// Each shown text's own closing timer: the message closes after its time whatever happens to
// the notice's own timer (renewed while leaving, or a window in the background).
const closing = new Map<string, ReturnType<typeof setTimeout>>();

/**
 * Short transient messages near the top of the main window; they close by themselves. A text
 * already on screen is not shown a second time: the message under that key is renewed instead
 * (its time starts again), so repeated failures or a check on every key press leave one message.
 */
function show(type: Kind, text: string): void {
  void message.open({ type, content: text, key: text, duration: MESSAGE_SECONDS, pauseOnHover: false });
  clearTimeout(closing.get(text));
  closing.set(
    text,
    setTimeout(() => {
      closing.delete(text);
      message.destroy(text);
    }, MESSAGE_SECONDS * 1000),
  );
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
