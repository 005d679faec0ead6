/*
 * Asks for a project name in a modal whose text and visibility belong to the parent. The OK button
 * and the Enter key run the same check: an empty text brings a warning and leaves the dialog open,
 * while other text goes to `onConfirm`. The dialog never closes itself.
 */
import { Input, Modal, type InputRef } from 'antd';
import { useRef } from 'react';
import { showWarning } from '../../core/feedback';
import { SAM_MESSAGES, SAM_TEXTS } from './messages';

export interface ProjectNameDialogProps {
  open: boolean;
  /** The entered text, kept between openings. */
  value: string;
  onValueChange(value: string): void;
  onCancel(): void;
  onConfirm(projectName: string): void;
}

export function ProjectNameDialog({ open, value, onValueChange, onCancel, onConfirm }: ProjectNameDialogProps) {
  const input = useRef<InputRef>(null);
  const confirm = () => {
    // The text is compared untrimmed, so a single space counts as a name.
    if (value === '') showWarning(SAM_MESSAGES.emptyProjectName);
    else onConfirm(value);
  };
  return (
    <Modal
      title={SAM_TEXTS.projectDialog}
      open={open}
      centered
      onOk={confirm}
      onCancel={onCancel}
      afterOpenChange={(opened) => opened && input.current?.focus()}
    >
      <Input
        ref={input}
        className="sam-project__name"
        placeholder={SAM_TEXTS.projectPlaceholder}
        value={value}
        onChange={(e) => onValueChange(e.target.value)}
        onPressEnter={confirm}
      />
    </Modal>
  );
}
