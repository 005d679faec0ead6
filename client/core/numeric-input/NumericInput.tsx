import { Input, Tooltip, type InputProps } from 'antd';
import { useId, useRef, useState, type SyntheticEvent } from 'react';
import { NUMERIC_MESSAGES } from './messages';
import type { NumericBox, NumericEdit } from './numeric-text';
import './numeric-input.css';

export interface NumericInputProps extends Omit<InputProps, 'value' | 'onChange' | 'status'> {
  box: NumericBox;
  /** Every change, typed or pasted, with whether it replaced selected text. */
  onEdit: (edit: NumericEdit) => void;
  /** The reason of a marked box as a tooltip while focused (table cells), not a line below. */
  compact?: boolean;
}

/**
 * The program's numeric box: it hands each change to the shared rule through `onEdit` and shows
 * a box that holds a refused change as invalid, with the reason, until it is corrected.
 */
export function NumericInput({ box, onEdit, compact, className, onFocus, onBlur, ...rest }: NumericInputProps) {
  const messageId = useId();
  // What was selected just before a change: typing or pasting over it replaces it.
  const selected = useRef(false);
  // An input method composes its text first; only what it commits is judged.
  const [composing, setComposing] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);

  const noteSelection = (event: SyntheticEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    selected.current = input.selectionStart !== input.selectionEnd;
  };
  const hand = (text: string) => {
    onEdit({ text, replacing: selected.current });
    selected.current = false;
  };

  const message = box.refusal ? `${box.refusal}，${NUMERIC_MESSAGES.correctFirst}` : undefined;
  const input = (
    <Input
      {...rest}
      className={['numeric-input__box', className].filter(Boolean).join(' ')}
      inputMode="decimal"
      autoComplete="off"
      status={message ? 'error' : undefined}
      aria-invalid={message ? true : undefined}
      aria-describedby={message ? messageId : undefined}
      title={compact ? message : undefined}
      value={composing ?? box.text}
      onKeyDown={(event) => {
        noteSelection(event);
        rest.onKeyDown?.(event);
      }}
      onPaste={noteSelection}
      onCut={noteSelection}
      onDrop={noteSelection}
      onCompositionStart={(event) => {
        noteSelection(event);
        setComposing(event.currentTarget.value);
      }}
      onCompositionEnd={(event) => {
        setComposing(null);
        hand(event.currentTarget.value);
      }}
      onChange={(event) => {
        if (composing !== null) setComposing(event.target.value);
        else hand(event.target.value);
      }}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
    />
  );
  if (compact)
    return (
      <Tooltip open={!!message && focused} title={<span id={messageId}>{message}</span>}>
        {input}
      </Tooltip>
    );
  return (
    <span className="numeric-input">
      {input}
      {message && (
        <span id={messageId} role="alert" className="numeric-input__refusal">
          {message}
        </span>
      )}
    </span>
  );
}
