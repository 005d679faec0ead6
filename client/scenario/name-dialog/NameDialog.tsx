import { Input, Modal, type InputRef } from 'antd';
import { useRef } from 'react';
import { showWarning } from '../../core/feedback';

export interface NameDialogProps {
  open: boolean;
  title: string;
  placeholder: string;
  /** The dialog's class, if it has one. */
  className?: string;
  inputClassName: string;
  /** The entered text, kept between openings. */
  value: string;
  /**
   * Why a name cannot be taken: a warning to show, '' to refuse it without a message,
   * or null to take it.
   */
  refusal(name: string): string | null;
  /** Whether a refused name puts the caret back into the input. */
  focusOnRefusal: boolean;
  onValueChange(value: string): void;
  onCancel(): void;
  onConfirm(name: string): void;
}

/** Asks for the name a submitted job is filed under; a refused name keeps the dialog open. */
export function NameDialog(props: NameDialogProps) {
  const { open, value, onValueChange, onCancel, onConfirm } = props;
  const input = useRef<InputRef>(null);
  const confirm = () => {
    const refusal = props.refusal(value);
    if (refusal === null) {
      onConfirm(value);
      return;
    }
    if (refusal !== '') showWarning(refusal);
    if (props.focusOnRefusal) input.current?.focus();
  };
  return (
    <Modal
      title={props.title}
      open={open}
      centered
      onOk={confirm}
      onCancel={onCancel}
      afterOpenChange={(opened) => opened && input.current?.focus()}
      className={props.className}
    >
      <Input
        ref={input}
        className={props.inputClassName}
        placeholder={props.placeholder}
        value={value}
        onChange={(e) => onValueChange(e.target.value)}
        onPressEnter={confirm}
      />
    </Modal>
  );
}
