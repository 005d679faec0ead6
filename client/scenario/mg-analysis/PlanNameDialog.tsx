/*
 * Shows a modal that asks for a plan name, with the text held by the caller through `value` and
 * `onValueChange`. OK and Enter run the same check, which either hands the name on or shows a
 * warning and leaves the dialog open. Closing is up to the caller, since `open` is only read here.
 */
import { Input, Modal, type InputRef } from 'antd';
import { useRef } from 'react';
import { showWarning } from '../../core/feedback';
import { MG_TEXTS } from './messages';
import { planNameWarning } from './rules/mg-rules';

export interface PlanNameDialogProps {
  open: boolean;
  /** The entered text, kept between openings. */
  value: string;
  onValueChange(value: string): void;
  onCancel(): void;
  onConfirm(planName: string): void;
}

/** Asks for the analysis's plan name; an empty name is refused with a warning and the dialog stays. */
export function PlanNameDialog({ open, value, onValueChange, onCancel, onConfirm }: PlanNameDialogProps) {
  const input = useRef<InputRef>(null);
  const confirm = () => {
    const warning = planNameWarning(value);
    if (warning === null) {
      onConfirm(value);
      return;
    }
    showWarning(warning);
    // Clicking OK took the focus away from the input, so it is put back for typing the name.
    input.current?.focus();
  };
  return (
    <Modal
      title={MG_TEXTS.planDialog}
      open={open}
      centered
      onOk={confirm}
      onCancel={onCancel}
      afterOpenChange={(opened) => opened && input.current?.focus()}
      className="mg-plan-dialog"
    >
      <Input
        ref={input}
        className="mg-plan-dialog__name"
        placeholder={MG_TEXTS.planPlaceholder}
        value={value}
        onChange={(e) => onValueChange(e.target.value)}
        onPressEnter={confirm}
      />
    </Modal>
  );
}
